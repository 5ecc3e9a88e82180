/*
 * Takes `downloadVideo` through its whole course with mocked lookups, real transfers from a local
 * server and files on disk. A test registers a source, starts the download, and then compares the
 * three record lists, the progress entry, the file and the requests the server saw. The successful
 * cases come first, followed by stops, broken transfers and lectures without a usable source,
 * which must leave no record and no finished file. The store, the log, the server's request list
 * and the mocks are shared, so they are cleared before each test.
 */
import fs from 'node:fs';

import { fetchVimeoVideo, lookupMedia } from '../../../api/endpoints';
import type { Video } from '../../../model/records';
import { clearLog, getLogLines } from '../../../log';
import { files } from '../../../platform/files';
import { store } from '../../../store';
import { downloadVideo, FS, isDownloaded, stopDownload } from '..';
import { mp4Bytes, startMediaServer, type MediaServer } from './support/mediaServer';
import { lists, progressOf, resetDownloads, whenProgressing } from './support/records';

// The lectures in these tests carry no captions, so no caption function is mocked.
jest.mock('../../../api/endpoints', () => ({
  lookupMedia: jest.fn(),
  fetchVimeoVideo: jest.fn(),
  checkDownloadedCourses: jest.fn(),
}));
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const lookup = jest.mocked(lookupMedia);
const vimeo = jest.mocked(fetchVimeoVideo);
const anatomy = { id: 73, title: 'Anatomy' };
const physiology = { id: 74, title: 'Physiology' };

let server: MediaServer;
/** Media lookup answers by provider id. */
const sources = new Map<string, { download: string; download_size: number }>();

beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetDownloads();
  clearLog();
  sources.clear();
  // Emptied in place, so that a reference held by the server stays the same array the tests read.
  server.requests.length = 0;
  // The reset drops earlier answers and call counts. An id nobody registered in `sources` then
  // fails like a 404, which is how the tests get a failed lookup without extra setup.
  lookup.mockReset().mockImplementation(async (providerId) => {
    const found = sources.get(String(providerId));
    if (found === undefined) throw new Error('Request failed with status code 404');
    return found;
  });
  vimeo.mockReset();
});

/** A lecture whose media lookup points at `bytes` on the test server. */
function lecture(id: number, bytes: Buffer, title = `Lecture ${id}`): Video {
  // The length is part of the name, so a new version of a lecture gets its own address: lecture 1
  // with 100,000 bytes is 1-100000.mp4, and with 130,000 bytes 1-130000.mp4.
  const name = `${id}-${bytes.length}.mp4`;
  sources.set(`p${id}`, { download: server.put(name, bytes), download_size: bytes.length });
  return { id, title, provider: 'media', provider_id: `p${id}` };
}

const fileOf = (id: number) => FS.getPath({ id }).slice('file://'.length);
const logged = (text: string) => getLogLines().some((line) => line.text.includes(text));

/**
 * Collects the video's progress entry each time the store holds a new `manager` object. Comparing
 * by identity skips actions that leave progress alone. It has to be called before the download
 * starts, or the opening 0 is missed.
 */
function recordProgress(videoId: number): unknown[] {
  const seen: unknown[] = [];
  let last = store.getState().app.manager;
  store.subscribe(() => {
    const manager = store.getState().app.manager;
    if (manager !== last) seen.push(manager[`video_${videoId}`]);
    last = manager;
  });
  return seen;
}

