// Caption tracks on lectures: optional, but when a Video carries `captions` it is a list of
// { language, label, url } whose files are WebVTT, signed like other media.
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { Target } from './client';
import { asList, asObject } from './records';

/**
 * Collects the caption tracks of the lectures in the account's courses and checks them in two
 * stages. checkCaptions tests the shape of each lecture's list and reduces the tracks to language
 * and url, which registerCaptions gathers into one array across the courses. The test then fetches
 * a few of the gathered addresses for status and WebVTT content, and tries the first one again
 * without its query.
 */
type Obj = Record<string, unknown>;
type Options = {
  target: () => Target;
  allCourses: () => Promise<Obj[]>;
  skipUnless: (t: TestContext, condition: unknown, why: string) => boolean;
};

/**
 * Two or three letters, then up to three hyphenated parts: "en", "pt-BR" and "zh-Hant-TW" pass,
 * while "english" (seven letters) and "en_US" (underscore) fail.
 */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8}){0,3}$/;

/** The form of a Video's `captions`, when present. */
export function checkCaptions(value: unknown, what: string): { language: string; url: string }[] {
  // Absent and null both count as no captions, and the empty list lets the caller spread the
  // result without a test of its own.
  if (value === undefined || value === null) return [];
  return asList(value, what).map((entry, i) => {
    const track = asObject(entry, `${what}[${i}]`);
    assert.ok(typeof track.language === 'string' && LANGUAGE_TAG.test(track.language), `${what}[${i}].language is not a language tag`);
    assert.equal(typeof track.label, 'string', `${what}[${i}].label is not a text`);
    assert.ok(typeof track.url === 'string' && /^https?:\/\//.test(track.url), `${what}[${i}].url is not an address`);
    return { language: track.language, url: track.url as string };
  });
}

export function registerCaptions({ target, allCourses, skipUnless }: Options) {
  describe('captions', () => {
    test('caption tracks, where lectures have them, are well formed, WebVTT, and signed', async (t) => {
      const tracks: { language: string; url: string }[] = [];
      for (const course of await allCourses()) {
        for (const [i, video] of asList(course.videos ?? [], 'videos').entries()) {
          tracks.push(...checkCaptions((video as Obj).captions, `course ${String(course.id)}.videos[${i}].captions`));
        }
      }
      // Returning here also guarantees that sample[0] exists below.
      if (skipUnless(t, tracks.length > 0, 'no lecture of this account has captions')) return;
      // Three downloads bound the run time; the shape of the other tracks has already been checked
      // above.
      const sample = tracks.slice(0, 3);
      for (const track of sample) {
        const res = await fetch(track.url);
        const text = await res.text();
        assert.equal(res.status, 200, `${track.url.split('?')[0]} answered ${res.status}`);
        assert.match(text, /^\uFEFF?WEBVTT/, 'a caption file is not WebVTT');
        assert.match(text, /-->/, 'a caption file has no cues');
      }
      // Signed like the other media: the bare address opens nothing (where the server signs).
      if (target().admin || sample[0].url.includes('sig=')) {
        const res = await fetch(sample[0].url.split('?')[0]);
        await res.arrayBuffer();
        assert.equal(res.status, 403, 'an unsigned caption address was served');
      }
    });
  });
}
