/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
// The engine with the real endpoints against the development server: the media lookup through
// the session client, the Vimeo stand-in, the server's own MP4 files and its fault switches.
import fs from 'node:fs';
import path from 'node:path';

import * as api from '../../../api/endpoints';
import { listOf } from '../../../model/read';
import type { Course, Video } from '../../../model/records';
import { store } from '../../../store';
import { startDevServer, type DevServer } from '../../../api/__tests__/helpers/devServer';
import { pointSettingsAt, signInDemo } from '../../../api/__tests__/helpers/devSession';
import { restoreNodeFetch } from '../../../api/__tests__/helpers/testServer';
import { downloadVideo, FAILED_TEXT, FS, isDownloaded, statusOf, syncDownloads } from '..';
import { lists, progressOf, resetDownloads } from './support/records';

jest.mock('../../../platform/device', () => require('../../../api/__tests__/helpers/mockDevice').deviceModule());
jest.mock('../../../platform/carrier', () => require('../../../api/__tests__/helpers/mockDevice').carrierModule());
jest.mock('../../../util/deviceId', () => require('../../../api/__tests__/helpers/mockDevice').deviceIdModule());
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

/**
 * Expected bytes are read straight from the server's media directory, so a download is compared
 * with its source and not with a second copy fetched the same way.
 */
const MEDIA = path.resolve(__dirname, '../../../../server/media/files');
let server: DevServer;
let course: Course;

// The demo account's key in the records: downloads are recorded under the account that made them.
const demoAccount = () => String(store.getState().auth.user?.id);
const fileOf = (id: unknown) => FS.getPath({ id: id as number }).slice('file://'.length);
/**
 * With no matching lecture `find` gives undefined, and the spread in the tests would turn that
 * into an empty record instead of failing here.
 */
const lecture = (provider: string, withSize = true): Video =>
  listOf<Video>(course.videos).find((v) => v.provider === provider && (v.size !== null) === withSize)!;
/**
 * Only the last part of the path is used, which drops any query string. The base address lets a
 * relative link parse. An undefined link ends up naming the directory itself, and reading that
 * throws.
 */
const served = (link: string | undefined) => fs.readFileSync(path.join(MEDIA, path.basename(new URL(link ?? '', 'http://x').pathname)));

beforeAll(async () => {
  restoreNodeFetch();
  server = await startDevServer();
  pointSettingsAt(server.url);
}, 30_000);
afterAll(() => server.stop());
// The last test leaves the store signed out, so every test signs in afresh before it fetches the
// course.
beforeEach(async () => {
  await server.admin('reset');
  resetDownloads();
  await signInDemo();
  course = await api.fetchCourse(11);
});

test('a media lecture and a Vimeo lecture download from the server and are recorded', async () => {
  // The engine writes the address it found onto the record it is given. Copies keep that out of
  // the shared `course`, and `media.download` can still be read afterwards.
  const media = { ...lecture('media') };
  const vimeo = { ...lecture('vimeo') };
  await downloadVideo(media, course);
  await downloadVideo(vimeo, course);

  expect(fs.readFileSync(fileOf(media.id)).equals(served(media.download))).toBe(true);
  expect(fs.readFileSync(fileOf(vimeo.id)).equals(served(vimeo.download))).toBe(true);
  // The Vimeo stand-in lists its larger rendition first.
  expect(vimeo.download).toMatch(/-high\.mp4\?/);
  expect(lists().downloaded_courses).toEqual([{ id: 11, title: course.title, accounts: [demoAccount()] }]);
  // The order is certain because the second download starts only after the first has finished.
  expect(lists().downloads.map((d) => d.video_id)).toEqual([media.id, vimeo.id]);
  expect(await isDownloaded(media)).toBe(true);
  expect(progressOf(Number(media.id))).toBe(false);
});

test.each([
  ['broken off midway', { breakMediaAfterBytes: 20_000 }],
  ['answered with an error status', { mediaErrorStatus: 404 }],
  ['answered with a server error', { mediaErrorStatus: 503 }],
])('a transfer %s leaves no record and no file, and says it failed', async (_case, faults) => {
  await server.admin('faults', faults);
  const media = { ...lecture('media') };
  await downloadVideo(media, course);
  expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });
  // This looks at the final name only. A transfer that breaks off can keep its bytes under
  // `.part`, as the next test shows.
  expect(fs.existsSync(fileOf(media.id))).toBe(false);
  expect(progressOf(Number(media.id))).toBe(false);
  expect(statusOf(media.id).failure).toBe(FAILED_TEXT);
});

test('a transfer cut once by the switch resumes from the kept bytes: the file whole, the rest only served', async () => {
  const media = { ...lecture('media') };
  const size = Number(media.size);
  // Rounded down to a whole byte: a size of 100,001 would be cut at 40,000.
  const cut = Math.floor(size * 0.4);
  await server.admin('faults', { cutMediaAtByte: cut });
  await downloadVideo(media, course);
  expect(lists().downloads).toEqual([]);
  expect(fs.statSync(`${fileOf(media.id)}.part`).size).toBe(cut);

  // Nothing is switched off in between. The fault cuts a single transfer, so this call receives
  // the rest.
  await downloadVideo(media, course);

  expect(fs.readFileSync(fileOf(media.id)).equals(served(media.download))).toBe(true);
  expect(lists().downloads.map((d) => d.video_id)).toEqual([media.id]);
  const counts = (await (await fetch(`${server.url}/__admin/served`)).json()) as { data: Record<string, number> };
  // The counter adds up both transfers: the bytes up to the cut plus the remainder make exactly
  // one file. A download that began again from zero would have been served 1.4 times the size.
  expect(counts.data[`files/${path.basename(new URL(media.download ?? '', 'http://x').pathname)}`]).toBe(size);
});

test('the course check removes a course the server refuses, and a 401 on it still signs out', async () => {
  // Read while signed in, because the test ends signed out and the store can't be relied on for
  // the user id by then.
  const account = demoAccount();
  await downloadVideo({ ...lecture('media') }, course);
  await server.admin('faults', { refusedCourses: [11] });
  await syncDownloads();
  // Gives work that is still running after the sync has resolved time to reach the lists.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });

  // The refusal is still switched on, but it does not stop the lecture from downloading again. The
  // next sync needs a recorded course to ask about.
  await downloadVideo({ ...lecture('media') }, course);
  store.dispatch({ type: 'token', token: 'not-a-valid-token' });
  // The rejected token must not surface as an error from the sync. It clears the session, and the
  // downloads stay recorded under the account that made them.
  await expect(syncDownloads()).resolves.toBeUndefined();
  expect(store.getState().auth.token).toBeNull();
  expect(lists().downloaded_courses).toEqual([{ id: 11, title: course.title, accounts: [account] }]);
});
