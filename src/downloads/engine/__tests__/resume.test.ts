/*
 * Covers downloads that end early and what becomes of their bytes. A source is cut or stalled
 * partway, the engine keeps a `.part` file with a `.part.json` of notes beside it, and a second
 * `downloadVideo` asks for the remainder with a range request. The tests then vary what the server
 * holds or answers, the free space and the stall time, and compare the final file by hash with the
 * expected bytes. Stopping a download or removing its course discards the partial file, whereas a
 * cut or a stall keeps it.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { lookupMedia } from '../../../api/endpoints';
import type { Video } from '../../../model/records';
import { store } from '../../../store';
import {
  BROKEN_TEXT,
  downloadVideo,
  FAILED_TEXT,
  findPartials,
  FS,
  isDownloaded,
  NO_ROOM_TEXT,
  removeCourse,
  setStallTimeout,
  statusOf,
  stopDownload,
} from '..';
import { clearStatuses } from '../status';
import { freeSpace } from './support/nodeFiles';
import { mp4Bytes, startMediaServer, type MediaServer } from './support/mediaServer';
import { lists, progressOf, resetDownloads, whenProgressing } from './support/records';

jest.mock('../../../api/endpoints', () => ({ lookupMedia: jest.fn(), fetchVimeoVideo: jest.fn(), checkDownloadedCourses: jest.fn() }));
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const lookup = jest.mocked(lookupMedia);
const anatomy = { id: 73, title: 'Anatomy' };
const SIZE = 400_000;
const CUT = 160_000; // 40 %

let server: MediaServer;
beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetDownloads();
  clearStatuses();
  // The stall time and the free space belong to shared modules, so a value set by one test would
  // reach the next without this.
  setStallTimeout();
  freeSpace.bytes = null;
  server.requests.length = 0;
  server.ranges.length = 0;
  server.sent.clear();
});

const finalFile = (id: number) => FS.getPath({ id }).slice('file://'.length);
const partFile = (id: number) => `${finalFile(id)}.part`;
const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A lecture whose media lookup points at `name` on the test server. */
function lecture(id: number, name: string): Video {
  // The length is read when the engine asks, so a file replaced under the same name reports its
  // new size. The answer holds for every id until `lecture` is called again.
  lookup.mockImplementation(async () => ({ download: `${server.origin}/media/${name}`, download_size: server.file(name).bytes.length }));
  return { id, title: `Lecture ${id}`, provider: 'media', provider_id: `p${id}` };
}

/** Downloads once with the source cut at `CUT`; the partial file is left for resuming. */
async function cutDownload(id: number, name: string): Promise<Video> {
  server.file(name).cutAt = CUT;
  const video = lecture(id, name);
  await downloadVideo(video, anatomy);
  expect(lists().downloads).toEqual([]);
  expect(fs.statSync(partFile(id)).size).toBe(CUT);
  expect(fs.existsSync(finalFile(id))).toBe(false);
  return video;
}

