/** @jest-environment node */
import { parseRange } from '../files';
import { readFaultsPatch } from '../faults';

describe('parseRange', () => {
  // Both ends count from 0 and are included, so the last byte of 100 is 99, and the final ten
  // bytes start at 100 - 10 = 90. Ends past the file are cut to it; null means the header is
  // ignored, unlike a range that cannot be met.
  test.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=50-5000', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Several ranges or a foreign unit: answered whole.
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
    [undefined, null],
  ])('%s of a 100-byte file', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('readFaultsPatch', () => {
  test('takes known switches and ids given as texts', () => {
    // The id '11' comes back as the number 11, so later comparisons need not care how it was sent.
    expect(readFaultsPatch({ gone: true, refusedCourses: ['11', 12], breakMediaAfterBytes: 1000 })).toEqual({
      patch: { gone: true, refusedCourses: [11, 12], breakMediaAfterBytes: 1000 },
    });
  });

  test.each([
    [{ gone: 'yes' }],
    [{ delayMs: -1 }],
    [{ mediaErrorStatus: 200 }],
    [{ refusedCourses: ['x'] }],
    [{ typo: true }],
    [[]],
  ])('refuses %j', (body) => {
    // Bad input gives an error value instead of a throw, and an unknown key is refused rather than
    // dropped.
    expect(readFaultsPatch(body)).toHaveProperty('error');
  });
});
