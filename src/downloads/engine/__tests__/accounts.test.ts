// Downloads on a device several students share: each account sees and keeps its own, a file two
// accounts downloaded is stored once, and the records written before accounts were kept move to
// the first account signed in.
import fs from 'node:fs';

import { checkDownloadedCourses, lookupMedia } from '../../../api/endpoints';
import type { Video } from '../../../model/records';
import { store } from '../../../store';
import { mergeRecord } from '../../../store/recordMerge';
import type { DownloadedCourse, DownloadedVideo, DownloadEntry } from '../../../store/types';
import {
  downloadVideo,
  FS,
  isDownloaded,
  removeCourse,
  removeVideo,
  selectOwnCourses,
  selectOwnVideos,
  syncDownloads,
  watchAccountDownloads,
} from '..';
import { lists, resetDownloads } from './support/records';

jest.mock('../../../api/endpoints', () => ({ lookupMedia: jest.fn(), fetchVimeoVideo: jest.fn(), checkDownloadedCourses: jest.fn() }));
// These files are real ones on disk, which lets the tests check with node's fs what was kept or
// deleted.
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const check = jest.mocked(checkDownloadedCourses);
/**
 * Node's fs takes a plain path, so the scheme is cut off.
 */
const fileOf = (id: number) => FS.getPath({ id }).slice('file://'.length);
/**
 * Waits a moment of real time, for work that may still go on after the awaited call has returned.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The numeric id turns up as text in the records: account 7 is '7' in their `accounts`.
 */
function signIn(id: number | null): void {
  store.dispatch({ type: 'token', token: id === null ? null : `token-${id}` });
  store.dispatch({ type: 'user', user: id === null ? null : { id, first_name: `Student ${id}`, email: `s${id}@brevalis.test` } });
}

type Seeded = { video: number; course: number; accounts?: string[] };

/** Download records as given, each video's file on disk. */
function seed(entries: Seeded[]): void {
  // Without accounts the key is left out altogether, which is what marks a record as belonging to
  // the device and not to a student.
  const owners = (accounts?: string[]) => (accounts === undefined ? {} : { accounts });
  const downloads: DownloadEntry[] = entries.map((e) => ({ video_id: e.video, course_id: e.course, size: 100, ...owners(e.accounts) }));
  const videos: DownloadedVideo[] = entries.map((e) => ({ id: e.video, course_id: e.course, title: `V${e.video}`, size: 100, ...owners(e.accounts) }));
  const courses = new Map<number, DownloadedCourse>();
  for (const e of entries) {
    const before = courses.get(e.course)?.accounts;
    // Several videos can share a course, so its owners are gathered without duplicates: videos of
    // ['7'] and ['7', '8'] give the course ['7', '8'].
    const accounts = e.accounts === undefined ? undefined : [...new Set([...(before ?? []), ...e.accounts])];
    courses.set(e.course, { id: e.course, title: `C${e.course}`, ...owners(accounts) });
  }
  store.dispatch({ type: 'DOWNLOADS', downloads });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: videos });
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: [...courses.values()] });
  // Each file is filled with its video's number, so the contents of two files can be told apart.
  entries.forEach((e) => fs.writeFileSync(fileOf(e.video), Buffer.alloc(16, e.video)));
}

const ownCourseIds = () => selectOwnCourses(store.getState()).map((c) => c.id);
const ownVideoIds = () => selectOwnVideos(store.getState()).map((v) => v.id);
/**
 * Gives undefined both for a video without a record and for a record without owners.
 */
const ownersOfVideo = (id: number) => lists().downloads.find((d) => d.video_id === id)?.accounts;

let stopWatching: () => void = () => undefined;
// The watcher starts last, with nobody signed in and the lists empty, so the first sign-in it
// meets is the test's own.
beforeEach(() => {
  signIn(null);
  resetDownloads();
  check.mockReset();
  jest.mocked(lookupMedia).mockReset();
  stopWatching = watchAccountDownloads();
});
afterEach(() => stopWatching());

test('records of the device (written before accounts) go to the first account signed in, files and all; the next account sees none of them', async () => {
  seed([
    { video: 1, course: 73 },
    { video: 2, course: 74 },
  ]);
  // Signed out nobody has taken them yet: they are listed as they always were.
  expect(ownVideoIds()).toEqual([1, 2]);

  signIn(7);
  // Nothing is awaited after signIn(): the records are handed over while the sign-in is being
  // dispatched.
  expect(lists().downloads.map((d) => d.accounts)).toEqual([['7'], ['7']]);
  expect(lists().downloaded_courses.map((c) => c.accounts)).toEqual([['7'], ['7']]);
  expect(ownCourseIds()).toEqual([73, 74]);
  expect(await isDownloaded({ id: 1 })).toBe(true);

  signIn(null);
  signIn(8);
  expect(ownCourseIds()).toEqual([]);
  expect(ownVideoIds()).toEqual([]);
  // The answer is given per account: it is false for account 8 although the file is still on disk.
  expect(await isDownloaded({ id: 1 })).toBe(false);
  // Taken over once: the second account gets nothing of the first one's.
  expect(ownersOfVideo(1)).toEqual(['7']);
  expect(fs.existsSync(fileOf(1)) && fs.existsSync(fileOf(2))).toBe(true);
});