describe('a download cut midway', () => {
  test('is kept, offered at its percentage, and resumed with a range: the file is byte-identical', async () => {
    const bytes = mp4Bytes(SIZE, 5);
    server.put('a.mp4', bytes, { etag: '"v1"' });
    const video = await cutDownload(21, 'a.mp4');
    // 160,000 of 400,000 bytes are kept, and the failure text is shown along with the offer to
    // resume.
    expect(statusOf(21)).toEqual({ partial: { courseId: 73, bytes: CUT, total: SIZE, title: expect.any(String), courseTitle: 'Anatomy' }, failure: FAILED_TEXT });
    expect(progressOf(21)).toBe(false);

    await downloadVideo(video, anatomy);

    // If-Range makes the range conditional: the server should send the rest only while the ETag is
    // still "v1", and the whole file otherwise.
    expect(server.ranges.at(-1)).toMatchObject({ range: `bytes=${CUT}-`, ifRange: '"v1"' });
    expect(hash(fs.readFileSync(finalFile(21)))).toBe(hash(bytes));
    // 160,000 bytes before the cut and 240,000 after it. A fresh start would have brought the
    // total to 560,000.
    expect(server.sent.get('a.mp4')).toBe(SIZE);
    expect(fs.existsSync(partFile(21))).toBe(false);
    expect(fs.existsSync(`${partFile(21)}.json`)).toBe(false);
    expect(statusOf(21)).toEqual({ partial: null, failure: null });
    expect(lists().downloads).toEqual([{ video_id: 21, course_id: 73, size: SIZE }]);
    expect(await isDownloaded(video)).toBe(true);
  });

  test.each([
    ['the source changed between the parts (new ETag)', { etag: '"v2"' }, mp4Bytes(SIZE, 9)],
    ['the source answers the range request whole (200)', { etag: '"v1"', ignoresRanges: true }, mp4Bytes(SIZE, 5)],
  ])('%s: the download starts over cleanly', async (_case, second, secondBytes) => {
    server.put('b.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    const video = await cutDownload(22, 'b.mp4');
    // In both rows the resume is answered with the entire file. Appending that to the 160,000
    // bytes already there would give 560,000, so the kept part has to be thrown away first.
    server.put('b.mp4', secondBytes, second);

    await downloadVideo(video, anatomy);

    expect(server.ranges.at(-1)).toMatchObject({ range: `bytes=${CUT}-` });
    expect(hash(fs.readFileSync(finalFile(22)))).toBe(hash(secondBytes));
    expect(lists().downloads).toEqual([{ video_id: 22, course_id: 73, size: SIZE }]);
  });

  test('a range answer that does not continue the file is refused: nothing recorded, the partial file gone', async () => {
    server.put('c.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    const video = await cutDownload(23, 'c.mp4');
    // Claims bytes 0-239999/400000: the right length for the remainder, but starting at 0 where
    // 160,000 was asked for. Checking the length alone would not catch it.
    server.file('c.mp4').wrongRange = `bytes 0-${SIZE - CUT - 1}/${SIZE}`;

    await downloadVideo(video, anatomy);

    expect(lists().downloads).toEqual([]);
    expect(fs.existsSync(partFile(23))).toBe(false);
    expect(fs.existsSync(finalFile(23))).toBe(false);
    expect(statusOf(23).failure).toBe(FAILED_TEXT);
  });

  test('an expired signed address is looked up again, and the new one asked for the rest', async () => {
    const bytes = mp4Bytes(SIZE, 6);
    server.put('signed-1.mp4', bytes, { etag: '"v1"' });
    // Both addresses serve the same bytes under the same ETag, which is what allows a part from
    // the first to be continued from the second.
    server.put('signed-2.mp4', bytes, { etag: '"v1"' });
    const video = await cutDownload(24, 'signed-1.mp4');
    // Called only to point the lookup at the new address; the record from the first attempt is
    // used again.
    lecture(24, 'signed-2.mp4');

    await downloadVideo(video, anatomy);

    expect(server.ranges.at(-1)).toEqual({ path: '/media/signed-2.mp4', range: `bytes=${CUT}-`, ifRange: '"v1"' });
    expect(hash(fs.readFileSync(finalFile(24)))).toBe(hash(bytes));
  });

  test('"Stop download" during a resume discards the partial file', async () => {
    server.put('d.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    const video = await cutDownload(25, 'd.mp4');
    // 300,000 lies past the cut at 160,000 and short of the end, so the resumed transfer is still
    // open when the stop comes.
    server.file('d.mp4').stallAt = 300_000;

    const running = downloadVideo(video, anatomy);
    await whenProgressing(25);
    await stopDownload(25);
    await running;

    expect(fs.existsSync(partFile(25))).toBe(false);
    expect(fs.existsSync(`${partFile(25)}.json`)).toBe(false);
    // Unlike a cut, a stop asked for by the student leaves neither an offer to resume nor a
    // failure text.
    expect(statusOf(25)).toEqual({ partial: null, failure: null });
    expect(lists().downloads).toEqual([]);
  });

  test('a removal of its course removes the partial file too', async () => {
    server.put('e.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    await cutDownload(26, 'e.mp4');
    // The lecture was never recorded as downloaded, so the removal has to find the partial file by
    // its course and not through the downloads list.
    await removeCourse('73');
    expect(fs.existsSync(partFile(26))).toBe(false);
    expect(statusOf(26).partial).toBeNull();
  });
});

describe('a killed app', () => {
  test('leaves only a temporary file, which the next start offers (without resuming it) and which then resumes', async () => {
    const bytes = mp4Bytes(SIZE, 7);
    server.put('k.mp4', bytes, { etag: '"v1"', stallAt: CUT });
    const video = lecture(27, 'k.mp4');
    const running = downloadVideo(video, anatomy);
    await whenProgressing(27);
    // Progress can be reported before everything sent has been written, so this waits for all
    // 160,000 bytes to reach the file.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fs.existsSync(finalFile(27))).toBe(false);
    expect(fs.statSync(partFile(27)).size).toBe(CUT);

    // The next start knows nothing but what is on disk.
    clearStatuses();
    store.dispatch({ type: 'MANAGER', manager: {} });
    // Without notes nothing says which course or source the bytes belong to, so the search deletes
    // this file instead of offering it.
    fs.writeFileSync(`${finalFile(28)}.part`, 'a temporary file without notes');
    await findPartials();
    expect(statusOf(27).partial).toEqual({ courseId: 73, bytes: CUT, total: SIZE, title: expect.any(String), courseTitle: 'Anatomy' });
    expect(fs.existsSync(`${finalFile(28)}.part`)).toBe(false);
    // Still the one request from before: finding a partial file does not start a transfer.
    expect(server.requests).toEqual(['/media/k.mp4']);

    // (The old transfer is let go, as the process ending would.)
    await stopDownload(27).catch(() => undefined);
    await running;
    server.put('k.mp4', bytes, { etag: '"v1"' });
    // The stop above discarded the partial file, so the file and its notes are written back as a
    // killed process would have left them. The ETag in the notes is what the resume can be checked
    // against.
    fs.writeFileSync(partFile(27), bytes.subarray(0, CUT));
    fs.writeFileSync(`${partFile(27)}.json`, JSON.stringify({ video_id: 27, course_id: 73, url: `${server.origin}/media/k.mp4`, etag: '"v1"', last_modified: null, total: SIZE }));

    await downloadVideo(video, anatomy);
    expect(server.ranges.at(-1)).toMatchObject({ range: `bytes=${CUT}-` });
    expect(hash(fs.readFileSync(finalFile(27)))).toBe(hash(bytes));
  });
});

describe('no silent failures', () => {
  test('a transfer that receives nothing for the stall time fails, keeping its bytes', async () => {
    // Short enough for the test to wait out. The source goes silent at 160,000 bytes without
    // closing the connection, so only this timer can end the transfer.
    setStallTimeout(300);
    server.put('s.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"', stallAt: CUT });
    await downloadVideo(lecture(29, 's.mp4'), anatomy);
    expect(statusOf(29)).toEqual({ partial: { courseId: 73, bytes: CUT, total: SIZE, title: expect.any(String), courseTitle: 'Anatomy' }, failure: FAILED_TEXT });
    expect(progressOf(29)).toBe(false);
    expect(lists().downloads).toEqual([]);
  });

  test('a lecture that cannot fit in the free space is refused before any byte is asked for', async () => {
    // One byte short of the 400,000 the lookup announces. No request is needed to refuse it, since
    // the size is known by then.
    freeSpace.bytes = SIZE - 1;
    server.put('f.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    await downloadVideo(lecture(30, 'f.mp4'), anatomy);
    expect(server.requests).toEqual([]);
    expect(statusOf(30).failure).toBe(NO_ROOM_TEXT);
    expect(progressOf(30)).toBe(false);
  });

  test('the rest of a partial download only needs room for the rest', async () => {
    server.put('g.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    const video = await cutDownload(31, 'g.mp4');
    // Exactly the 240,000 bytes still to come. Measured against the full 400,000, this resume
    // would be refused.
    freeSpace.bytes = SIZE - CUT;
    await downloadVideo(video, anatomy);
    expect(lists().downloads).toEqual([{ video_id: 31, course_id: 73, size: SIZE }]);
  });

  test('parts of two versions (a source that ignores If-Range) are never joined: deleted, the student told', async () => {
    server.put('h.mp4', mp4Bytes(SIZE, 5), { etag: '"v1"' });
    const video = await cutDownload(32, 'h.mp4');
    // The source ignores the condition and sends the tail of the new version. Both versions are
    // 400,000 bytes long, so the joined file would have the right size and still be a mix of the
    // two.
    server.put('h.mp4', mp4Bytes(SIZE, 8), { etag: '"v2"', ignoresIfRange: true });
    await downloadVideo(video, anatomy);
    expect(statusOf(32).failure).toBe(BROKEN_TEXT);
    expect(fs.existsSync(partFile(32))).toBe(false);
    expect(fs.existsSync(finalFile(32))).toBe(false);
    expect(lists().downloads).toEqual([]);
  });
});
