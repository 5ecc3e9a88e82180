/*
 * Checks how measured row heights move the offsets of a list's rows: the first real height
 * replaces the estimate everywhere, a later one shifts just the rows after it, and unusable
 * heights change nothing.
 */
import { RowHeights } from '../rowHeights';

describe('RowHeights', () => {
  it('places rows not drawn yet at the estimate, then at the first measured height', () => {
    const rows = new RowHeights(60);
    expect(rows.layout(500)).toEqual({ index: 500, length: 60, offset: 30_000 });
    expect(rows.measure(0, 70)).toBe(true);
    expect(rows.layout(500)).toEqual({ index: 500, length: 70, offset: 35_000 });
  });

  it('moves only the rows after one whose height differs', () => {
    const rows = new RowHeights(60);
    rows.measure(0, 50);
    expect(rows.layout(10).offset).toBe(500);
    // Rows 0 to 2 count 50 each, so row 3 starts at 150; its 80 is 30 more than assumed, which
    // moves row 10 from 500 to 530.
    expect(rows.measure(3, 80)).toBe(true);
    expect(rows.layout(3)).toEqual({ index: 3, length: 80, offset: 150 });
    expect(rows.layout(10).offset).toBe(530);
    // The same height again changes nothing.
    expect(rows.measure(3, 80)).toBe(false);
    expect(rows.layout(10).offset).toBe(530);
  });

  it.each([
    ['zero', 0],
    ['negative', -4],
    ['not a number', Number.NaN],
  ])('ignores a %s height', (_name, height) => {
    const rows = new RowHeights(60);
    expect(rows.measure(2, height)).toBe(false);
    expect(rows.layout(4)).toEqual({ index: 4, length: 60, offset: 240 });
  });
});
