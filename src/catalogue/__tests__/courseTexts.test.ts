/*
 * Checks the card texts against tables of server values, including missing, unreadable and
 * out-of-range ones.
 */
import { completedShare, completedText, runningTimeText, videosCountText } from '../courseTexts';

describe('course card texts', () => {
  // 3725 s is 1 h with 125 s left, so 2 m, and 5 s are dropped. The hours part brings its own
  // trailing space, hence "2h ".
  test.each([
    [3725, '1h 2m'],
    [600, '10m'],
    [7200, '2h '],
    [3599, '59m'],
    [59, ''],
    [0, ''],
    ['3725', '1h 2m'],
    [undefined, ''],
    ['junk', ''],
    [-120, ''],
  ])('running time of %p seconds reads %p', (seconds, text) => {
    expect(runningTimeText(seconds)).toBe(text);
  });

  test.each([
    [1, '1 video'],
    [0, '0 video'],
    [3, '3 videos'],
    [undefined, '0 video'],
    [null, '0 video'],
  ])('a count of %p reads %p', (count, text) => {
    expect(videosCountText(count)).toBe(text);
  });

  // The text rounds down while the bar keeps decimals; 140 is capped at 100.
  test.each([
    [99.9, '99% completed', 99.9],
    [45.8, '45% completed', 45.8],
    [100, '100% completed', 100],
    [undefined, '0% completed', 0],
    [140, '100% completed', 100],
  ])('progress %p reads %p with the bar at %p %%', (value, text, share) => {
    expect(completedText(value)).toBe(text);
    expect(completedShare(value)).toBe(share);
  });
});
