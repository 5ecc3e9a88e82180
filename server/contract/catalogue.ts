// The catalogue and the student's progress in it: packages, course lists, search, marks.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { call, dataOf, expectData } from './client';
import { asList, asObject, checkCourse, checkPackage } from './records';
import type { Suite, Obj } from './shared';

/**
 * Checks package and course listing, search, progress marks and access over HTTP, with the session
 * token and target taken from the shared suite. The listing tests only read, while the progress
 * tests that write marks are skipped on a read-only run. Those tests send a change and then load
 * the courses again, so they judge what the server kept and not just what it answered. Ids are
 * compared as text throughout, so a number and its text form count as equal.
 */
export function registerCatalogue(s: Suite) {
  describe('catalogue', () => {
    test('GET /packages lists Package records', async () => {
      const list = asList(expectData(await call(s.target, 'GET', '/packages', { token: s.token }), 'packages'), 'packages');
      assert.ok(list.length > 0);
      list.forEach((p, i) => checkPackage(p, `packages[${i}]`));
    });

    test('the paged course list honours limit, package_id and page', async () => {
      const packages = asList(dataOf(await call(s.target, 'GET', '/packages', { token: s.token })), 'packages') as Obj[];
      // Filled in the order of packages, so counts[i] belongs to packages[i]; the lookup of the
      // richest package depends on that.
      const counts: number[] = [];
      for (const p of packages) {
        const page = asObject(
          expectData(await call(s.target, 'GET', `/auth/user/courses?limit=30&package_id=${p.id}&page=1`, { token: s.token }), 'page'),
          'page',
        );
        const list = asList(page.data, 'page.data');
        list.forEach((c, i) => checkCourse(c, `package ${p.id} course ${i}`));
        counts.push(list.length);
      }
      // On a tie the first package wins: counts of 0, 4 and 4 pick index 1. With no packages the
      // index is -1 and richest is undefined, but the next line returns before it is used.
      const richest = packages[counts.indexOf(Math.max(...counts))];
      // Two pages of one course each need a package with at least two courses, so the paging step
      // ends here without them.
      if (Math.max(...counts) < 2) return;
      // With limit=1 each page holds a single course, so two courses are enough to tell page 1
      // from page 2.
      const one = async (page: number) =>
        asList(
          asObject(dataOf(await call(s.target, 'GET', `/auth/user/courses?limit=1&package_id=${richest.id}&page=${page}`, { token: s.token })), 'page').data,
          'page.data',
        ) as Obj[];
      const [first, second] = [await one(1), await one(2)];
      assert.equal(first.length, 1);
      assert.equal(second.length, 1);
      assert.notEqual(String(first[0].id), String(second[0].id), 'page 2 repeats page 1');
    });

    test('GET /courses with an empty or a given search lists Course records; GET /courses/{id} gives one', async () => {
      const all = asList(expectData(await call(s.target, 'GET', '/courses?search=', { token: s.token }), 'search'), 'search') as Obj[];
      assert.ok(all.length > 0, 'an empty search lists courses');
      all.forEach((c, i) => checkCourse(c, `search[${i}]`));
      // Searching for a word from a known title means at least that course must be found: "Basic
      // Anatomy" gives "Basic". Encoding keeps characters such as & or # from breaking the query.
      const word = String(all[0].title).split(/\s+/)[0];
      const hits = asList(dataOf(await call(s.target, 'GET', `/courses?search=${encodeURIComponent(word)}`, { token: s.token })), 'hits') as Obj[];
      // Other courses may share the word, so the known one only has to be among the hits.
      assert.ok(hits.some((c) => String(c.id) === String(all[0].id)));
      const one = expectData(await call(s.target, 'GET', `/courses/${all[0].id}`, { token: s.token }), 'course');
      checkCourse(one);
      assert.equal(String((one as Obj).id), String(all[0].id));
    });
  });

  describe('progress', () => {
    test('complete and uncomplete marks change what later course lists show', async (t) => {
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const course = await s.enrolledWithVideos();
      // This record is read before any mark is sent, so its is_completed still tells the original
      // state when the end of the test decides whether to undo the mark.
      const video = (course.videos as Obj[])[0];
      // Loads the list anew on each call; the course object fetched above would not show the
      // marks.
      const reread = async () => (await s.allCourses()).find((c) => String(c.id) === String(course.id))!;
      const videoIn = (c: Obj) => (c.videos as Obj[]).find((v) => String(v.id) === String(video.id))!;

      // Clearing the mark first gives a known start. If the lecture were already complete, marking
      // it again could not raise the percentage and the comparison below would fail.
      expectData(await call(s.target, 'POST', `/videos/${video.id}/uncomplete-video`, { token: s.token }), 'uncomplete');
      const before = await reread();
      assert.equal(videoIn(before).is_completed, false);
      expectData(await call(s.target, 'POST', `/videos/${video.id}/complete-video`, { token: s.token }), 'complete');
      const afterMark = await reread();
      assert.equal(videoIn(afterMark).is_completed, true);
      assert.ok((afterMark.complete_percentage as number) > (before.complete_percentage as number), 'percentage did not grow');
      // The lecture is complete at this point. The mark is taken back unless the lecture was
      // complete before the test, so the account ends as it began.
      if (video.is_completed !== true)
        expectData(await call(s.target, 'POST', `/videos/${video.id}/uncomplete-video`, { token: s.token }), 'restore');
    });

    test('GET /auth/user/start-course/{id} marks the course started', async (t) => {
      // Although the request is a GET, it changes the account, so a read-only run has to skip it.
      if (s.skipUnless(t, !s.target.isReadOnly, 'read-only run')) return;
      const course = await s.enrolledWithVideos();
      expectData(await call(s.target, 'GET', `/auth/user/start-course/${course.id}`, { token: s.token }), 'start');
      const again = (await s.allCourses()).find((c) => String(c.id) === String(course.id))!;
      assert.equal(again.start_course, true);
    });

    test('the course check answers yes/no per course id, keyed by the id as text', async () => {
      const courses = await s.allCourses();
      const mine = courses.find((c) => c.is_enrolled === true)!;
      // Undefined when the account is enrolled in every listed course; the request and the last
      // assertion then leave the negative case out.
      const other = courses.find((c) => c.is_enrolled === false);
      // With course 7 enrolled and course 11 not, this sends ["7", "11"] and the answer must map
      // "7" to true and "11" to false.
      const ids = [String(mine.id), ...(other ? [String(other.id)] : [])];
      const data = asObject(expectData(await call(s.target, 'POST', 'auth/user/courses/check', { token: s.token, body: { courses: ids } }), 'check'), 'check');
      assert.equal(data[String(mine.id)], true);
      if (other) assert.equal(data[String(other.id)], false);
    });
  });

  describe('course access', () => {
    test('a course the account may not open gives away no announcements', async (t) => {
      const other = (await s.allCourses()).find((c) => c.is_enrolled === false);
      if (s.skipUnless(t, other, 'the account may open every course')) return;
      const answer = await call(s.target, 'GET', `/courses/${other!.id}`, { token: s.token });
      // The server may refuse the course outright or send its record without announcements; a
      // refusal leaves no record to inspect, so the test ends.
      if (answer.status === 403) return;
      const record = asObject(expectData(answer, 'a course without access'), 'course');
      const list = record.announcements;
      // Absent, null and an empty list all pass. Any other value fails, even one that is not a
      // list.
      assert.ok(list === undefined || list === null || (Array.isArray(list) && list.length === 0), 'the announcements of a course without access are sent');
      // The course lists carry records too, so closing only the single-course address would still
      // let announcements out here.
      for (const c of await s.allCourses())
        if (c.is_enrolled === false) assert.ok(!Array.isArray(c.announcements) || c.announcements.length === 0, `course ${c.id} in the lists`);
    });
  });
}