describe('a download that runs to its end', () => {
  test('is recorded in all three lists, with the bytes in <id>.mp4 and progress back at false', async () => {
    const bytes = mp4Bytes(300_000);
    const video = lecture(512, bytes, 'The heart');
    const progress = recordProgress(512);

    await downloadVideo(video, anatomy);

    expect(lists()).toEqual({
      downloads: [{ video_id: 512, course_id: 73, size: 300_000 }],
      downloaded_courses: [{ id: 73, title: 'Anatomy' }],
      downloaded_videos: [{ id: 512, course_id: 73, title: 'The heart', size: 300_000 }],
    });
    expect(FS.getPath(video)).toBe(`${files.documentDirectory}512.mp4`);
    expect(fs.readFileSync(fileOf(512)).equals(bytes)).toBe(true);
    // The id is given as text although the entry was stored with a number; both must find the same
    // download.
    expect(await isDownloaded({ id: '512' })).toBe(true);
    expect(lookup).toHaveBeenCalledWith('p512');
    // The caller's own record is changed: the course and the size from the lookup are written onto
    // it.
    expect(video).toMatchObject({ course_id: 73, course: anatomy, download_size: 300_000 });

    // One "MANAGER" action per event: 0 first, whole percents rising to 100, then false.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(false);
    // The closing false is cut off, leaving numbers only. Equal neighbours are allowed, a falling
    // value is not.
    const percents = progress.slice(0, -1) as number[];
    expect(percents.every((p, i) => Number.isInteger(p) && (i === 0 || p >= percents[i - 1]))).toBe(true);
    expect(percents.at(-1)).toBe(100);
    expect(store.getState().down.downloader.video_512).toBeDefined();
    // Storage that lasts is asked for once, when the first download starts.
    expect(files.keepStored).toHaveBeenCalledTimes(1);
  });

  test('two videos of one course at once: both recorded, the course listed once', async () => {
    // Both downloads update the same lists while the other is under way, so neither may overwrite
    // the other's entry, and the shared course may be added only once. The ids are sorted below
    // because either transfer can finish first.
    await Promise.all([
      downloadVideo(lecture(1, mp4Bytes(150_000, 1)), anatomy),
      downloadVideo(lecture(2, mp4Bytes(170_000, 2)), anatomy),
    ]);
    const { downloads, downloaded_courses, downloaded_videos } = lists();
    expect(downloaded_courses).toEqual([{ id: 73, title: 'Anatomy' }]);
    expect(downloads.map((d) => d.video_id).sort()).toEqual([1, 2]);
    expect(downloaded_videos.map((v) => v.id).sort()).toEqual([1, 2]);
    expect(progressOf(1)).toBe(false);
    expect(progressOf(2)).toBe(false);
    expect(files.keepStored).toHaveBeenCalledTimes(1);
  });

  test('a second start while the first is under way is ignored: one transfer, one record', async () => {
    const bytes = mp4Bytes(200_000, 3);
    const video = lecture(5, bytes);
    // Both calls are made in the same tick, before any lookup can have answered. The first must
    // therefore claim the video before it waits for anything, or the second would start its own
    // lookup and transfer.
    await Promise.all([downloadVideo(video, anatomy), downloadVideo(video, anatomy)]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(server.requests.filter((path) => path.includes('5-200000'))).toHaveLength(1);
    expect(lists().downloads).toEqual([{ video_id: 5, course_id: 73, size: 200_000 }]);
    expect(fs.readFileSync(fileOf(5)).equals(bytes)).toBe(true);
    expect(progressOf(5)).toBe(false);
  });

  test('downloaded again after its file vanished: moved to the end of every list, not counted until complete', async () => {
    await downloadVideo(lecture(1, mp4Bytes(100_000)), anatomy);
    await downloadVideo(lecture(2, mp4Bytes(120_000)), physiology);
    // Only the file goes; the entry in the lists is still there. The downloaded test has to notice
    // that the two no longer agree.
    fs.rmSync(fileOf(1));
    expect(await isDownloaded({ id: 1 })).toBe(false);

    // The course id is text this time and its title has changed. The records must still hold the
    // number 73, with the new title, and not a second course.
    const again = downloadVideo(lecture(1, mp4Bytes(130_000, 3), 'Renamed'), { id: '73', title: 'Anatomy II' });
    // The old entry went when the download started: nothing counts until the new file is whole.
    expect(lists().downloads.map((entry) => entry.video_id)).toEqual([2]);
    await again;

    expect(lists()).toEqual({
      downloads: [
        { video_id: 2, course_id: 74, size: 120_000 },
        { video_id: 1, course_id: 73, size: 130_000 },
      ],
      downloaded_courses: [
        { id: 74, title: 'Physiology' },
        { id: 73, title: 'Anatomy II' },
      ],
      downloaded_videos: [
        { id: 2, course_id: 74, title: 'Lecture 2', size: 120_000 },
        { id: 1, course_id: 73, title: 'Renamed', size: 130_000 },
      ],
    });
    expect(await isDownloaded({ id: 1 })).toBe(true);
  });

  test('a Vimeo lecture takes the last of the largest renditions (10, 30, 30 → the second 30)', async () => {
    const link = (name: string, size: number) => ({ link: server.put(name, mp4Bytes(size, size)), size });
    // Both 30,000-byte renditions are built from the same arguments, so the bytes can't tell them
    // apart. The link on the record and the path requested show which one was taken.
    const renditions = [link('r10.mp4', 10_000), link('r30a.mp4', 30_000), link('r30b.mp4', 30_000)];
    vimeo.mockResolvedValue({ download: renditions });
    const video: Video = {
      id: 9,
      title: 'Vimeo lecture',
      provider: 'vimeo',
      url: 'https://vimeo.com/76979871',
      provider_account: 'vimeo-token',
    };

    await downloadVideo(video, anatomy);

    // The number comes from the path of the lecture's address, and the account is passed along
    // with it.
    expect(vimeo).toHaveBeenCalledWith('76979871', 'vimeo-token');
    expect(lookup).not.toHaveBeenCalled();
    expect(video.download).toBe(renditions[2].link);
    expect(server.requests).toEqual(['/media/r30b.mp4']);
    expect(lists().downloads).toEqual([{ video_id: 9, course_id: 73, size: 30_000 }]);
  });

  test('a failed media lookup goes on with the address the record already holds', async () => {
    // No source is registered under this provider id, so the lookup throws and the address set on
    // the next line is all the engine has.
    const video: Video = { id: 5, title: 'Held', provider: 'media', provider_id: 'gone' };
    video.download = server.put('held.mp4', mp4Bytes(50_000));
    video.download_size = 50_000;

    await downloadVideo(video, anatomy);

    expect(logged('media lookup failed')).toBe(true);
    expect(lists().downloads).toEqual([{ video_id: 5, course_id: 73, size: 50_000 }]);
  });
});

describe('a download that does not finish leaves no record and no file', () => {
  test('stopped while transferring: nothing recorded, the file gone, progress false', async () => {
    // The transfer must still be open when the stop arrives. A short file could finish first, so
    // the address is one that stalls.
    sources.set('p7', { download: `${server.origin}/stall/400000`, download_size: 400_000 });
    const video: Video = { id: 7, title: 'Stalled', provider: 'media', provider_id: 'p7' };

    const running = downloadVideo(video, anatomy);
    await whenProgressing(7);
    // Mid-transfer the bytes go to a temporary file; the video does not count as downloaded.
    expect(fs.existsSync(`${fileOf(7)}.part`)).toBe(true);
    expect(fs.existsSync(fileOf(7))).toBe(false);
    expect(await isDownloaded(video)).toBe(false);
    await stopDownload(7);
    // The stopped download resolves instead of rejecting. The temporary file is checked only after
    // that, when the transfer has let go of it.
    await running;
    expect(fs.existsSync(`${fileOf(7)}.part`)).toBe(false);

    expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });
    expect(fs.existsSync(fileOf(7))).toBe(false);
    expect(progressOf(7)).toBe(false);
    expect(await isDownloaded(video)).toBe(false);
  });

  test('stopped while its source is still being found: no transfer ever starts', async () => {
    let answer: (value: { download: string; download_size: number }) => void = () => undefined;
    // Holds the lookup open until the test calls `answer`, which places the stop exactly between
    // the start and the moment the source is known.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const video: Video = { id: 8, title: 'Early stop', provider: 'media', provider_id: 'p8' };

    const running = downloadVideo(video, anatomy);
    expect(progressOf(8)).toBe(0);
    await stopDownload(8);
    expect(progressOf(8)).toBe(false);
    // The answer arrives after the stop and is perfectly usable. The engine has to check again at
    // this point, or it would begin a transfer nobody wants.
    answer({ download: server.put('early.mp4', mp4Bytes(80_000)), download_size: 80_000 });
    await running;

    expect(server.requests).toEqual([]);
    expect(progressOf(8)).toBe(false);
    expect(store.getState().down.downloader.video_8).toBeUndefined();
    expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });
    expect(fs.existsSync(fileOf(8))).toBe(false);
  });

  test.each([
    ['broken off midway', '/broken/200000'],
    ['answered 404', '/missing/video.mp4'],
  ])('%s: nothing recorded, the partial file deleted, progress false', async (_case, pathName) => {
    sources.set('p6', { download: `${server.origin}${pathName}`, download_size: 200_000 });
    const video: Video = { id: 6, title: 'Broken', provider: 'media', provider_id: 'p6' };

    await downloadVideo(video, anatomy);

    // Exactly one request: a failed transfer is not tried again by itself.
    expect(server.requests).toEqual([pathName]);
    expect(logged('unable to download this video')).toBe(true);
    expect(lists()).toEqual({ downloads: [], downloaded_courses: [], downloaded_videos: [] });
    expect(fs.existsSync(fileOf(6))).toBe(false);
    expect(progressOf(6)).toBe(false);
  });

  // Each row brings its setup as a function. The table is built before any test runs, so an answer
  // set there directly would be wiped by the mock reset in `beforeEach`.
  test.each<[string, Video, () => void]>([
    ['a Vimeo address without an id', { id: 3, title: 'v', provider: 'vimeo', url: 'https://vimeo.com/' }, () => undefined],
    [
      'a Vimeo answer without downloads',
      { id: 3, title: 'v', provider: 'vimeo', url: 'https://vimeo.com/123' },
      () => vimeo.mockResolvedValue({ play: {} }),
    ],
    [
      'a failed Vimeo request',
      { id: 3, title: 'v', provider: 'vimeo', url: 'https://vimeo.com/123' },
      () => vimeo.mockRejectedValue(new Error('Request failed with status code 404')),
    ],
    ['a failed lookup and no address on the record', { id: 3, title: 'm', provider: 'media', provider_id: 'x' }, () => undefined],
    [
      'a lookup answer that is not a web address',
      { id: 3, title: 'm', provider: 'media', provider_id: 'p3' },
      () => sources.set('p3', { download: 'file:///etc/passwd', download_size: 1 }),
    ],
  ])('no source (%s): logged, nothing requested, progress back at false', async (_case, video, arrange) => {
    arrange();
    await downloadVideo(video, anatomy);

    // This message differs from the one for a broken transfer, so the log tells a lecture without
    // a source from one whose transfer failed.
    expect(logged('unable to download video from card')).toBe(true);
    expect(server.requests).toEqual([]);
    expect(progressOf(3)).toBe(false);
    expect(lists().downloads).toEqual([]);
  });
});
