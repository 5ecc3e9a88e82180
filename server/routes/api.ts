// The academy's API below /api/v1: every request the app makes.
import { randomBytes, randomInt } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, revokeAccountSessions, sessionOf, unauthenticated } from '../auth';
import type { Context } from '../context';
import { describeFile } from '../files';
import { failure, idOf, notEnrolled, notFound, ok, refused, textOf, timestamp } from '../http';
import { correctCount, courseRecord, examRecord, isEnrolled, messageRecord, packageRecord, userRecord } from '../records';
import type { SeedAccount, SeedCourse, SeedVideo } from '../seed';
import type { Session } from '../state';

type Authed = (req: FastifyRequest, reply: FastifyReply, session: Session, account: SeedAccount) => unknown;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BAD_CREDENTIALS = 'These credentials do not match our records.';
const UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;
const AUDIO_EXTENSIONS = new Set(['m4a', 'mp4', 'aac', 'mp3', 'wav', 'caf', '3gp', 'ogg', 'webm']);
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic']);

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

function paramId(req: FastifyRequest): number | null {
  return idOf((req.params as { id?: unknown }).id);
}

/** The course holding a lecture, for access checks on lecture requests. */
export function findLecture(courses: SeedCourse[], match: (v: SeedVideo) => boolean) {
  for (const course of courses) {
    const video = course.videos.find(match);
    if (video) return { course, video };
  }
  return null;
}

function headerText(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' && v !== '' ? v : null;
}

