/*
 * Checks that removing a lecture or a whole course keeps the three record lists and the files on
 * disk in step. Nothing is downloaded: `seed` dispatches the lists straight to the store and
 * writes small files under the names the engine uses, and the tests then remove entries and
 * compare what is left.
 */
import fs from 'node:fs';

import { clearLog, getLogLines } from '../../../log';
import { store } from '../../../store';
import type { DownloadedVideo, DownloadEntry } from '../../../store/types';
import { FS, isDownloaded, removeCourse, removeVideo } from '..';
import { lists, resetDownloads } from './support/records';

jest.mock('../../../api/endpoints', () => ({ lookupMedia: jest.fn(), fetchVimeoVideo: jest.fn(), checkDownloadedCourses: jest.fn() }));
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const fileOf = (id: number) => FS.getPath({ id }).slice('file://'.length);

/** Videos 1 and 2 of course 73 and video 3 of course 74, downloaded and on disk. */
function seed(): void {
  const videos: [number, number][] = [
    [1, 73],
    [2, 73],
    [3, 74],
  ];
  // Sizes are 1,000, 2,000 and 3,000 while each file holds 16 bytes. These tests depend on whether
  // a file exists, not on its size.
  const downloads: DownloadEntry[] = videos.map(([id, course]) => ({ video_id: id, course_id: course, size: id * 1000 }));
  const downloaded: DownloadedVideo[] = videos.map(([id, course]) => ({ id, course_id: course, title: `V${id}`, size: id * 1000 }));
  store.dispatch({ type: 'DOWNLOADS', downloads });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: downloaded });
  store.dispatch({
    type: 'DOWNLOADED_COURSES',
    downloaded_courses: [
      { id: 73, title: 'Anatomy' },
      { id: 74, title: 'Physiology' },
    ],
  });
  videos.forEach(([id]) => fs.writeFileSync(fileOf(id), Buffer.alloc(16, id)));
}

const ids = () => ({
  downloads: lists().downloads.map((d) => d.video_id),
  videos: lists().downloaded_videos.map((v) => v.id),
  courses: lists().downloaded_courses.map((c) => c.id),
});

beforeEach(() => {
  // The reset has to come before the seed, which fills the same lists.
  resetDownloads();
  clearLog();
  seed();
});

describe('removeVideo', () => {
  test('one of two videos of a course: the course stays', async () => {
    // Here the course id is text and below it is the video id; either form must match the stored
    // numbers.
    await removeVideo(1, '73');
    expect(ids()).toEqual({ downloads: [2, 3], videos: [2, 3], courses: [73, 74] });
    expect(fs.existsSync(fileOf(1))).toBe(false);
    expect(fs.existsSync(fileOf(2))).toBe(true);
  });

  test('the last video of a course takes the course with it', async () => {
    // Video 3 is the only one of course 74, so no entry is left to keep that course listed.
    await removeVideo('3', 74);
    expect(ids()).toEqual({ downloads: [1, 2], videos: [1, 2], courses: [73] });
    expect(fs.existsSync(fileOf(3))).toBe(false);
  });

  test('a file already gone is no error', async () => {
    fs.rmSync(fileOf(3));
    await expect(removeVideo(3, 74)).resolves.toBeUndefined();
    expect(ids().courses).toEqual([73]);
  });
});

describe('removeCourse', () => {
  test('with the id as a text removes the entries stored with the number, file by file', async () => {
    await removeCourse('73');
    expect(ids()).toEqual({ downloads: [3], videos: [3], courses: [74] });
    expect([1, 2, 3].map((id) => fs.existsSync(fileOf(id)))).toEqual([false, false, true]);
    // The log shows the files going one after another, in the order of the list.
    const deleting = getLogLines().filter((line) => line.text.startsWith('Deleting '));
    expect(deleting.map((line) => line.text)).toEqual(['Deleting 1', 'Deleting 2']);
  });

  test('a course that is not downloaded, or removed twice, changes nothing more', async () => {
    const before = lists();
    // No entry has this course, so all three lists must come out equal to what they were.
    await removeCourse(99);
    expect(lists()).toEqual(before);
    await removeCourse(74);
    const once = lists();
    await removeCourse(74);
    expect(lists()).toEqual(once);
  });
});

describe('the downloaded test', () => {
  test('needs both the file and the downloads entry', async () => {
    expect(await isDownloaded({ id: 1 })).toBe(true);
    fs.rmSync(fileOf(1));
    expect(await isDownloaded({ id: 1 })).toBe(false);
    // The reverse case: a file with no entry, such as an unfinished leftover, does not count
    // either.
    fs.writeFileSync(fileOf(9), 'partial');
    expect(await isDownloaded({ id: 9 })).toBe(false);
  });

  test('an id that names no file is simply not downloaded', async () => {
    expect(await isDownloaded({ id: '../1' })).toBe(false);
    await expect(FS.delete('../1')).resolves.toBeUndefined();
    // `getPath` throws on such an id, while the downloaded test and the delete above answer
    // quietly.
    expect(() => FS.getPath({ id: '../1' })).toThrow('not a whole-number video id');
  });
});
