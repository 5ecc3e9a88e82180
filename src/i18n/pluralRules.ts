// The CLDR cardinal plural rules of the app's two languages, as Unicode publishes them (and as
// make-plural, which the tests hold these to, compiles them). Two small functions instead of that
// library's table of every language: the app speaks only these two, and the table is a part of
// every start's script.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** English: "one" for 1 written without decimals, "other" for everything else. */
export function englishPlural(n: number): PluralCategory {
  const [, fraction] = String(n).split('.');
  return n === 1 && !fraction ? 'one' : 'other';
}

/** Arabic: zero, one, two, then by the last two digits of a whole number: few (3–10), many (11–99). */
export function arabicPlural(n: number): PluralCategory {
  const [whole] = String(n).split('.');
  const isWhole = Number(whole) === n;
  const lastTwo = isWhole ? Number(whole.slice(-2)) : NaN;
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}
