/*
 * Pins the engine's small pure rules as tables of inputs and expected results: size texts, the id
 * read from a Vimeo link, the choice of rendition, whole percents and progress keys. No store,
 * network or disk is involved, so the rows are independent of each other.
 */
import { formatBytes, largestRendition, percentOf, progressKey, vimeoIdOf } from '..';

jest.mock('../../../api/endpoints', () => ({}));
jest.mock('../../../platform/files', () => ({ files: {} }));

// The unit is chosen before rounding, so one byte short of 1 MB reads "1024 KB". One decimal is
// the default, and a negative count works like 0.
test.each([
  [0, undefined, '0 Byte'],
  [500, undefined, '500 Byte'],
  [1023, undefined, '1023 Byte'],
  [1024, undefined, '1 KB'],
  [1.25 * 1024, undefined, '1.3 KB'],
  [1.5 * 1024, undefined, '1.5 KB'],
  [2 * 1024, undefined, '2 KB'],
  [1024 * 1024 - 1, undefined, '1024 KB'],
  [1024 * 1024, undefined, '1 MB'],
  [1024 ** 3, undefined, '1 GB'],
  [1024 ** 4, undefined, '1 TB'],
  [1.256 * 1024 * 1024, 2, '1.26 MB'],
  [1.25 * 1024, -1, '1 KB'],
  [1.5 * 1024, 0, '2 KB'],
])('formatBytes(%p, %p) is %p', (bytes, decimals, text) => {
  expect(formatBytes(bytes, decimals)).toBe(text);
});

test.each([
  ['https://vimeo.com/76979871', '76979871'],
  ['https://vimeo.com/channels/staff/76979871/', '76979871'],
  ['https://vimeo.com/123/abc', '123'],
  ['https://player.VIMEO.com/video/4567', '4567'],
  ['https://VIMEO.COM/890', '890'],
  ['https://vimeo.com/showcase/x', null],
  ['https://vimeo.com/', null],
  ['https://example.com/123', null],
  ['', null],
  [undefined, null],
])('the Vimeo id of %p is %p', (url, id) => {
  expect(vimeoIdOf(url)).toBe(id);
});

// On equal sizes the later rendition wins: 10, 30, 30 gives index 2.
test.each([
  [[10, 30, 30], 2],
  [[30, 10, 30, 20], 2],
  [[50, 10], 0],
  [[7], 0],
])('of renditions sized %p the one at %p is taken', (sizes, index) => {
  const renditions = sizes.map((size, i) => ({ link: `https://cdn.test/${i}.mp4`, size }));
  expect(largestRendition(renditions)?.link).toBe(`https://cdn.test/${index}.mp4`);
});

test('no usable rendition gives none', () => {
  expect(largestRendition(undefined)).toBeUndefined();
  expect(largestRendition([{ size: 10 }, null, 'x'])).toBeUndefined();
});

// Rounds to the nearest whole number, so 5 of 1000 (0.5) gives 1, and more bytes than expected
// stop at 100.
test.each([
  [0, 1000, 0],
  [290, 1000, 29],
  [5, 1000, 1],
  [1000, 1000, 100],
  [1200, 1000, 100],
])('%p of %p bytes is %p percent', (written, expected, percent) => {
  expect(percentOf(written, expected)).toBe(percent);
});

test('an id as a text and as a number share one key', () => {
  expect(progressKey('512')).toBe('video_512');
  expect(progressKey(512)).toBe('video_512');
});
