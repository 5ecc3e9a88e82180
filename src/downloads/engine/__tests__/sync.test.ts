/*
 * Runs the course check against the real store and real files in a temporary directory, with the
 * server's answer mocked. Each test seeds two courses of one account, sets an answer, runs the
 * sync and then compares lists, log and files. Together the cases fix when a check is sent, which
 * answers remove a course and that a failed check leaves the lists as they were.
 */
import fs from 'node:fs';

import { checkDownloadedCourses } from '../../../api/endpoints';
import { clearLog, getLogLines } from '../../../log';
import { store } from '../../../store';
import { courseCheckAfterSignIn, FS, isCourseCheckPending, syncDownloads } from '..';
import { lists, resetDownloads } from './support/records';

jest.mock('../../../api/endpoints', () => ({ lookupMedia: jest.fn(), fetchVimeoVideo: jest.fn(), checkDownloadedCourses: jest.fn() }));
// The require stands inside the factory because jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const check = jest.mocked(checkDownloadedCourses);
/**
 * Node's fs wants a plain path, so the scheme in front of the engine's URI is cut off.
 */
const fileOf = (id: number) => FS.getPath({ id }).slice('file://'.length);
const courseIds = () => lists().downloaded_courses.map((c) => c.id);
const logTexts = () => getLogLines().map((line) => line.text);
// The removals a check starts are not waited for; let them run out.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Course 73 (video 1) and course 74 (video 2) of the signed-in account 5, ids stored as numbers. */
function seed(): void {
  store.dispatch({
    type: 'DOWNLOADS',
    downloads: [
      { video_id: 1, course_id: 73, size: 10, accounts: ['5'] },
      { video_id: 2, course_id: 74, size: 20, accounts: ['5'] },
    ],
  });
  store.dispatch({
    type: 'DOWNLOADED_VIDEOS',
    downloaded_videos: [
      { id: 1, course_id: 73, title: 'a', size: 10, accounts: ['5'] },
      { id: 2, course_id: 74, title: 'b', size: 20, accounts: ['5'] },
    ],
  });
  store.dispatch({
    type: 'DOWNLOADED_COURSES',
    downloaded_courses: [
      { id: 73, title: 'Anatomy', accounts: ['5'] },
      { id: 74, title: 'Physiology', accounts: ['5'] },
    ],
  });
  // The files must exist beforehand, or a later check that one is gone would prove nothing.
  [1, 2].forEach((id) => fs.writeFileSync(fileOf(id), 'mp4'));
}

beforeEach(() => {
  resetDownloads();
  clearLog();
  // Drops the answer set by the previous test as well as its recorded calls.
  check.mockReset();
  store.dispatch({ type: 'token', token: 'signed-in' });
  // An account counts only with both token and user. Id 5 becomes the text '5', which is what the
  // seeded entries name in their accounts.
  store.dispatch({ type: 'user', user: { id: 5, first_name: 'Mona', email: 'mona@brevalis.test' } });
});

test.each([
  ['an empty list', []],
  ['no list at all', undefined],
  ['only unreadable entries', [null, { title: 'no id' }]],
])('with %s no request is sent', async (_case, courses) => {
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: courses as never });
  await syncDownloads();
  expect(check).not.toHaveBeenCalled();
  expect(logTexts()).not.toContain('Syncing...');
});

test('signed out (no token), nothing is sent: a check then could only be refused', async () => {
  seed();
  store.dispatch({ type: 'token', token: null });
  await syncDownloads();
  expect(check).not.toHaveBeenCalled();
  // Reads the stored list itself, not the account's view of it, so the courses show even while
  // signed out.
  expect(courseIds()).toEqual([73, 74]);
});

