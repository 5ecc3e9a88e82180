// The contract between the app and the academy's server: every request the app makes, with the
// envelope, statuses and records it relies on. Runs against the development server or, with
// --base, against any server (checks that need the development server's controls are skipped).
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import { admin, call, dataOf, expectData, expectMessage, expectRefused, mailedCode, signIn, type Target } from './client';
import { registerCaptions } from './captions';
import { registerGuards } from './guards';
import {
  asList,
  asObject,
  checkCourse,
  checkExam,
  checkMessage,
  checkPackage,
  checkPdf,
  checkUser,
} from './records';

type Obj = Record<string, unknown>;

export function registerContract(open: () => Promise<Target>, close: () => Promise<void> = async () => {}) {
  let target: Target;
  let token: string;

  /** Courses of every package, as the paged list gives them. */
  async function allCourses(): Promise<Obj[]> {
    const packages = asList(expectData(await call(target, 'GET', '/packages', { token }), 'packages'), 'packages');
    const out: Obj[] = [];
    for (const p of packages) {
      const pid = (p as Obj).id;
      for (let page = 1; page < 50; page += 1) {
        const data = asObject(
          expectData(await call(target, 'GET', `/auth/user/courses?limit=30&package_id=${pid}&page=${page}`, { token }), 'page'),
          'page',
        );
        const list = asList(data.data, 'page.data') as Obj[];
        out.push(...list);
        if (list.length < 30) break;
      }
    }
    return out;
  }

  const enrolledWithVideos = async () => {
    const found = (await allCourses()).find((c) => c.is_enrolled === true && asList(c.videos, 'videos').length > 0);
    assert.ok(found, 'the account has no enrolled course with lectures');
    return found;
  };

  const skipUnless = (t: TestContext, condition: unknown, why: string) => {
    if (!condition) t.skip(why);
    return !condition;
  };

  before(async () => {
    target = await open();
    token = await signIn(target);
  });
  after(close);

  describe('sign-in', () => {
    test('refused input answers 422 with errors as a list of texts', async () => {
      const cases: [string, Obj][] = [
        ['empty fields', { email: '', password: '' }],
        ['wrong password', { email: target.email, password: `${target.password}-wrong` }],
        ['unknown e-mail', { email: 'nobody-here@brevalis.invalid', password: 'whatever-1' }],
      ];
      for (const [what, body] of cases)
        expectRefused(await call(target, 'POST', '/auth/login', { body: { ...body, device_id: 'x' } }), what);
    });

    test('a sign-in gives an access token that opens GET /auth/user', async () => {
      const fresh = await signIn(target, 'contract-second-device');
      assert.notEqual(fresh, token);
      checkUser(expectData(await call(target, 'GET', '/auth/user', { token: fresh }), 'user'));
    });

    test('the plain password check (no headers at all) answers 200 for the right password', async () => {
      const res = await fetch(`${target.api}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: target.email, password: target.password }),
      });
      assert.equal(res.status, 200);
    });
  });

  describe('tokens', () => {
    const protectedRequests: [string, string, unknown?][] = [
      ['POST', 'auth/user/courses/check', { courses: ['1'] }],
      ['GET', '/auth/user'],
      ['PUT', '/auth/profile', { first_name: 'A', last_name: 'B', email: 'a@b.test', phone: '1', password: '' }],
      ['GET', '/packages'],
      ['GET', '/courses/1'],
      ['GET', '/courses?search='],
      ['GET', '/auth/user/courses?limit=30&package_id=1&page=1'],
      ['GET', '/auth/user/start-course/1'],
      ['POST', '/videos/1/complete-video'],
      ['POST', '/videos/1/uncomplete-video'],
      ['GET', 'videos/1/streams'],
      ['GET', '/exams?course_id=1'],
      ['GET', '/exams/1'],
      ['POST', '/exams/1/take-exam', { answers: [] }],
      ['GET', '/courses/1/pdfs'],
      ['GET', '/auth/user/messages?ask_doctor=0'],
      ['POST', '/auth/user/messages', { message: 'x', ask_doctor: 0 }],
      ['GET', '/auth/user/messages/read'],
    ];

    test('every protected request without a valid token answers 401 with a message', async () => {
      for (const [method, path, body] of protectedRequests)
        for (const bad of [null, 'not-a-token-0123456789']) {
          const answer = await call(target, method, path, { token: bad, body });
          expectMessage(answer, 401, `${method} ${path} with ${bad ?? 'Bearer null'}`);
        }
      const lookup = await fetch(`${target.mediaLookup ?? `${target.api}/`}1`, { headers: { Authorization: 'Bearer null' } });
      if (target.mediaLookup) assert.equal(lookup.status, 401, 'media lookup without a token');
    });

    test('an expired token answers 401 on every protected request', async (t) => {
      if (skipUnless(t, target.admin, 'needs the development server to expire a token')) return;
      const doomed = await signIn(target, 'contract-expiring-device');
      assert.equal((await admin(target, 'expire-token', { token: doomed })).status, 200);
      for (const [method, path, body] of protectedRequests)
        expectMessage(await call(target, method, path, { token: doomed, body }), 401, `${method} ${path} (expired)`);
    });
  });

  describe('catalogue', () => {
    test('GET /packages lists Package records', async () => {
      const list = asList(expectData(await call(target, 'GET', '/packages', { token }), 'packages'), 'packages');
      assert.ok(list.length > 0);
      list.forEach((p, i) => checkPackage(p, `packages[${i}]`));
    });

    test('the paged course list honours limit, package_id and page', async () => {
      const packages = asList(dataOf(await call(target, 'GET', '/packages', { token })), 'packages') as Obj[];
      const counts: number[] = [];
      for (const p of packages) {
        const page = asObject(
          expectData(await call(target, 'GET', `/auth/user/courses?limit=30&package_id=${p.id}&page=1`, { token }), 'page'),
          'page',
        );
        const list = asList(page.data, 'page.data');
        list.forEach((c, i) => checkCourse(c, `package ${p.id} course ${i}`));
        counts.push(list.length);
      }
      const richest = packages[counts.indexOf(Math.max(...counts))];
      if (Math.max(...counts) < 2) return;
      const one = async (page: number) =>
        asList(
          asObject(dataOf(await call(target, 'GET', `/auth/user/courses?limit=1&package_id=${richest.id}&page=${page}`, { token })), 'page').data,
          'page.data',
        ) as Obj[];
      const [first, second] = [await one(1), await one(2)];
      assert.equal(first.length, 1);
      assert.equal(second.length, 1);
      assert.notEqual(String(first[0].id), String(second[0].id), 'page 2 repeats page 1');
    });

    test('GET /courses with an empty or a given search lists Course records; GET /courses/{id} gives one', async () => {
      const all = asList(expectData(await call(target, 'GET', '/courses?search=', { token }), 'search'), 'search') as Obj[];
      assert.ok(all.length > 0, 'an empty search lists courses');
      all.forEach((c, i) => checkCourse(c, `search[${i}]`));
      const word = String(all[0].title).split(/\s+/)[0];
      const hits = asList(dataOf(await call(target, 'GET', `/courses?search=${encodeURIComponent(word)}`, { token })), 'hits') as Obj[];
      assert.ok(hits.some((c) => String(c.id) === String(all[0].id)));
      const one = expectData(await call(target, 'GET', `/courses/${all[0].id}`, { token }), 'course');
      checkCourse(one);
      assert.equal(String((one as Obj).id), String(all[0].id));
    });
  });

  describe('progress', () => {
    test('complete and uncomplete marks change what later course lists show', async (t) => {
      if (skipUnless(t, !target.isReadOnly, 'read-only run')) return;
      const course = await enrolledWithVideos();
      const video = (course.videos as Obj[])[0];
      const reread = async () => (await allCourses()).find((c) => String(c.id) === String(course.id))!;
      const videoIn = (c: Obj) => (c.videos as Obj[]).find((v) => String(v.id) === String(video.id))!;

      expectData(await call(target, 'POST', `/videos/${video.id}/uncomplete-video`, { token }), 'uncomplete');
      const before = await reread();
      assert.equal(videoIn(before).is_completed, false);
      expectData(await call(target, 'POST', `/videos/${video.id}/complete-video`, { token }), 'complete');
      const afterMark = await reread();
      assert.equal(videoIn(afterMark).is_completed, true);
      assert.ok((afterMark.complete_percentage as number) > (before.complete_percentage as number), 'percentage did not grow');
      if (video.is_completed !== true)
        expectData(await call(target, 'POST', `/videos/${video.id}/uncomplete-video`, { token }), 'restore');
    });

    test('GET /auth/user/start-course/{id} marks the course started', async (t) => {
      if (skipUnless(t, !target.isReadOnly, 'read-only run')) return;
      const course = await enrolledWithVideos();
      expectData(await call(target, 'GET', `/auth/user/start-course/${course.id}`, { token }), 'start');
      const again = (await allCourses()).find((c) => String(c.id) === String(course.id))!;
      assert.equal(again.start_course, true);
    });

    test('the course check answers yes/no per course id, keyed by the id as text', async () => {
      const courses = await allCourses();
      const mine = courses.find((c) => c.is_enrolled === true)!;
      const other = courses.find((c) => c.is_enrolled === false);
      const ids = [String(mine.id), ...(other ? [String(other.id)] : [])];
      const data = asObject(expectData(await call(target, 'POST', 'auth/user/courses/check', { token, body: { courses: ids } }), 'check'), 'check');
      assert.equal(data[String(mine.id)], true);
      if (other) assert.equal(data[String(other.id)], false);
    });
  });

  describe('lectures and media', () => {
    test('GET videos/{id}/streams gives an HLS address as the first stream', async () => {
      const course = await enrolledWithVideos();
      const video = (course.videos as Obj[])[0];
      const data = asObject(expectData(await call(target, 'GET', `videos/${video.id}/streams`, { token }), 'streams'), 'streams');
      const first = asObject(asList(data.streams, 'streams')[0], 'streams[0]');
      assert.equal(typeof first.url, 'string');
      const playlist = await fetch(String(first.url));
      assert.equal(playlist.status, 200);
      assert.match(await playlist.text(), /^#EXTM3U/);
    });

    test('the media lookup gives the MP4 address and size; byte ranges answer 206 with the right bytes', async (t) => {
      if (skipUnless(t, target.mediaLookup, 'no media lookup base')) return;
      const course = (await allCourses()).find((c) =>
        c.is_enrolled === true && (c.videos as Obj[]).some((v) => v.provider !== 'vimeo'),
      );
      if (skipUnless(t, course, 'no media-server lecture')) return;
      const video = (course!.videos as Obj[]).find((v) => v.provider !== 'vimeo')!;
      const lookup = await call(target, 'GET', `${target.mediaLookup}${video.provider_id}`, { token });
      assert.equal(lookup.status, 200, lookup.text);
      const found = asObject(lookup.body, 'lookup');
      assert.equal(typeof found.download, 'string');
      assert.ok(Number.isInteger(found.download_size));

      const whole = await fetch(String(found.download));
      assert.equal(whole.status, 200);
      assert.equal(whole.headers.get('content-length'), String(found.download_size));
      assert.ok(whole.headers.get('etag'), 'no ETag');
      const bytes = Buffer.from(await whole.arrayBuffer());
      assert.equal(bytes.length, found.download_size);

      const part = await fetch(String(found.download), { headers: { Range: 'bytes=100-199' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 100-199/${found.download_size}`);
      assert.equal(part.headers.get('content-length'), '100');
      assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(100, 200));

      const tail = await fetch(String(found.download), { headers: { Range: `bytes=${bytes.length - 10}-` } });
      assert.equal(tail.status, 206);
      assert.deepEqual(Buffer.from(await tail.arrayBuffer()), bytes.subarray(bytes.length - 10));

      const beyond = await fetch(String(found.download), { headers: { Range: `bytes=${bytes.length}-` } });
      assert.equal(beyond.status, 416);
      await beyond.arrayBuffer();
    });

    test('the Vimeo video gives play.hls.link and MP4 renditions, only for the lecture’s own bearer', async (t) => {
      if (skipUnless(t, target.vimeo, 'no Vimeo base')) return;
      const course = (await allCourses()).find((c) => c.is_enrolled === true && (c.videos as Obj[]).some((v) => v.provider === 'vimeo'));
      if (skipUnless(t, course, 'no Vimeo lecture')) return;
      const video = (course!.videos as Obj[]).find((v) => v.provider === 'vimeo')!;
      const url = `${target.vimeo}/videos/${video.provider_id}`;
      const refused = await fetch(url, { headers: { Authorization: 'Bearer wrong-token' } });
      assert.equal(refused.status, 401);
      await refused.arrayBuffer();
      const res = await fetch(url, { headers: { Authorization: `Bearer ${video.provider_account}` } });
      assert.equal(res.status, 200);
      const body = asObject(await res.json(), 'vimeo');
      const link = asObject(asObject(body.play, 'play').hls, 'play.hls').link;
      assert.equal(typeof link, 'string');
      const renditions = asList(body.download, 'download') as Obj[];
      assert.ok(renditions.length > 0);
      for (const r of renditions) {
        assert.equal(typeof r.link, 'string');
        assert.ok(Number.isInteger(r.size));
      }
      const largest = [...renditions].sort((a, b) => (a.size as number) - (b.size as number)).at(-1)!;
      const file = await fetch(String(largest.link), { method: 'HEAD' });
      assert.equal(file.headers.get('content-length'), String(largest.size));
    });
  });

  describe('exams', () => {
    test('exam lists and records; taking an exam is marked on the server', async (t) => {
      const courses = (await allCourses()).filter((c) => c.is_enrolled === true);
      const exams: Obj[] = [];
      for (const c of courses) {
        const list = asList(expectData(await call(target, 'GET', `/exams?course_id=${c.id}`, { token }), 'exams'), 'exams') as Obj[];
        for (const e of list) {
          assert.equal(typeof e.title, 'string');
          exams.push(e);
        }
      }
      assert.ok(exams.length > 0, 'no exams at all');
      const records: Obj[] = [];
      for (const e of exams) {
        const record = expectData(await call(target, 'GET', `/exams/${e.id}`, { token }), `exam ${e.id}`);
        checkExam(record, `exam ${e.id}`);
        records.push({ ...(record as Obj), id: e.id });
      }
      const open = records.find((r) => r.is_take_exam === false);
      if (skipUnless(t, open && !target.isReadOnly, 'no exam left to take, or read-only run')) return;

      // First answer of every question: the score is whatever the server marks.
      const questions = open!.questions as Obj[];
      const chosen = questions.map((q) => (q.answers as Obj[])[0].id);
      const result = asObject(
        expectData(await call(target, 'POST', `/exams/${open!.id}/take-exam`, { token, body: { answers: chosen } }), 'take'),
        'take',
      );
      const score = asObject(result.exam, 'take.exam').correct_answers_count;
      assert.ok(Number.isInteger(score));

      const taken = asObject(expectData(await call(target, 'GET', `/exams/${open!.id}`, { token }), 'taken'), 'taken');
      checkExam(taken, 'taken exam');
      assert.equal(taken.is_take_exam, true);
      assert.equal(taken.correct_answers_count, score);
      let rightOnes = 0;
      for (const q of taken.questions as Obj[])
        for (const a of q.answers as Obj[]) {
          const isChosen = chosen.some((c) => String(c) === String(a.id));
          if (isChosen) assert.equal(a.user_answer, a.is_correct, `user_answer of chosen answer ${a.id}`);
          else assert.ok(a.user_answer === null || a.user_answer === undefined, `user_answer of unchosen answer ${a.id}`);
          if (a.user_answer === true) rightOnes += 1;
        }
      assert.equal(rightOnes, score);
    });
  });

  describe('attachments', () => {
    test('GET /courses/{id}/pdfs lists Pdf records whose addresses serve PDFs', async () => {
      const course = (await allCourses()).find((c) => c.is_enrolled === true)!;
      const data = asObject(expectData(await call(target, 'GET', `/courses/${course.id}/pdfs`, { token }), 'pdfs'), 'pdfs');
      const pdfs = asList(data.pdfs, 'pdfs');
      pdfs.forEach((p, i) => checkPdf(p, `pdfs[${i}]`));
      if (pdfs.length === 0) return;
      const res = await fetch(String((pdfs[0] as Obj).url));
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /application\/pdf/);
      assert.equal(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString('latin1'), '%PDF-');
    });
  });

  describe('messages', () => {
    const thread = async (askDoctor: 0 | 1) => {
      const list = asList(
        expectData(await call(target, 'GET', `/auth/user/messages?ask_doctor=${askDoctor}`, { token }), 'messages'),
        'messages',
      ) as Obj[];
      list.forEach((m, i) => checkMessage(m, `thread ${askDoctor} message ${i}`));
      for (let i = 1; i < list.length; i += 1)
        assert.ok(String(list[i - 1].created_at) >= String(list[i].created_at), 'messages are not newest first');
      return list;
    };

    test('both threads list Message records newest first', async () => {
      await thread(0);
      await thread(1);
    });

    test('multipart posts of text, picture and voice are stored and served back', async (t) => {
      if (skipUnless(t, !target.isReadOnly, 'read-only run')) return;
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
        'base64',
      );
      const post = (fields: Record<string, string>, file?: { field: string; type: string; bytes: Buffer }) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        if (file) form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'file:///data/user/0/picked.file');
        return call(target, 'POST', '/auth/user/messages', { token, form, headers: { Accept: 'application/json' } });
      };
      const stamp = `contract ${Date.now()}`;
      assert.equal((await post({ message: stamp, ask_doctor: '1' })).status, 200);
      const newest = (await thread(1))[0];
      assert.equal(newest.message, stamp);

      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'image_data', type: 'image/png', bytes: png })).status, 200);
      const picture = (await thread(0))[0];
      assert.equal(picture.message, 'undefined');
      const served = await fetch(String(picture.image));
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);

      const voice = Buffer.from('RIFF....WAVEfmt fake voice bytes');
      assert.equal((await post({ message: 'undefined', ask_doctor: '0' }, { field: 'audio_data', type: 'audio/wav', bytes: voice })).status, 200);
      const recorded = (await thread(0))[0];
      assert.deepEqual(Buffer.from(await (await fetch(String(recorded.audio))).arrayBuffer()), voice);

      expectRefused(await post({ message: '', ask_doctor: '0' }), 'empty message');
      expectRefused(await post({ message: 'x', ask_doctor: '0' }, { field: 'image_data', type: 'text/html', bytes: png }), 'a page as a picture');
    });

    test('GET /auth/user/messages/read answers 200 with the envelope', async () => {
      expectData(await call(target, 'GET', '/auth/user/messages/read', { token }), 'read');
    });
  });

  describe('account', () => {
    test('forget and reset: 422 for refused input; the mailed code resets the password once', async (t) => {
      expectRefused(await call(target, 'POST', '/auth/forget', { body: { email: '' } }), 'empty e-mail');
      expectRefused(await call(target, 'POST', '/auth/reset', { body: { code: '', password: '' } }), 'empty reset');
      expectRefused(await call(target, 'POST', '/auth/reset', { body: { code: '000000x', password: 'new-pass-1' } }), 'bad code');
      if (skipUnless(t, !target.isReadOnly, 'read-only run')) return;

      const forget = asObject(expectData(await call(target, 'POST', '/auth/forget', { body: { email: target.email } }), 'forget'), 'forget');
      assert.equal(forget.code, undefined, 'the answer of forget carries the reset code: anyone could reset any account');
      if (skipUnless(t, target.admin, 'the code is in a mailbox this suite cannot read')) return;
      const code = await mailedCode(target, target.email);
      const changed = `${target.password}-changed`;
      expectData(await call(target, 'POST', '/auth/reset', { body: { code, password: changed } }), 'reset');
      expectRefused(await call(target, 'POST', '/auth/reset', { body: { code, password: changed } }), 'code used twice');
      expectData(await call(target, 'POST', '/auth/login', { body: { email: target.email, password: changed, device_id: 'x' } }), 'new password');

      // Put the password back for the runs that follow.
      dataOf(await call(target, 'POST', '/auth/forget', { body: { email: target.email } }));
      const again = await mailedCode(target, target.email);
      expectData(await call(target, 'POST', '/auth/reset', { body: { code: again, password: target.password } }), 'restore');
      token = await signIn(target);
    });

    test('PUT /auth/profile saves the fields and refuses a bad e-mail with 422', async (t) => {
      if (skipUnless(t, !target.isReadOnly, 'read-only run')) return;
      const user = asObject(dataOf(await call(target, 'GET', '/auth/user', { token })), 'user');
      const body = { first_name: user.first_name, last_name: user.last_name, email: user.email, phone: '+20100000000', password: '' };
      expectData(await call(target, 'PUT', '/auth/profile', { token, body }), 'profile');
      const saved = asObject(dataOf(await call(target, 'GET', '/auth/user', { token })), 'user');
      assert.equal(saved.phone, '+20100000000');
      expectRefused(await call(target, 'PUT', '/auth/profile', { token, body: { ...body, email: 'not an e-mail' } }), 'bad e-mail');
      expectData(await call(target, 'PUT', '/auth/profile', { token, body: { ...body, phone: user.phone } }), 'restore');
      // An empty password keeps the current one.
      await signIn(target);
    });
  });

  registerGuards({
    target: () => target,
    token: () => token,
    renewToken: async () => {
      token = await signIn(target);
    },
    allCourses,
    skipUnless,
  });

  registerCaptions({ target: () => target, allCourses, skipUnless });

  describe('fault switches of the development server', () => {
    test('410, delays, broken and failing media, refused courses; reset turns them off', async (t) => {
      if (skipUnless(t, target.admin, 'needs the development server')) return;
      const set = async (patch: Obj) => assert.equal((await admin(target, 'faults', patch)).status, 200);
      try {
        await set({ gone: true });
        expectMessage(await call(target, 'GET', '/packages', { token }), 410, 'gone');
        expectMessage(await call(target, 'POST', '/auth/login', { body: {} }), 410, 'gone before sign-in');
        await set({ gone: false, delayMs: 300, delayPath: '/api/v1/packages' });
        const started = Date.now();
        expectData(await call(target, 'GET', '/packages', { token }), 'slow packages');
        assert.ok(Date.now() - started >= 290, 'the answer was not delayed');

        const lookup = asObject((await call(target, 'GET', `${target.mediaLookup}bm-102`, { token })).body, 'lookup');
        await set({ delayMs: 0, breakMediaAfterBytes: 1000 });
        const cut = await fetch(String(lookup.download));
        await assert.rejects(cut.arrayBuffer(), 'a broken transfer must fail, not end short');
        await set({ breakMediaAfterBytes: null, mediaErrorStatus: 503 });
        expectMessage(await call(target, 'GET', String(lookup.download)), 503, 'media error status');

        await set({ mediaErrorStatus: null, refusedCourses: [11] });
        const check = asObject(dataOf(await call(target, 'POST', 'auth/user/courses/check', { token, body: { courses: ['11'] } })), 'check');
        assert.equal(check['11'], false);
        expectRefused(await admin(target, 'faults', { gone: 'yes' }), 'bad switch');
      } finally {
        assert.equal((await admin(target, 'reset')).status, 200);
        token = await signIn(target);
      }
      expectData(await call(target, 'GET', '/packages', { token }), 'after reset');
    });
  });
}
