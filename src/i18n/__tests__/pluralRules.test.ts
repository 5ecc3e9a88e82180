import { ar, en } from 'make-plural/cardinals';

import { arabicPlural, englishPlural } from '../pluralRules';

// The app's own two rules against the CLDR data as make-plural compiles it: every whole number up
// to past a thousand (Arabic turns on the last two digits), and numbers with decimals.
const wholes = Array.from({ length: 1205 }, (_, n) => n);
const fractions = [0.5, 1.5, 2.5, 3.25, 10.1, 11.5, 99.9, 101.1, 1e6 + 0.5];
const large = [1e6, 1e6 + 3, 1e6 + 11, 2 ** 31, Number.MAX_SAFE_INTEGER];

describe.each([
  ['English', englishPlural, en],
  ['Arabic', arabicPlural, ar],
])('%s plural rule', (_name, ours, cldr) => {
  test.each([
    ['whole numbers', wholes],
    ['numbers with decimals', fractions],
    ['large numbers', large],
  ])('agrees with the CLDR rule on %s', (_kind, numbers) => {
    expect(numbers.map((n) => [n, ours(n)])).toEqual(numbers.map((n) => [n, cldr(n)]));
  });
});