test("the check after another account's sign-in judges only that account's courses; the first account's downloads stay", async () => {
  seed([
    { video: 1, course: 73, accounts: ['7'] },
    { video: 2, course: 74, accounts: ['7', '8'] },
    { video: 3, course: 75, accounts: ['8'] },
  ]);
  signIn(8);
  // Account 8 may open neither of its courses.
  check.mockResolvedValue({ '74': false, '75': false });
  await syncDownloads();
  await settle();

  // Course 73 belongs to account 7 alone and is not asked about.
  expect(check).toHaveBeenCalledWith([74, 75]);
  expect(ownCourseIds()).toEqual([]);
  // Video 2 loses only owner '8' and stays with '7'. Video 3 had no other owner, so its record
  // goes, and its file with it.
  expect(lists().downloads.map((d) => [d.video_id, d.accounts])).toEqual([
    [1, ['7']],
    [2, ['7']],
  ]);
  expect(lists().downloaded_courses.map((c) => [c.id, c.accounts])).toEqual([
    [73, ['7']],
    [74, ['7']],
  ]);
  expect([1, 2, 3].map((id) => fs.existsSync(fileOf(id)))).toEqual([true, true, false]);

  signIn(7);
  expect(ownVideoIds()).toEqual([1, 2]);
  expect(await isDownloaded({ id: 2 })).toBe(true);
});

// Both ways of removing must follow the same rule, so one test runs them with the account as the
// only thing that varies.
test.each([
  ['a video', (account: string) => removeVideo(2, 74, account)],
  ['a course', (account: string) => removeCourse(74, account)],
])('removing %s two accounts downloaded keeps the one file until the last of them removes it', async (_case, remove) => {
  seed([{ video: 2, course: 74, accounts: ['7', '8'] }]);
  await remove('8');
  expect(ownersOfVideo(2)).toEqual(['7']);
  // The course record loses the same owner as the video, and stays as long as one is left.
  expect(lists().downloaded_courses).toEqual([{ id: 74, title: 'C74', accounts: ['7'] }]);
  expect(fs.existsSync(fileOf(2))).toBe(true);

  await remove('7');
  expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });
  expect(fs.existsSync(fileOf(2))).toBe(false);
});

test("a download of a video another account has takes that file: nothing is transferred and the other's copy stays whole", async () => {
  seed([{ video: 2, course: 74, accounts: ['7'] }]);
  const before = fs.readFileSync(fileOf(2));
  signIn(8);
  const video: Video = { id: 2, title: 'V2', provider: 'media', provider_id: 'x' } as Video;
  await downloadVideo(video, { id: 74, title: 'C74' });

  // Without a lookup there is no address to fetch from, so the file already stored must have
  // served.
  expect(lookupMedia).not.toHaveBeenCalled();
  // The second account is added to the one record; no second record is made for the same video.
  expect(ownersOfVideo(2)).toEqual(['7', '8']);
  expect(ownVideoIds()).toEqual([2]);
  expect(ownCourseIds()).toEqual([74]);
  expect(fs.readFileSync(fileOf(2)).equals(before)).toBe(true);
  expect(await isDownloaded(video)).toBe(true);
});

test('two tabs: one hands the device records to the account while the other records a new download; both survive', () => {
  const device = { video_id: 1, course_id: 73, size: 100 };
  const base = { app: { downloads: [device] } };
  const handedOver = { app: { downloads: [{ ...device, accounts: ['7'] }] } };
  const otherTab = { app: { downloads: [device, { video_id: 2, course_id: 73, size: 100, accounts: ['7'] }] } };
  // Both sides started from `base`. Video 1 must come out once, with its owner: keeping the other
  // tab's unowned copy would offer it to the next account again. Video 2, known to one side only,
  // must not be lost. The comparison also fixes the order, with the newly recorded video first.
  expect(mergeRecord(base, handedOver, otherTab).app.downloads).toEqual([
    { video_id: 2, course_id: 73, size: 100, accounts: ['7'] },
    { ...device, accounts: ['7'] },
  ]);
});
