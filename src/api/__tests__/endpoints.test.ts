/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
import * as api from '../endpoints';
import { store } from '../../store';
import { signIn, student, setUpHarness } from './helpers/session';
import type { Reply, Seen } from './helpers/testServer';

jest.mock('../../platform/device', () => require('./helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('./helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('./helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('./helpers/rawLog').logModule());
// The browser's way of adding a file part works on Node too; React Native's takes a { uri } object
// that only its own networking understands.
jest.mock('../formFile', () => jest.requireActual('../formFile.web'));

const harness = setUpHarness();
const API = '/api/v1';
/**
 * Used to wait for requests the app sends without giving back a promise, and to leave time in
 * which an unwanted request or log line would show.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('what each request sends', () => {
  // Each row holds the test name, the call, and the method, path below the API prefix and body it
  // must produce. An empty string as the body means that nothing is sent in it.
  test.each([
    ['checkDownloadedCourses', () => api.checkDownloadedCourses(['3', 4]), 'POST', '/auth/user/courses/check', { courses: ['3', 4] }],
    ['fetchUser', () => api.fetchUser(), 'GET', '/auth/user', ''],
    ['fetchPackages', () => api.fetchPackages(), 'GET', '/packages', ''],
    ['fetchCourse', () => api.fetchCourse('12'), 'GET', '/courses/12', ''],
    ['searchCourses', () => api.searchCourses('heart & lungs'), 'GET', '/courses?search=heart+%26+lungs', ''],
    ['searchCourses (empty)', () => api.searchCourses(''), 'GET', '/courses?search=', ''],
    ['fetchPackageCourses', () => api.fetchPackageCourses(5, 2), 'GET', '/auth/user/courses?limit=30&package_id=5&page=2', ''],
    ['fetchPackageCourses (first page)', () => api.fetchPackageCourses('5'), 'GET', '/auth/user/courses?limit=30&package_id=5&page=1', ''],
    ['startCourse', () => api.startCourse(9), 'GET', '/auth/user/start-course/9', ''],
    ['markVideoComplete', () => api.markVideoComplete(31), 'POST', '/videos/31/complete-video', ''],
    ['markVideoIncomplete', () => api.markVideoIncomplete(31), 'POST', '/videos/31/uncomplete-video', ''],
    ['fetchVideoStreams', () => api.fetchVideoStreams(31), 'GET', '/videos/31/streams', ''],
    ['fetchExams', () => api.fetchExams(12), 'GET', '/exams?course_id=12', ''],
    ['fetchExam', () => api.fetchExam(8), 'GET', '/exams/8', ''],
    ['takeExam', () => api.takeExam(8, [101, 205]), 'POST', '/exams/8/take-exam', { answers: [101, 205] }],
    ['fetchCoursePdfs', () => api.fetchCoursePdfs(12), 'GET', '/courses/12/pdfs', ''],
    ['fetchMessages (doctor)', () => api.fetchMessages(true), 'GET', '/auth/user/messages?ask_doctor=1', ''],
    ['fetchMessages (support)', () => api.fetchMessages(false), 'GET', '/auth/user/messages?ask_doctor=0', ''],
    ['requestResetCode', () => api.requestResetCode('m@x.eg'), 'POST', '/auth/forget', { email: 'm@x.eg' }],
    ['resetPassword', () => api.resetPassword('1234', 'pw'), 'POST', '/auth/reset', { code: '1234', password: 'pw' }],
    ['markMessagesRead', () => api.markMessagesRead(), 'GET', '/auth/user/messages/read', ''],
  ])('%s', async (_name, send, method, path, body) => {
    // Answers are registered by method and path without the query, so "/exams?course_id=12" is
    // registered as "GET /api/v1/exams". The one body given here does not suit every call, so some
    // of them reject.
    harness.server.on(`${method} ${API}${path.split('?')[0]}`, { body: { data: { data: [] } } });
    // Whether the call accepts the answer does not matter here, just what it sent, so a rejection
    // is swallowed.
    await send().catch(() => undefined);
    // Exactly one request: a retry or a second call on the side would fail here.
    expect(harness.server.seen).toHaveLength(1);
    const [seen] = harness.server.seen;
    // The address is compared with its query as sent, which fixes the order of the parameters and
    // the encoding: "heart & lungs" has to arrive as "heart+%26+lungs", or the "&" would start a
    // new parameter.
    expect([seen.method, seen.url]).toEqual([method, `${API}${path}`]);
    expect(seen.body === '' ? '' : JSON.parse(seen.body)).toEqual(body);
  });

  test('the sign-in fields go out in their order, and no line holds the password or the token', async () => {
    harness.server.on(`POST ${API}/auth/login`, { body: { data: { access_token: 'tok-fresh-secret' } } });
    const body = { email: 'mona@example.com', password: 'pa55-word', device_id: 'd', device_name: 'pixel 7', device_type: 'android', notification_token: null };
    // The same fields in reverse order. The client has to put them into its own order and not pass
    // the object through.
    const scrambled = { notification_token: null, device_type: 'android', device_name: 'pixel 7', device_id: 'd', password: 'pa55-word', email: 'mona@example.com' };
    await expect(api.login(scrambled)).resolves.toEqual({ access_token: 'tok-fresh-secret' });
    // Compares the key lists, because toEqual on the objects themselves would ignore the order.
    expect(Object.keys(JSON.parse(harness.server.seen[0].body))).toEqual(Object.keys(body));
    // The whole log is compared, so any extra line, whatever it holds, fails the test as well.
    expect(harness.lines).toEqual(['POST /auth/login', ' => POST /auth/login 200']);
  });

  test('the profile save sends the five fields; neither it nor the reset logs the password or the token', async () => {
    // A token with a text that is easy to search for, so the pattern at the end would find it in
    // any line.
    signIn('tok-secret-p');
    const profile = { first_name: 'Mona', last_name: 'Saleh', email: 'm@x.eg', phone: '0100', password: 'pa55-word' };
    await api.updateProfile(profile);
    await api.resetPassword('1234', 'pa55-word');
    expect(JSON.parse(harness.server.seen[0].body)).toEqual(profile);
    // The log wording differs from that of the sign-in: "Request:" and "Response:" here, a bare
    // method and an arrow there. Both forms are fixed by these tests.
    expect(harness.lines).toEqual(['Request: PUT auth/profile', 'Response: PUT auth/profile 200', 'Request: POST auth/reset', 'Response: POST auth/reset 200']);
    expect(harness.lines.join('\n')).not.toMatch(/pa55-word|tok-secret/);
  });
});

describe('ids that go into a path', () => {
  // The calls that put an id into the address, wrapped where they take further arguments, so that
  // one test can run the same bad ids through each of them.
  const callers: [string, (id: unknown) => Promise<unknown>][] = [
    ['fetchCourse', api.fetchCourse],
    ['fetchPackageCourses', (id) => api.fetchPackageCourses(id)],
    ['startCourse', api.startCourse],
    ['markVideoComplete', api.markVideoComplete],
    ['fetchVideoStreams', api.fetchVideoStreams],
    ['fetchExam', api.fetchExam],
    ['takeExam', (id) => api.takeExam(id, [])],
    ['fetchCoursePdfs', api.fetchCoursePdfs],
    ['fetchVimeoVideo', (id) => api.fetchVimeoVideo(id, 'acct')],
  ];
  // Values that would change the address or slip through a loose check. "12/../../auth/user" would
  // climb to another route and "12?admin=1" would add a parameter, while '', null and ' 12' all
  // become numbers under Number(): 0, 0 and 12.
  const junk: unknown[] = ['12/../../auth/user', '12?admin=1', '1.5', -3, NaN, '', null, undefined, { id: 1 }, ' 12'];

  test.each(callers)('%s refuses anything but a whole number, before sending', async (_name, call) => {
    for (const id of junk) {
      // The refusal has to come as a rejected promise. An exception thrown directly by the call
      // would end the test before rejects could look at it.
      await expect(call(id)).rejects.toEqual({ kind: 'malformed', message: expect.stringContaining('not a whole-number id') });
    }
    // Checked after the whole list, so a single bad id that got as far as a request would show.
    expect(harness.server.seen).toHaveLength(0);
  });

  test('a page that is not a whole number is refused too', async () => {
    // The page number goes through the same check as the ids and fails with the same wording,
    // although it ends up in the query and not in the path.
    await expect(api.fetchPackageCourses(5, 1.5)).rejects.toEqual({ kind: 'malformed', message: expect.stringContaining('not a whole-number id') });
    expect(harness.server.seen).toHaveLength(0);
  });

  test('the media lookup takes a number or a plain token, nothing that could change the path', async () => {
    // No answer is set for this lookup, so its outcome is ignored; the point is that the token
    // passes the check and is sent.
    await api.lookupMedia('ab_12-X').catch(() => undefined);
    await expect(api.lookupMedia('../../api/v1/auth/user')).rejects.toEqual({ kind: 'malformed', message: expect.stringContaining('not a whole-number id') });
    await expect(api.lookupMedia('a?b')).rejects.toEqual({ kind: 'malformed', message: expect.stringContaining('not a whole-number id') });
    // Just the first of the three lookups was sent. Its path also shows that the media lookup
    // lives outside the API prefix.
    expect(harness.server.seen.map((seen) => seen.url)).toEqual(['/media/lookup/ab_12-X']);
  });
});

describe('what each request gives', () => {
  test('lists, the paged list and the pdfs come out of their envelopes; junk reads as empty', async () => {
    // The extra field has to survive: records are passed on whole and not cut down to the fields
    // the app knows.
    const course = { id: 1, title: 'Heart', unknown_field: 'kept' };
    harness.server.on(`GET ${API}/packages`, { body: { data: [{ id: 2, title: 'Basics' }] } });
    // The paged list is wrapped twice, the outer data holding the page and the inner one its
    // entries.
    harness.server.on(`GET ${API}/auth/user/courses`, { body: { data: { data: [course], current_page: 1 } } });
    harness.server.on(`GET ${API}/courses/1/pdfs`, { body: { data: { pdfs: [{ id: 4, url: 'u' }] } } });
    // For the search and the exams an unusable answer gives an empty list. The package list, the
    // course check and the message thread are stricter and fail, as the tests further down show.
    harness.server.on(`GET ${API}/courses`, { body: { data: 'junk' } });
    harness.server.on(`GET ${API}/exams`, { body: {} });
    await expect(api.fetchPackages()).resolves.toEqual([{ id: 2, title: 'Basics' }]);
    await expect(api.fetchPackageCourses(2)).resolves.toEqual([course]);
    await expect(api.fetchCoursePdfs(1)).resolves.toEqual([{ id: 4, url: 'u' }]);
    await expect(api.searchCourses('x')).resolves.toEqual([]);
    await expect(api.fetchExams(1)).resolves.toEqual([]);
  });

  // The lists reach the screens as records: an entry that is not one cannot be drawn.
  test.each<[string, string, unknown, () => Promise<unknown[]>]>([
    ['the packages', 'packages', [null, 'Limbs', 7, { id: 2, title: 'Thorax' }], () => api.fetchPackages()],
    ['a package page', 'auth/user/courses', { data: [null, 'x', [], { id: 4 }] }, () => api.fetchPackageCourses(2)],
    ['the search results', 'courses', [null, 3, { id: 4 }], () => api.searchCourses('x')],
    ['the exams', 'exams', [null, 'quiz', { id: 4 }], () => api.fetchExams(1)],
    ['the messages', 'auth/user/messages', [[], { id: 4 }, false], () => api.fetchMessages(true)],
  ])('entries of %s that are not records are left out, the others kept', async (_name, path, data, load) => {
    harness.server.on(`GET ${API}/${path}`, { body: { data } });
    const list = await load();
    // One entry left means both that the unusable ones were dropped and that they did not cost the
    // good one its place.
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: expect.any(Number) });
  });

  test('a record request whose answer holds no record fails rather than giving junk', async () => {
    // An empty array stands where the course record should be. It is an object to typeof and
    // truthy, so it has to be ruled out on purpose.
    harness.server.on(`GET ${API}/courses/3`, { body: { data: [] } });
    harness.server.on(`POST ${API}/auth/user/courses/check`, { body: { data: null } });
    await expect(api.fetchCourse(3)).rejects.toEqual({ kind: 'malformed', message: 'the answer holds no course record' });
    // A junk answer to the course check must never read as "withdrawn".
    await expect(api.checkDownloadedCourses([3])).rejects.toEqual({ kind: 'malformed', message: 'the answer holds no course check' });
    // The home's package list, whose junk would otherwise read as an empty catalogue.
    harness.server.on(`GET ${API}/packages`, { body: { data: 'junk' } });
    await expect(api.fetchPackages()).rejects.toEqual({ kind: 'malformed', message: 'the answer holds no package list' });
  });

  // Four ways for an answer to hold no list, from a list wrapped one level too deep to a body that
  // does not parse. All must end in the same failure, so that a screen can tell "nothing written
  // yet" from "could not be read".
  test.each<[string, Reply]>([
    ['a wrongly typed list', { body: { data: { messages: [] } } }],
    ['no list at all', { body: { data: null } }],
    ['an empty body', { raw: { type: 'application/json', data: '' } }],
    ['a body that is no JSON', { raw: { type: 'text/html', data: '<html>oops</html>' } }],
  ])('a thread answer with %s fails as malformed, never as an empty thread', async (_case, reply) => {
    harness.server.on(`GET ${API}/auth/user/messages`, reply);
    await expect(api.fetchMessages(false)).rejects.toEqual({ kind: 'malformed', message: 'the answer holds no message list' });
  });

  test('the course check gives its object of ids and flags', async () => {
    // JSON keys are text, so the ids asked for as the numbers 3 and 4 come back as '3' and '4'.
    // The false is a real answer and must stay distinct from a missing one.
    harness.server.on(`POST ${API}/auth/user/courses/check`, { body: { data: { '3': true, '4': false } } });
    await expect(api.checkDownloadedCourses([3, 4])).resolves.toEqual({ '3': true, '4': false });
  });

  test('refreshUser stores the user; logout empties the token and the user at once', async () => {
    signIn();
    // The same student with another phone number, so the check below can pass only if the store
    // took the fresh record over the one from signIn.
    harness.server.on(`GET ${API}/auth/user`, { body: { data: { ...student, phone: '0111' } } });
    await api.refreshUser();
    expect(store.getState().auth.user?.phone).toBe('0111');
    api.logout();
    // Checked straight after the call with nothing awaited between, so the session has to be
    // emptied before the server has answered.
    expect(store.getState().auth).toMatchObject({ token: null, user: null });
    // The ask to end the token is still on its way; let it land here rather than in the next test.
    for (let tries = 0; tries < 100 && harness.server.seen.length < 2; tries += 1) await pause(10);
  });

  // A server without the route answers 404: the device has forgotten the token all the same.
  test.each([200, 404])('logout asks the server to end the token it is forgetting (answer %i), and logs no token', async (status) => {
    signIn('tok-ending-secret');
    // Both answers are tried because the outcome on the device may not depend on the server
    // knowing the route.
    harness.server.on(`POST ${API}/auth/logout`, { status, body: status === 200 ? { data: null } : { message: 'Not found' } });
    api.logout();
    expect(store.getState().auth.token).toBeNull();
    // logout gives no promise to wait for, so the arrival is polled for: up to 100 times with 10
    // ms between, about one second.
    for (let tries = 0; tries < 100 && harness.server.seen.length === 0; tries += 1) await pause(10);
    expect(harness.server.seen).toHaveLength(1);
    const [seen] = harness.server.seen;
    // The header carries the old token although the store is already empty, so it has to be taken
    // before the session is cleared. The missing Content-Type fits a request without a body.
    expect([seen.method, seen.url, harness.server.header(seen, 'Authorization'), harness.server.header(seen, 'Content-Type')]).toEqual([
      'POST',
      `${API}/auth/logout`,
      'Bearer tok-ending-secret',
      undefined,
    ]);
    // Leaves time for the answer to come back and be logged; without the pause the check could run
    // before a line holding the token was written.
    await pause(50);
    expect(harness.lines.filter((line) => line.includes('tok-ending-secret'))).toEqual([]);
  });

  test('logout without a token asks nothing', async () => {
    api.logout();
    // That nothing was sent can be seen only after waiting a little, since a request would still
    // be on its way right after the call.
    await pause(50);
    expect(harness.server.seen).toEqual([]);
  });

  test('the reset code is optional', async () => {
    // The answer holds nothing in data, and the call must give an empty object for it instead of
    // failing, so that callers can look for a code without a null check.
    harness.server.on(`POST ${API}/auth/forget`, { body: { data: null } });
    await expect(api.requestResetCode('m@x.eg')).resolves.toEqual({});
  });

  test('a 401 on requests whose own error is ignored still signs out', async () => {
    for (const [key, send] of [
      [`POST ${API}/auth/user/courses/check`, () => api.checkDownloadedCourses([1])],
      [`POST ${API}/videos/2/complete-video`, () => api.markVideoComplete(2)],
      [`POST ${API}/videos/2/uncomplete-video`, () => api.markVideoIncomplete(2)],
    ] as const) {
      // Signs in anew in each round, because the 401 of the round before has emptied the session.
      signIn();
      harness.server.on(key, { status: 401, body: { message: 'Unauthenticated.' } });
      await expect(send()).rejects.toEqual({ kind: 'unauthorized', message: expect.any(String) });
      expect(store.getState().auth).toMatchObject({ token: null, user: null });
    }
  });
});

describe('the requests that bypass the session client', () => {
  // In lower case, to match namesOf, which lowers the received names; header names do not depend
  // on case.
  const deviceHeaders = ['deviceid', 'devicetype', 'devicename', 'notificationtoken', 'version'];
  const namesOf = (index: number) => harness.server.seen[index].headers.map(([name]) => name.toLowerCase());
  // The transport adds its own Accept-Language ("*" here, the browser's list on the web); the app's
  // locale must not be among them.
  const languageOf = (index: number) => harness.server.header(harness.server.seen[index], 'accept-language');

  test('the password check goes to the API with no header of the app and logs nothing', async () => {
    signIn();
    // Done while signed in, so that a token and device fields exist that could wrongly be
    // attached.
    await api.confirmPassword('mona@example.com', 'pw');
    const [seen] = harness.server.seen;
    // Goes to the same route as the sign-in but with two fields in the body, none of the device
    // fields that login sends.
    expect([seen.method, seen.url, JSON.parse(seen.body)]).toEqual(['POST', `${API}/auth/login`, { email: 'mona@example.com', password: 'pw' }]);
    [...deviceHeaders, 'authorization'].forEach((name) => expect(namesOf(0)).not.toContain(name));
    expect(languageOf(0)).not.toBe('en');
    expect(harness.lines).toEqual([]);
  });

  test('the password check fails on any error status, without signing out', async () => {
    signIn();
    // The same status that signs the user out on the session client. Here it just means a mistyped
    // password, so the session must survive it.
    harness.server.on(`POST ${API}/auth/login`, { status: 401, body: { message: 'Invalid' } });
    await expect(api.confirmPassword('m', 'wrong')).rejects.toEqual({ kind: 'unauthorized', message: expect.any(String) });
    // The token that signIn sets when it is given none.
    expect(store.getState().auth.token).toBe('tok-123');
  });

  test('the Vimeo request carries only the lecture bearer token', async () => {
    signIn();
    const answer = { play: { hls: { link: 'https://x/h.m3u8' } }, download: [{ link: 'a.mp4', size: 10 }] };
    // The Vimeo address also leads to the harness server in these tests, under its own path
    // outside the API prefix.
    harness.server.on('GET /vimeo/videos/76979871', { body: answer });
    await expect(api.fetchVimeoVideo('76979871', 'vimeo-acct')).resolves.toEqual(answer);
    // The account value passed with the lecture is the bearer token here; the signed-in user's own
    // token must not go to this service.
    expect(harness.server.header(harness.server.seen[0], 'Authorization')).toBe('Bearer vimeo-acct');
    deviceHeaders.forEach((name) => expect(namesOf(0)).not.toContain(name));
    expect(languageOf(0)).not.toBe('en');
    expect(harness.lines).toEqual([]);
  });

  test('the media lookup goes through the session client with the full address', async () => {
    signIn('tok-l');
    harness.server.on('GET /media/lookup/55', { body: { download: 'http://m/55.mp4', download_size: 1234 } });
    // This answer has no data envelope and is given back as it came.
    await expect(api.lookupMedia(55)).resolves.toEqual({ download: 'http://m/55.mp4', download_size: 1234 });
    expect(harness.server.header(harness.server.seen[0], 'Authorization')).toBe('Bearer tok-l');
    // The VERSION header is one that the bypassing requests leave out, so its presence shows that
    // the session client sent this.
    expect(harness.server.header(harness.server.seen[0], 'VERSION')).toBe('3');
  });
});

describe('the chat post', () => {
  type Part = { name: string; fileName?: string; type?: string; value: string };

  // Takes a multipart body apart so that its fields can be compared. The boundary is chosen anew
  // by the sender, so it is read from the Content-Type header, and a request without one fails
  // loudly.
  function partsOf(seen: Seen | undefined): Part[] {
    const boundary = /boundary=(.+)$/.exec(harness.server.header(seen!, 'content-type') ?? '')?.[1];
    if (!seen || !boundary) throw new Error('not a multipart body');
    // Splitting at the boundary leaves an empty piece before the first part and the closing "--"
    // after the last one; slice(1, -1) drops both.
    return seen.body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        // The first blank line parts the headers from the value. The rest is joined again so that
        // a value with blank lines of its own stays whole, and the last line break is cut because
        // it belongs to the next boundary. A chunk ending in name="ask_doctor", a blank line and
        // "1" gives the value "1".
        const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
        const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
        // The pattern for name would also match inside filename="…", so it relies on name standing
        // first in the part's header, as it does in form data.
        return {
          name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
          fileName: /filename="([^"]*)"/.exec(head)?.[1],
          type: /content-type: (.*)/i.exec(head)?.[1],
          value,
        };
      });
  }

  test('a text message: its fields, and exactly its own header set', async () => {
    signIn('tok-chat');
    // Sets a push token on purpose: without one, the missing NOTIFICATIONTOKEN header checked
    // below would prove nothing.
    store.dispatch({ type: 'PUSH_TOKEN', push_token: 'push-1' });
    await api.postMessage({ askDoctor: true, text: 'Hello doctor' });
    const [seen] = harness.server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', `${API}/auth/user/messages`]);
    expect(partsOf(seen).map(({ name, value }) => [name, value])).toEqual([
      ['message', 'Hello doctor'],
      ['ask_doctor', '1'],
    ]);
    const header = (name: string) => harness.server.header(seen, name);
    expect([header('Accept'), header('Authorization'), header('accept-language'), header('DEVICEID'), header('DEVICETYPE'), header('DEVICENAME')]).toEqual([
      'application/json',
      'Bearer tok-chat',
      'en',
      'install-abc',
      'android',
      'pixel 7',
    ]);
    // The boundary has to be in the header, as the receiver cannot split the body without it.
    // Setting a bare multipart type by hand would lose it.
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(header('NOTIFICATIONTOKEN')).toBeUndefined();
    expect(header('VERSION')).toBeUndefined();
    expect(harness.lines).toEqual([]);
  });

  test('a picture without text is posted as "undefined" with its file part', async () => {
    // The browser's way of attaching a file reads it from its address first, so the harness server
    // has to offer the picture as well as take the post.
    harness.server.on('GET /files/photo.JPG', { raw: { type: 'image/jpeg', data: 'JPEGDATA' } });
    const uri = `${harness.server.origin}/files/photo.JPG`;
    await api.postMessage({ askDoctor: false, image: { uri } });
    // The request for the file itself is among those seen, so the post is looked up by its method
    // and not by position.
    const posted = harness.server.seen.find((seen) => seen.method === 'POST');
    // The part is named by the full address, and its type is image/jpg although the file was
    // served as image/jpeg, so the type is not taken from that answer. In the lower-case form it
    // matches the extension "JPG".
    expect(partsOf(posted)).toEqual([
      { name: 'message', value: 'undefined', fileName: undefined, type: undefined },
      { name: 'ask_doctor', value: '0', fileName: undefined, type: undefined },
      { name: 'image_data', value: 'JPEGDATA', fileName: uri, type: 'image/jpg' },
    ]);
  });

  test('a voice message carries its audio part', async () => {
    harness.server.on('GET /files/rec.m4a', { raw: { type: 'audio/mp4', data: 'AUDIO' } });
    const uri = `${harness.server.origin}/files/rec.m4a`;
    await api.postMessage({ askDoctor: true, audio: { uri } });
    const posted = harness.server.seen.find((seen) => seen.method === 'POST');
    // As with the picture, the served type audio/mp4 is not passed on; the part says audio/m4a, in
    // line with the extension.
    expect(partsOf(posted).find((part) => part.name === 'audio_data')).toEqual({ name: 'audio_data', value: 'AUDIO', fileName: uri, type: 'audio/m4a' });
  });

  test('a 401 answer fails the post without signing out', async () => {
    signIn();
    harness.server.on(`POST ${API}/auth/user/messages`, { status: 401, body: { message: 'no' } });
    await expect(api.postMessage({ askDoctor: false, text: 'x' })).rejects.toEqual({ kind: 'unauthorized', message: expect.any(String) });
    // The post does not go through the session client's handling of 401, so the token stays and
    // the user can try again.
    expect(store.getState().auth.token).toBe('tok-123');
  });
});
