/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
// The endpoint functions against the development server: the requests, envelopes and statuses the
// app relies on, end to end over real HTTP.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/seed';
import { store } from '../../store';
import * as api from '../endpoints';
import { errorText, isAnswered, isNetworkError, type Failure } from '../errors';
import { firstStreamUrl, listOf, sameId, videosOf, vimeoHlsLink, vimeoRenditions } from '../../model/read';
import { startDevServer, type DevServer } from './helpers/devServer';
import { pointSettingsAt, signInDemo } from './helpers/devSession';
import { signOut } from './helpers/session';
import { restoreNodeFetch } from './helpers/testServer';

jest.mock('../../platform/device', () => require('./helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('./helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('./helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('./helpers/rawLog').logModule());
jest.mock('../formFile', () => jest.requireActual('../formFile.web'));

let server: DevServer;

// One server serves all the tests here. The real fetch is put back first, since these requests
// have to travel over HTTP, and the settings can follow only once the server's address is known.
beforeAll(async () => {
  restoreNodeFetch();
  server = await startDevServer();
  pointSettingsAt(server.url);
});

afterAll(() => server.stop());

// The server and the store both outlive a test, so the server's data is reset and the app's
// session is dropped before each one.
beforeEach(async () => {
  await server.admin('reset');
  signOut();
});

// Each step takes its ids from the answer before it, so the walk also shows that the server's
// lists and single records agree with one another.
test('a student signs in and walks from the packages to a lecture, an exam and the attachments', async () => {
  await signInDemo();
  expect(store.getState().auth.user?.email).toBe(DEMO_EMAIL);

  const packages = await api.fetchPackages();
  expect(packages.length).toBeGreaterThan(0);
  const courses = await api.fetchPackageCourses(packages[0].id, 1);
  // A course with at least one lecture is needed, because videos[0] is marked further down.
  const course = courses.find((c) => videosOf(c).length > 0);
  expect(course).toBeDefined();
  const full = await api.fetchCourse(course!.id);
  expect(sameId(full.id, course!.id)).toBe(true);

  const videos = videosOf(full);
  for (const video of videos) {
    // Vimeo lectures get their links from the Vimeo record, found by provider id and account.
    // Others get a stream list by the lecture's own id, and a download address by the provider id.
    if (video.provider === 'vimeo') {
      const vimeo = await api.fetchVimeoVideo(String(video.provider_id), video.provider_account);
      expect(vimeoHlsLink(vimeo)).toMatch(/^http/);
      expect(vimeoRenditions(vimeo).length).toBeGreaterThan(0);
    } else {
      expect(firstStreamUrl(await api.fetchVideoStreams(video.id))).toMatch(/^http/);
      const lookup = await api.lookupMedia(video.provider_id);
      expect(typeof lookup.download).toBe('string');
    }
  }
  await api.markVideoComplete(videos[0].id);
  await api.markVideoIncomplete(videos[0].id);
  await api.startCourse(full.id);
  await api.fetchCoursePdfs(full.id);

  const exams = await api.fetchExams(full.id);
  // A course may have no exams, in which case the exam steps are skipped.
  if (exams.length > 0) {
    const exam = await api.fetchExam(exams[0].id);
    // One answer id for each question, in question order, with 0 standing in where a question has
    // no answers: answers [101, 102], [] and [205] would give [101, 0, 205].
    const firstAnswers = listOf<{ answers?: { id: number }[] }>(exam.questions).map((q) => q.answers?.[0]?.id ?? 0);
    const result = await api.takeExam(exams[0].id, firstAnswers);
    expect(typeof result.exam?.correct_answers_count).toBe('number');
  }

  const check = await api.checkDownloadedCourses([full.id]);
  // The check comes back as a JSON object, so its keys are the ids as text.
  expect(check[String(full.id)]).toBe(true);
});

test('search, messages and the account operations', async () => {
  await signInDemo();
  expect(Array.isArray(await api.searchCourses(''))).toBe(true);

  await api.postMessage({ askDoctor: true, text: 'Is the exam open-book?' });
  // Read with the same flag the message was posted with, since the doctor and support threads are
  // asked for separately.
  const thread = await api.fetchMessages(true);
  expect(thread[0]?.message).toBe('Is the exam open-book?');
  await api.markMessagesRead();

  await api.confirmPassword(DEMO_EMAIL, DEMO_PASSWORD);
  // The catch turns the rejection into true when the server answered. If the wrong password were
  // accepted, the promise would resolve to something else and the check would fail.
  await expect(api.confirmPassword(DEMO_EMAIL, 'wrong').catch((e: Failure) => isAnswered(e))).resolves.toBe(true);

  const user = await api.refreshUser();
  expect(user.email).toBe(DEMO_EMAIL);
  // The code goes to the mailbox only, and an unknown address gets the same answer.
  const known = await api.requestResetCode(DEMO_EMAIL);
  expect(known).not.toHaveProperty('code');
  expect(await api.requestResetCode('nobody@nowhere.test')).toEqual(known);
  await expect(api.requestResetCode('not an address')).rejects.toEqual({ kind: 'refused', errors: expect.arrayContaining([expect.any(String)]) });
});

test('the server’s refusals reach the screens as their texts', async () => {
  // The failure is caught as a value so that the helpers can be tried on it. A login that
  // succeeded would give an object without a message, for which errorText gives undefined, and the
  // next check would fail.
  const failure = await api
    .login({ email: DEMO_EMAIL, password: 'wrong', device_id: 'd', device_name: 'n', device_type: 't', notification_token: null })
    .catch((e: unknown) => e);
  expect(errorText(failure)).toEqual(expect.any(String));
  expect(isNetworkError(failure)).toBe(false);
});

test('an unknown token signs out, and the forced 410 raises the update notice', async () => {
  // A token the server never gave out, with a user beside it, so that the sign-out has both to
  // clear.
  store.dispatch({ type: 'token', token: 'not-a-token' });
  store.dispatch({ type: 'user', user: { id: 1, first_name: 'x', email: 'x' } });
  await expect(api.fetchPackages()).rejects.toMatchObject({ kind: 'unauthorized' });
  expect(store.getState().auth).toMatchObject({ token: null, user: null });

  // The session is already empty here, yet the answer expected is 410 and not 401, so the forced
  // fault comes before the token check. The next test can sign in only because the reset in
  // beforeEach lifts the fault again.
  await server.admin('faults', { gone: true });
  await expect(api.fetchPackages()).rejects.toMatchObject({ kind: 'gone' });
  expect(store.getState().ui.update_needed).toBe(true);
});

test('sign-out ends that token on the server, and a message of only spaces is refused there', async () => {
  await signInDemo();
  // The app sends the blank text as it is; "refused" is the kind made from a 422 answer, so the
  // decision is the server's.
  await expect(api.postMessage({ askDoctor: true, text: ' \n\t ' }).catch((e: unknown) => e)).resolves.toMatchObject({ kind: 'refused' });
  // Kept aside before logout, which empties the store at once.
  const token = store.getState().auth.token;
  api.logout();
  expect(store.getState().auth.token).toBeNull();
  // Uses plain fetch with the kept token, because the app's own client no longer has it. The loop
  // below asks up to 50 times with pauses of 20 ms, about a second besides the requests
  // themselves, before the final check decides.
  const askWith = () => fetch(`${server.url}/api/v1/auth/user`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.status);
  // Not waited for by the app; the server ends the token when the ask arrives.
  for (let tries = 0; tries < 50 && (await askWith()) !== 401; tries += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await askWith()).toBe(401);
});
