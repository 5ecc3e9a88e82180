// The academy's API below /api/v1: every request the app makes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authedFor } from '../auth';
import type { Context } from '../context';
import { idOf, notEnrolled, notFound, ok, refused } from '../http';
import { correctCount, courseRecord, examRecord, isEnrolled, packageRecord } from '../records';
import type { SeedCourse, SeedVideo } from '../seed';
import type { Session } from '../state';

/**
 * A missing body, null, a bare value or a list all come out as an empty object, so a handler can
 * read a field straight away and let its own check refuse the undefined it finds.
 */
function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

/**
 * Null stands for an id that idOf could not read. Seed ids are numbers, so null matches none of
 * them and the lookups below end in the same not-found answer as an unknown id.
 */
function paramId(req: FastifyRequest): number | null {
  return idOf((req.params as { id?: unknown }).id);
}

/** The course holding a lecture, for access checks on lecture requests. */
export function findLecture(courses: SeedCourse[], match: (v: SeedVideo) => boolean) {
  // The first match in seed order wins, and the caller tests enrolment on the course returned with
  // it. A lecture id used in two courses would therefore be checked against the earlier course
  // only.
  for (const course of courses) {
    const video = course.videos.find(match);
    if (video) return { course, video };
  }
  return null;
}

export function registerApi(app: FastifyInstance, ctx: Context) {
  // The state object is taken once, at registration, and the handlers keep this reference. Fresh
  // state has to be filled into the same object; a new one assigned to ctx.state would not reach
  // these routes.
  const { state } = ctx;
  const course = (c: SeedCourse, accountId: number) => courseRecord(state, accountId, c, ctx.urls(accountId), ctx.sizes);
  const authed = authedFor(ctx);

  const api = '/api/v1';

  // --- Catalogue -----------------------------------------------------------------------------

  app.get(
    `${api}/packages`,
    authed((_req, reply) => ok(reply, state.seed.packages.map(packageRecord))),
  );

  app.get(
    `${api}/courses`,
    authed((req, reply, session) => {
      const raw = queryOf(req).search;
      // Anything but a single text counts as no search, and so does text made of spaces only. With
      // " LIMB " the term becomes "limb", which finds both Upper Limb and Lower Limb.
      const search = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
      const found = state.seed.courses.filter((c) => search === '' || c.title.toLowerCase().includes(search));
      return ok(
        reply,
        found.map((c) => course(c, session.accountId)),
      );
    }),
  );

  app.get(
    `${api}/courses/:id`,
    authed((req, reply, session) => {
      const id = paramId(req);
      const found = state.seed.courses.find((c) => c.id === id);
      if (!found) return notFound(reply);
      return ok(reply, course(found, session.accountId));
    }),
  );

  app.get(
    `${api}/auth/user/courses`,
    authed((req, reply, session) => {
      const q = queryOf(req);
      const errors: string[] = [];
      const limit = q.limit === undefined ? 30 : idOf(q.limit);
      const page = q.page === undefined ? 1 : idOf(q.page);
      // Null has two meanings here: no filter was asked for, or the id was unreadable. The check
      // below looks at the raw value again to tell them apart, so a bad id is refused instead of
      // listing every package.
      const packageId = q.package_id === undefined || q.package_id === '' ? null : idOf(q.package_id);
      if (limit === null || limit < 1 || limit > 100) errors.push('The limit must be between 1 and 100.');
      if (page === null || page < 1) errors.push('The page must be at least 1.');
      if (packageId === null && q.package_id !== undefined && q.package_id !== '') errors.push('The selected package id is invalid.');
      // Problems are collected first so that one answer names them all. The null tests add no new
      // case; they let the compiler treat both values as numbers from here on.
      if (errors.length || limit === null || page === null) return refused(reply, errors);
      const all = state.seed.courses.filter((c) => packageId === null || c.package_id === packageId);
      // Pages count from 1. With the seven seed courses, a limit of 3 and page 3, this is slice(6,
      // 9): one course, and last_page is 3. Page 4 gives an empty list with the same total, not an
      // error.
      const slice = all.slice((page - 1) * limit, page * limit);
      return ok(reply, {
        current_page: page,
        per_page: limit,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / limit)),
        data: slice.map((c) => course(c, session.accountId)),
      });
    }),
  );

  app.post(
    `${api}/auth/user/courses/check`,
    authed((req, reply, session) => {
      const list = bodyOf(req).courses;
      if (!Array.isArray(list)) return refused(reply, ['The courses field must be a list.']);
      const ids = list.map(idOf);
      // One unreadable id refuses the whole list, which is what makes the cast to number[] below
      // hold.
      if (ids.some((id) => id === null)) return refused(reply, ['The courses must be a list of course ids.']);
      const result: Record<string, boolean> = {};
      // An unknown course is reported as false, not as an error, and a repeated id ends up under
      // one key. For account 1, [11, 13, 99] gives true, false, false, unless the fault switch
      // lists 11.
      for (const id of ids as number[]) {
        const found = state.seed.courses.find((c) => c.id === id);
        result[String(id)] =
          found !== undefined && isEnrolled(found, session.accountId) && !ctx.faults.refusedCourses.includes(id);
      }
      return ok(reply, result);
    }),
  );

  app.get(
    `${api}/auth/user/start-course/:id`,
    authed((req, reply, session) => {
      const found = state.seed.courses.find((c) => c.id === paramId(req));
      if (!found) return notFound(reply);
      if (!isEnrolled(found, session.accountId)) return notEnrolled(reply);
      // The key joins account and course, as in "1:11", so accounts do not share progress.
      // Starting a course again adds nothing new and gets the same answer.
      state.started.add(`${session.accountId}:${found.id}`);
      return ok(reply, { id: found.id, start_course: true });
    }),
  );

  // --- Lectures ------------------------------------------------------------------------------

  const mark = (isDone: boolean) =>
    authed((req, reply, session) => {
      const id = paramId(req);
      const hit = findLecture(state.seed.courses, (v) => v.id === id);
      if (!hit) return notFound(reply);
      if (!isEnrolled(hit.course, session.accountId)) return notEnrolled(reply);
      const key = `${session.accountId}:${hit.video.id}`;
      // Both directions can be repeated without harm: adding a present key or deleting an absent
      // one changes nothing, so a client may resend after a lost answer.
      if (isDone) state.completed.add(key);
      else state.completed.delete(key);
      return ok(reply, { id: hit.video.id, is_completed: isDone });
    });
  // Each call builds its own handler with the flag fixed, so the two routes share their lookup and
  // enrolment check and differ only in what they do to the set.
  app.post(`${api}/videos/:id/complete-video`, mark(true));
  app.post(`${api}/videos/:id/uncomplete-video`, mark(false));

  app.get(
    `${api}/videos/:id/streams`,
    authed((req, reply, session) => {
      const id = paramId(req);
      const hit = findLecture(state.seed.courses, (v) => v.id === id);
      if (!hit) return notFound(reply);
      if (!isEnrolled(hit.course, session.accountId)) return notEnrolled(reply);
      const url = ctx.urls(session.accountId).hls(hit.video.clip);
      return ok(reply, { streams: [{ url, quality: 'auto' }] });
    }),
  );

  // --- Exams ---------------------------------------------------------------------------------

  app.get(
    `${api}/exams`,
    authed((req, reply, session) => {
      const courseId = idOf(queryOf(req).course_id);
      if (courseId === null) return refused(reply, ['The course id field is required.']);
      const found = state.seed.courses.find((c) => c.id === courseId);
      if (!found) return notFound(reply);
      if (!isEnrolled(found, session.accountId)) return notEnrolled(reply);
      return ok(
        reply,
        state.seed.exams.filter((e) => e.course_id === courseId).map((e) => ({ id: e.id, title: e.title })),
      );
    }),
  );

  // On failure this sends the answer itself and returns null, so a caller must then return the
  // reply without sending again. An exam whose course does not exist is answered as not enrolled.
  const examFor = (req: FastifyRequest, reply: FastifyReply, session: Session) => {
    const exam = state.seed.exams.find((e) => e.id === paramId(req));
    if (!exam) {
      notFound(reply);
      return null;
    }
    const owner = state.seed.courses.find((c) => c.id === exam.course_id);
    if (!owner || !isEnrolled(owner, session.accountId)) {
      notEnrolled(reply);
      return null;
    }
    return exam;
  };

  app.get(
    `${api}/exams/:id`,
    authed((req, reply, session) => {
      const exam = examFor(req, reply, session);
      return exam ? ok(reply, examRecord(state, session.accountId, exam, ctx.urls(session.accountId))) : reply;
    }),
  );

  app.post(
    `${api}/exams/:id/take-exam`,
    authed((req, reply, session) => {
      const exam = examFor(req, reply, session);
      if (!exam) return reply;
      const key = `${session.accountId}:${exam.id}`;
      // Tested before the answers are read, so a second attempt is refused whatever it holds. A
      // refused sheet is never stored and leaves the exam open.
      if (state.taken.has(key)) return refused(reply, ['You have already taken this exam.']);
      const list = bodyOf(req).answers;
      if (!Array.isArray(list)) return refused(reply, ['The answers field must be a list.']);
      const ids = list.map(idOf);
      const questionOf = (answerId: number | null) => exam.questions.find((q) => q.answers.some((a) => a.id === answerId));
      // An unreadable id is null and belongs to no question, so this one test covers bad ids,
      // unknown ids and answers of another exam. Past it, the casts to number[] and the non-null
      // assertion hold.
      if (ids.some((id) => questionOf(id) === undefined)) return refused(reply, ['The selected answers are invalid.']);
      const questions = ids.map((id) => questionOf(id)!.id);
      // In exam 1, [111, 112] maps to questions [11, 11]; the set has one member against two
      // entries, so it is refused. Skipped questions pass: [111] alone is accepted and uses up the
      // attempt.
      if (new Set(questions).size !== questions.length) return refused(reply, ['Only one answer per question may be sent.']);
      state.taken.set(key, ids as number[]);
      const count = correctCount(exam, ids as number[]);
      return ok(reply, {
        exam: { id: exam.id, title: exam.title, is_take_exam: true, correct_answers_count: count, questions_count: exam.questions.length },
      });
    }),
  );

  // --- Attachments ---------------------------------------------------------------------------

  app.get(
    `${api}/courses/:id/pdfs`,
    authed((req, reply, session) => {
      const found = state.seed.courses.find((c) => c.id === paramId(req));
      if (!found) return notFound(reply);
      if (!isEnrolled(found, session.accountId)) return notEnrolled(reply);
      const urls = ctx.urls(session.accountId);
      // A null title leaves the key out of the record altogether, while an empty title is sent as
      // it is. The seed has one PDF of each sort, so clients meet both.
      const pdfs = state.seed.pdfs
        .filter((p) => p.course_id === found.id)
        .map((p) => (p.title === null ? { id: p.id, url: urls.media(p.file) } : { id: p.id, title: p.title, url: urls.media(p.file) }));
      return ok(reply, { pdfs });
    }),
  );
}