export function registerApi(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;
  const urls = () => ctx.urls();
  const course = (c: SeedCourse, accountId: number) => courseRecord(state, accountId, c, urls(), ctx.sizes);

  const authed =
    (handler: Authed) =>
    (req: FastifyRequest, reply: FastifyReply): unknown => {
      const session = sessionOf(ctx, req);
      const account = session ? state.accounts.find((a) => a.id === session.accountId) : undefined;
      if (!session || !account) return unauthenticated(reply);
      return handler(req, reply, session, account);
    };

  const api = '/api/v1';

  // --- Sign-in and the account -------------------------------------------------------------

  app.post(`${api}/auth/login`, async (req, reply) => {
    const body = bodyOf(req);
    const email = textOf(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (email === '') errors.push('The email field is required.');
    if (password === '') errors.push('The password field is required.');
    if (errors.length) return refused(reply, errors);
    const account = state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
    // One text for an unknown address and a wrong password: the answer must not tell which.
    if (!account || account.password !== password) return refused(reply, [BAD_CREDENTIALS]);
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    const token = issueToken(ctx, account.id, {
      deviceId: text(body.device_id) ?? headerText(req, 'deviceid'),
      deviceName: text(body.device_name) ?? headerText(req, 'devicename'),
      deviceType: text(body.device_type) ?? headerText(req, 'devicetype'),
      notificationToken: text(body.notification_token),
    });
    return ok(reply, { access_token: token, token_type: 'Bearer' });
  });

  app.get(
    `${api}/auth/user`,
    authed((_req, reply, _s, account) => ok(reply, userRecord(account, urls()))),
  );

  app.post(`${api}/auth/forget`, async (req, reply) => {
    const email = textOf(bodyOf(req).email);
    if (email === '') return refused(reply, ['The email field is required.']);
    if (!EMAIL_PATTERN.test(email)) return refused(reply, ['The email must be a valid email address.']);
    const account = state.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
    if (!account) return refused(reply, ['We can not find a user with that email address.']);
    // A fresh code replaces any earlier one of the account.
    for (const [code, entry] of state.resetCodes) if (entry.accountId === account.id) state.resetCodes.delete(code);
    let code: string;
    do code = String(randomInt(100000, 1000000));
    while (state.resetCodes.has(code));
    state.resetCodes.set(code, { code, accountId: account.id, expiresAt: Date.now() + ctx.resetCodeTtlMs });
    return ok(reply, { code });
  });

  app.post(`${api}/auth/reset`, async (req, reply) => {
    const body = bodyOf(req);
    const code = textOf(body.code);
    const password = typeof body.password === 'string' ? body.password : '';
    const errors: string[] = [];
    if (code === '') errors.push('The code field is required.');
    if (password === '') errors.push('The password field is required.');
    else if (password.length < 6) errors.push('The password must be at least 6 characters.');
    if (errors.length) return refused(reply, errors);
    const entry = state.resetCodes.get(code);
    if (!entry || entry.expiresAt <= Date.now()) return refused(reply, ['The code is invalid or has expired.']);
    const account = state.accounts.find((a) => a.id === entry.accountId);
    if (!account) return refused(reply, ['The code is invalid or has expired.']);
    account.password = password;
    state.resetCodes.delete(code);
    revokeAccountSessions(ctx, account.id);
    return ok(reply, null);
  });

  app.put(
    `${api}/auth/profile`,
    authed((req, reply, session, account) => {
      const body = bodyOf(req);
      const first = textOf(body.first_name);
      const last = textOf(body.last_name);
      const email = textOf(body.email);
      const phone = textOf(body.phone);
      const password = typeof body.password === 'string' ? body.password : '';
      const errors: string[] = [];
      if (first === '') errors.push('The first name field is required.');
      if (email === '') errors.push('The email field is required.');
      else if (!EMAIL_PATTERN.test(email)) errors.push('The email must be a valid email address.');
      else if (state.accounts.some((a) => a.id !== account.id && a.email.toLowerCase() === email.toLowerCase()))
        errors.push('The email has already been taken.');
      if (password !== '' && password.length < 6) errors.push('The password must be at least 6 characters.');
      if (errors.length) return refused(reply, errors);
      account.first_name = first;
      account.last_name = last;
      account.email = email;
      account.phone = phone;
      // The profile form starts without the password (the server never sends it), so an empty
      // one keeps the current password instead of locking the student out.
      if (password !== '' && password !== account.password) {
        account.password = password;
        revokeAccountSessions(ctx, account.id, session.token);
      }
      return ok(reply, userRecord(account, urls()));
    }),
  );

  // --- Catalogue -----------------------------------------------------------------------------

  app.get(
    `${api}/packages`,
    authed((_req, reply) => ok(reply, state.seed.packages.map(packageRecord))),
  );

  app.get(
    `${api}/courses`,
    authed((req, reply, session) => {
      const raw = queryOf(req).search;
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
      const packageId = q.package_id === undefined || q.package_id === '' ? null : idOf(q.package_id);
      if (limit === null || limit < 1 || limit > 100) errors.push('The limit must be between 1 and 100.');
      if (page === null || page < 1) errors.push('The page must be at least 1.');
      if (packageId === null && q.package_id !== undefined && q.package_id !== '') errors.push('The selected package id is invalid.');
      if (errors.length || limit === null || page === null) return refused(reply, errors);
      const all = state.seed.courses.filter((c) => packageId === null || c.package_id === packageId);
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
      if (ids.some((id) => id === null)) return refused(reply, ['The courses must be a list of course ids.']);
      const result: Record<string, boolean> = {};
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
      if (isDone) state.completed.add(key);
      else state.completed.delete(key);
      return ok(reply, { id: hit.video.id, is_completed: isDone });
    });
  app.post(`${api}/videos/:id/complete-video`, mark(true));
  app.post(`${api}/videos/:id/uncomplete-video`, mark(false));

  app.get(
    `${api}/videos/:id/streams`,
    authed((req, reply, session) => {
      const id = paramId(req);
      const hit = findLecture(state.seed.courses, (v) => v.id === id);
      if (!hit) return notFound(reply);
      if (!isEnrolled(hit.course, session.accountId)) return notEnrolled(reply);
      const url = `${urls().origin}/media/hls/${hit.video.clip}/index.m3u8`;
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
      return exam ? ok(reply, examRecord(state, session.accountId, exam, urls())) : reply;
    }),
  );

  app.post(
    `${api}/exams/:id/take-exam`,
    authed((req, reply, session) => {
      const exam = examFor(req, reply, session);
      if (!exam) return reply;
      const key = `${session.accountId}:${exam.id}`;
      if (state.taken.has(key)) return refused(reply, ['You have already taken this exam.']);
      const list = bodyOf(req).answers;
      if (!Array.isArray(list)) return refused(reply, ['The answers field must be a list.']);
      const ids = list.map(idOf);
      const questionOf = (answerId: number | null) => exam.questions.find((q) => q.answers.some((a) => a.id === answerId));
      if (ids.some((id) => questionOf(id) === undefined)) return refused(reply, ['The selected answers are invalid.']);
      const questions = ids.map((id) => questionOf(id)!.id);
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
      const pdfs = state.seed.pdfs
        .filter((p) => p.course_id === found.id)
        .map((p) => (p.title === null ? { id: p.id, url: urls().media(p.file) } : { id: p.id, title: p.title, url: urls().media(p.file) }));
      return ok(reply, { pdfs });
    }),
  );

  // --- Messages ------------------------------------------------------------------------------

  const threadOf = (value: unknown): boolean | null => {
    if (value === undefined || value === '' || value === '0' || value === 0 || value === 'false') return false;
    if (value === '1' || value === 1 || value === 'true') return true;
    return null;
  };

  app.get(
    `${api}/auth/user/messages/read`,
    authed((_req, reply, session) => {
      let count = 0;
      for (const m of state.messages)
        if (m.account_id === session.accountId && m.sender_id !== session.accountId && !m.is_read) {
          m.is_read = true;
          count += 1;
        }
      return ok(reply, { read: count });
    }),
  );

  app.get(
    `${api}/auth/user/messages`,
    authed((req, reply, session) => {
      const isDoctor = threadOf(queryOf(req).ask_doctor);
      if (isDoctor === null) return refused(reply, ['The ask doctor field must be 0 or 1.']);
      const list = state.messages
        .filter((m) => m.account_id === session.accountId && m.ask_doctor === isDoctor)
        .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
        .map((m) => messageRecord(state, m, urls()));
      return ok(reply, list);
    }),
  );

  app.post(
    `${api}/auth/user/messages`,
    authed(async (req, reply, session) => {
      const refusal = ctx.faults.messagePostStatus;
      if (refusal !== null) {
        // Read the upload to its end first, so the client gets the answer instead of a broken pipe.
        if (req.isMultipart()) for await (const part of req.parts()) if (part.type === 'file') part.file.resume();
        return failure(reply, refusal, 'The message could not be stored.');
      }
      if (!req.isMultipart()) return refused(reply, ['The message must be sent as multipart form data.']);
      const fields: Record<string, string> = {};
      const saved: { field: string; name: string; path: string }[] = [];
      const discard = async () => {
        await Promise.all(saved.map((s) => unlink(s.path).catch(() => undefined)));
      };
      try {
        for await (const part of req.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 10 } })) {
          if (part.type === 'field') {
            fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
            continue;
          }
          const kind = part.fieldname === 'audio_data' ? 'audio' : part.fieldname === 'image_data' ? 'image' : null;
          if (kind === null) {
            part.file.resume();
            continue;
          }
          // The client's file name is an address on the device: only its type is used, never the name.
          const [major, minor = ''] = part.mimetype.toLowerCase().split('/');
          const ext = minor.replace(/^x-/, '');
          const allowed = kind === 'audio' ? AUDIO_EXTENSIONS : IMAGE_EXTENSIONS;
          if (major !== kind || !allowed.has(ext)) {
            part.file.resume();
            await discard();
            return refused(reply, [kind === 'audio' ? 'The audio data must be a voice recording.' : 'The image data must be a picture.']);
          }
          const name = `${randomBytes(12).toString('hex')}.${ext}`;
          const path = join(ctx.uploadsDir, name);
          saved.push({ field: part.fieldname, name, path });
          await pipeline(part.file, createWriteStream(path));
          if (part.file.truncated) {
            await discard();
            return failure(reply, 413, 'The file is too large.');
          }
        }
      } catch (error) {
        await discard();
        throw error;
      }
      const isDoctor = threadOf(fields.ask_doctor);
      const text = fields.message ?? '';
      const errors: string[] = [];
      if (isDoctor === null) errors.push('The ask doctor field must be 0 or 1.');
      if ((text === '' || text === 'undefined') && saved.length === 0) errors.push('The message field is required.');
      if (errors.length) {
        await discard();
        return refused(reply, errors);
      }
      for (const s of saved) ctx.uploads.set(s.name, describeFile(s.path));
      const audio = saved.find((s) => s.field === 'audio_data');
      const image = saved.find((s) => s.field === 'image_data');
      const message = {
        id: state.nextMessageId++,
        account_id: session.accountId,
        ask_doctor: isDoctor === true,
        sender_id: session.accountId,
        message: text === '' ? 'undefined' : text,
        audio: audio ? `uploads/${audio.name}` : null,
        image: image ? `uploads/${image.name}` : null,
        created_at: timestamp(),
        is_read: true,
      };
      state.messages.push(message);
      return ok(reply, messageRecord(state, message, urls()));
    }),
  );
}
