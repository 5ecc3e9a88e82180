/*
 * Checks that the English and Arabic tables match in shape and that lookups, counts and dates
 * follow the language in use. The first group walks the two tables directly, with English as the
 * yardstick for keys, kinds and places. The other groups go through setLanguage and then read with
 * t, plural, formatNumber or formatDate. The chosen language is state shared by these tests, so a
 * test that wants Arabic awaits the change first, and a reset after each test brings English back.
 */
import { en } from '../en';
import { ar } from '../ar';
import { formatDate, formatNumber, getLanguage, plural, resetLanguageForTests, setLanguage, t, useTexts } from '..';
import { t as signInText } from '../../auth/strings';
import { act, renderHook } from '@testing-library/react-native';

/**
 * An Arabic plural entry must carry each of these forms, while an English one has just 'one' and
 * 'other'.
 */
const ARABIC_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];

// Several tests end in Arabic; without the reset, the next one expecting English by default would
// fail.
afterEach(() => resetLanguageForTests());

describe('the catalogue', () => {
  // Both sides are typed alike, but a cast or an `any` would slip past the type checker.
  test('every English entry has its Arabic one, of the same kind, and nothing more', () => {
    // Keys are sorted because toEqual compares arrays in order, and the order of entries in a
    // table does not matter.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const [area, texts] of Object.entries(en)) {
      const arabic = (ar as Record<string, Record<string, unknown>>)[area] ?? {};
      expect(Object.keys(arabic).sort()).toEqual(Object.keys(texts).sort());
      for (const [key, english] of Object.entries(texts as Record<string, unknown>)) {
        const other = arabic[key];
        if (typeof english === 'string') {
          // The entry's path sits in both arrays only so that a failure names it, as in
          // 'common.retry', instead of just reporting 'undefined' against 'string'.
          expect([`${area}.${key}`, typeof other, english.length > 0]).toEqual([`${area}.${key}`, 'string', true]);
          expect((other as string).length).toBeGreaterThan(0);
        } else {
          // Whatever is not a string is taken for a plural entry, so an entry of another kind
          // fails here on its keys.
          expect(Object.keys(english as object).sort()).toEqual(['one', 'other']);
          expect(Object.keys(other as object).sort()).toEqual([...ARABIC_FORMS].sort());
        }
      }
    }
  });

  test('the same places are filled in both languages', () => {
    // Gives the placeholders of one text, so '{position} من {duration}' yields both names in
    // braces. match returns null when there are none, hence the empty array.
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const [area, texts] of Object.entries(en)) {
      for (const [key, english] of Object.entries(texts as Record<string, unknown>)) {
        const arabic = (ar as Record<string, Record<string, unknown>>)[area]?.[key];
        const englishTexts = typeof english === 'string' ? [english] : Object.values(english as object);
        const arabicTexts = typeof arabic === 'string' ? [arabic] : Object.values(arabic as object);
        // The places of the English forms are pooled: '{count}' in 'other' alone is enough to
        // allow it in each Arabic form.
        const wanted = new Set(englishTexts.flatMap(places));
        for (const text of arabicTexts as string[]) {
          // An Arabic form may leave the count out ("محاضرة واحدة"), never add a place English lacks.
          for (const place of places(text)) expect([`${area}.${key}`, wanted.has(place)]).toEqual([`${area}.${key}`, true]);
        }
      }
    }
  });
});