test('the check after a sign-in is pending until its removals have run', async () => {
  seed();
  let answer!: (value: Record<string, boolean>) => void;
  // The answer is held back so the test can look at the pending flag while the check is still
  // under way.
  check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const running = courseCheckAfterSignIn();
  // Read without any await in between, so the flag has to be set before the call first yields.
  expect(isCourseCheckPending()).toBe(true);
  answer({ '73': false, '74': true });
  await running;
  expect(isCourseCheckPending()).toBe(false);
  // No settling here, unlike after syncDownloads: awaiting this call must already cover the
  // removals.
  expect(courseIds()).toEqual([74]);
  expect(fs.existsSync(fileOf(1))).toBe(false);
});

// The text '0' is truthy in JavaScript, so a plain falsiness test would miss that row. The
// answer's keys are text while the stored ids are numbers, so the two must still match.
test.each([false, 0, '0', ''])('a no given as %p for "73" removes course 73 stored as a number', async (no) => {
  seed();
  check.mockResolvedValue({ '73': no, '74': true });
  await syncDownloads();
  await settle();

  expect(check).toHaveBeenCalledWith([73, 74]);
  expect(logTexts()).toEqual(expect.arrayContaining(['Syncing...', 'Deleting course 73']));
  expect(lists()).toEqual({
    downloads: [{ video_id: 2, course_id: 74, size: 20, accounts: ['5'] }],
    downloaded_videos: [{ id: 2, course_id: 74, title: 'b', size: 20, accounts: ['5'] }],
    downloaded_courses: [{ id: 74, title: 'Physiology', accounts: ['5'] }],
  });
  expect(fs.existsSync(fileOf(1))).toBe(false);
  expect(fs.existsSync(fileOf(2))).toBe(true);
});

// Only an explicit no removes a course. With { '74': true } nothing is said about 73, and it
// stays.
test.each([
  ['yes', { '73': true, '74': true }],
  ['1 and other values', { '73': 1, '74': 'yes' }],
  ['a missing key', { '74': true }],
  ['an empty answer', {}],
])('%s keeps the courses', async (_case, answer) => {
  seed();
  check.mockResolvedValue(answer);
  await syncDownloads();
  await settle();
  expect(courseIds()).toEqual([73, 74]);
});

// JavaScript lists integer-like keys in ascending order however they were written, so 80, 74, 9 is
// handled as 9, 74, 80. The key abc is no course id and gets no log line.
test('goes through the answer in ascending order of course id; a no for an unknown course finds nothing', async () => {
  seed();
  check.mockResolvedValue({ '80': false, '74': 0, '9': false, abc: false });
  await syncDownloads();
  await settle();
  expect(logTexts().filter((t) => t.startsWith('Deleting course'))).toEqual([
    'Deleting course 9',
    'Deleting course 74',
    'Deleting course 80',
  ]);
  expect(courseIds()).toEqual([73]);
});

// Each row passes a function, because an answer set while the table is built would be wiped by the
// mock reset before the test runs.
test.each([
  ['a 401 (the session client signs out on its own)', () => check.mockRejectedValue(Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } }))],
  ['no connection', () => check.mockRejectedValue(new Error('Network Error'))],
  ['an answer without data', () => check.mockResolvedValue(undefined as never)],
])('a failed check (%s) resolves quietly and changes nothing', async (_case, arrange) => {
  seed();
  arrange();
  const before = lists();
  await expect(syncDownloads()).resolves.toBeUndefined();
  await settle();
  expect(lists()).toEqual(before);
});

test('waits for the saved token to be restored before sending the check', async () => {
  seed();
  check.mockResolvedValue({ '73': true, '74': true });
  let finishRestore!: () => void;
  const restoring = new Promise<void>((resolve) => {
    finishRestore = resolve;
  });
  const storeModule = jest.requireActual('../../../store') as typeof import('../../../store');
  const spy = jest.spyOn(storeModule, 'whenRestored').mockReturnValue(restoring);
  try {
    const running = syncDownloads();
    // Gives a request sent too early time to show up before the next line rules it out.
    await settle();
    expect(check).not.toHaveBeenCalled();
    finishRestore();
    await running;
    expect(check).toHaveBeenCalledWith([73, 74]);
  } finally {
    // Runs even when an expectation fails, so the replaced whenRestored cannot leak into another
    // test.
    spy.mockRestore();
  }
});
