/** @jest-environment node */
import { Ledger, spoken } from '../ledger';

describe('Ledger', () => {
  test('counts per key within a sliding window', () => {
    let now = 0;
    const ledger = new Ledger(2, 1000, 100, () => now);
    ledger.add('a');
    now = 400;
    ledger.add('a');
    // The limit is 2 adds in 1000 ms. The add at 0 stops counting at 1000, so at 400 the wait is
    // 600, and at 1001 just the add from 400 is left.
    expect([ledger.isFull('a'), ledger.isFull('b')]).toEqual([true, false]);
    expect(ledger.retryAfterMs('a')).toBe(600);
    now = 1001;
    expect(ledger.isFull('a')).toBe(false);
  });

  test('random keys cannot grow it past its cap', () => {
    const ledger = new Ledger(3, 60_000, 50);
    for (let i = 0; i < 5000; i += 1) ledger.add(`guess-${i}@example.test`);
    expect(ledger.size).toBeLessThanOrEqual(50);
    expect(ledger.isFull('guess-4999@example.test')).toBe(false);
  });
});

// Time is rounded up to whole units, so 61_000 ms reads as 2 minutes, and zero still gives 1
// second.
test.each([
  [15 * 60_000, '15 minutes'],
  [60_000, '1 minute'],
  [61_000, '2 minutes'],
  [1_500, '2 seconds'],
  [0, '1 second'],
])('spoken(%i) is "%s"', (ms, text) => expect(spoken(ms)).toBe(text));