describe('looking texts up', () => {
  test('English by default, Arabic once chosen, the sign-in table following', async () => {
    expect(t('common.retry')).toBe('Retry');
    expect(signInText('login')).toBe('Login');
    await setLanguage('ar');
    expect(getLanguage()).toBe('ar');
    expect(t('common.retry')).toBe('إعادة المحاولة');
    expect(signInText('login')).toBe('تسجيل الدخول');
    await setLanguage('en');
    expect(t('common.retry')).toBe('Retry');
  });

  // Case and region do not matter, and a missing, unknown or non-text code resolves to English
  // instead of rejecting.
  test.each([
    ['ar-EG', 'ar'],
    ['AR', 'ar'],
    ['fr', 'en'],
    [undefined, 'en'],
    [42, 'en'],
  ])('a stored code %p means %p', async (code, language) => {
    await expect(setLanguage(code)).resolves.toBe(language);
  });

  test('places are filled, numbers the language\'s way; an unknown place is left as it is', async () => {
    // A value that no place asks for is ignored, and the text comes back as it stands in the
    // table.
    expect(t('settings.language_failed', { unused: 1 })).toBe(en.settings.language_failed);
    const withPlaces = 'settings.language' as const;
    expect(t(withPlaces)).toBe('Language');
    expect(formatNumber(1234.5)).toBe('1,234.5');
    // The locale's own digits: Arabic as written in Egypt today takes the Latin ones.
    await setLanguage('ar');
    // The expected text comes from Intl too, because the digits for plain 'ar' depend on the
    // locale data of the runtime; a fixed string could fail on another one.
    expect(formatNumber(1234.5)).toBe(new Intl.NumberFormat('ar').format(1234.5));
  });

  // Neither call is awaited before the other starts, so both changes are under way together. The
  // last request must decide the language, whichever finishes first.
  test('a later choice wins over an earlier one still loading', async () => {
    const arabic = setLanguage('ar');
    const english = setLanguage('en');
    await Promise.all([arabic, english]);
    expect(getLanguage()).toBe('en');
  });

  test('a component draws again in the new language', async () => {
    const { result } = renderHook(() => useTexts());
    expect(result.current.t('common.back')).toBe('Back');
    // act waits for the change and the redraw it causes; read earlier, result.current would still
    // hold the English render.
    await act(() => setLanguage('ar'));
    expect(result.current.language).toBe('ar');
    expect(result.current.isRTL).toBe(true);
    expect(result.current.t('common.back')).toBe('رجوع');
  });
});

describe('counts and dates', () => {
  // The catalogue's own plural entries are its areas'; the rules are checked on a stand-in entry.
  const forms = { en: { one: '{count} lecture', other: '{count} lectures' }, ar: { zero: 'لا محاضرات', one: 'محاضرة واحدة', two: 'محاضرتان', few: '{count} محاضرات', many: '{count} محاضرة', other: '{count} محاضرة.' } };
  // The entry goes into the very table objects that plural reads. The casts are needed because the
  // key is not part of the tables' types.
  beforeAll(() => {
    (en as unknown as Record<string, Record<string, unknown>>).common.test_lectures = forms.en;
    (ar as unknown as Record<string, Record<string, unknown>>).common.test_lectures = forms.ar;
  });
  afterAll(() => {
    delete (en as unknown as Record<string, Record<string, unknown>>).common.test_lectures;
    delete (ar as unknown as Record<string, Record<string, unknown>>).common.test_lectures;
  });
  // plural accepts only keys known to the catalogue's type, and this one exists only while the
  // tests run.
  const key = 'common.test_lectures' as Parameters<typeof plural>[0];

  test.each([
    [1, '1 lecture'],
    [0, '0 lectures'],
    [3, '3 lectures'],
    [1000, '1,000 lectures'],
  ])('English %p → %p', (count, text) => {
    expect(plural(key, count)).toBe(text);
  });

  // Past 2, the last two digits decide: 3 to 10 take 'few', 11 to 99 'many', and the rest 'other'.
  // So 103 counts as 3 and takes 'few', while 100 ends in 00 and takes 'other', not 'zero'. The
  // full stop in the 'other' form is what tells it apart from 'many' here.
  test.each([
    [0, 'لا محاضرات'],
    [1, 'محاضرة واحدة'],
    [2, 'محاضرتان'],
    [3, '3 محاضرات'],
    [10, '10 محاضرات'],
    [11, '11 محاضرة'],
    [99, '99 محاضرة'],
    [100, '100 محاضرة.'],
    [103, '103 محاضرات'],
  ])('Arabic %p → %p', async (count, text) => {
    await setLanguage('ar');
    expect(plural(key, count)).toBe(text);
  });

  test('dates in each language; a broken date gives no text', async () => {
    // With no zone given, the time is read as local, so the day stays the 5th wherever the test
    // runs.
    const when = '2026-03-05T14:07:00';
    expect(formatDate(when, 'D MMMM YYYY')).toBe('5 March 2026');
    await setLanguage('ar');
    expect(formatDate(when, 'D MMMM YYYY')).toBe('5 مارس 2026');
    expect(formatDate('not a date', 'D MMMM YYYY')).toBe('');
  });
});
