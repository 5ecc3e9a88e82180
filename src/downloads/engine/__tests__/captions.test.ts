/*
 * Runs real downloads against a local media server and follows the caption files kept beside each
 * lecture's MP4: written with the download, read back for the player, deleted with the lecture or
 * its course. `lecture` publishes the bytes and also points the one mocked media lookup at them,
 * so a download must have its answer before `lecture` is called again. Each test starts with an
 * empty document directory, which lets `onDisk` be compared as a complete list.
 */
import fs from 'node:fs';

import { fetchCaptionText, lookupMedia } from '../../../api/endpoints';
import type { Video } from '../../../model/records';
import { files } from '../../../platform/files';
import { downloadedFiles } from '../../playerFiles';
import { downloadVideo, isDownloaded, keptCaptions, keptCaptionText, removeCourse, removeVideo } from '..';
import { mp4Bytes, startMediaServer, type MediaServer } from './support/mediaServer';
import { resetDownloads } from './support/records';

jest.mock('../../../api/endpoints', () => ({
  lookupMedia: jest.fn(),
  fetchVimeoVideo: jest.fn(),
  checkDownloadedCourses: jest.fn(),
  fetchCaptionText: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory has to require its helper inline.
jest.mock('../../../platform/files', () => ({ files: require('./support/nodeFiles').createNodeFiles() }));

const course = { id: 73, title: 'Anatomy' };
const ENGLISH = 'WEBVTT\n\n00:00:00.000 --> 00:00:02.000\nThe radial nerve\n';

let server: MediaServer;
beforeAll(async () => {
  server = await startMediaServer();
});
afterAll(() => server.close());

const onDisk = () => fs.readdirSync(files.documentDirectory.slice('file://'.length)).sort();

function lecture(id: number): Video {
  const bytes = mp4Bytes(4000, id);
  jest.mocked(lookupMedia).mockResolvedValue({ download: server.put(`${id}.mp4`, bytes), download_size: bytes.length });
  return {
    id,
    title: `Lecture ${id}`,
    provider: 'media',
    provider_id: `p${id}`,
    captions: [
      { language: 'en', label: 'English', url: 'https://media.test/en.vtt' },
      { language: 'ar', label: 'العربية', url: 'https://media.test/ar.vtt' },
    ],
  };
}

beforeEach(() => {
  resetDownloads();
  for (const name of onDisk()) fs.rmSync(`${files.documentDirectory.slice('file://'.length)}${name}`);
  // English arrives; Arabic fails, which must not fail the download.
  jest.mocked(fetchCaptionText).mockImplementation(async (url) => {
    if (url.endsWith('en.vtt')) return ENGLISH;
    throw new Error('Request failed with status code 503');
  });
});

describe('caption files of a downloaded lecture', () => {
  test('are kept beside it (what could be fetched), read back for the player, and go with it', async () => {
    const video = lecture(5);
    await downloadVideo(video, course);
    expect(await isDownloaded(video)).toBe(true);
    // There is no 5.ar.vtt because that fetch threw, and the kept list below names English alone.
    expect(onDisk()).toEqual(['5.captions.json', '5.en.vtt', '5.mp4']);
    expect(await keptCaptions({ id: 5 })).toEqual([{ language: 'en', label: 'English' }]);
    // The offline player asks with the record the download manager has: no captions in it.
    expect(await downloadedFiles.captionTracks!({ id: 5, title: 'x' })).toEqual([{ language: 'en', label: 'English' }]);
    expect(await keptCaptionText({ id: 5 }, 'en')).toBe(ENGLISH);
    expect(await keptCaptionText({ id: 5 }, 'ar')).toBeNull();
    // The language is part of the file name, so one holding a path reads as null, like a caption
    // that was not kept.
    expect(await keptCaptionText({ id: 5 }, '../5')).toBeNull();

    await removeVideo(5, 73);
    expect(onDisk()).toEqual([]);
  });

  test('a whole course removed takes its lectures captions; another lecture keeps its own', async () => {
    await downloadVideo(lecture(6), course);
    await downloadVideo(lecture(7), { id: 74, title: 'Other' });
    // Lecture 7 belongs to course 74, so its three files stay.
    await removeCourse('73');
    expect(onDisk()).toEqual(['7.captions.json', '7.en.vtt', '7.mp4']);
  });

  test('a list that is junk reads as no captions', async () => {
    await files.writeText(`${files.documentDirectory}8.captions.json`, '{"not": "a list"');
    expect(await keptCaptions({ id: 8 })).toEqual([]);
    // This one parses. The first entry is dropped for its language, and the second has no label,
    // so its language stands in for it.
    await files.writeText(`${files.documentDirectory}8.captions.json`, '[{"language":"../x"},{"language":"en"}]');
    expect(await keptCaptions({ id: 8 })).toEqual([{ language: 'en', label: 'en' }]);
  });
});
