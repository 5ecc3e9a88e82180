/*
 * Checks that sizes in English read exactly as the engine's own formatter writes them, and that
 * Arabic keeps the same numbers with translated units.
 */
import { formatBytes } from '../engine';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { sizeText } from '../sizeText';

afterEach(() => resetLanguageForTests());

const SIZES = [0, 500, 1300, 1024 * 1024 - 1, 13107200, 1024 ** 3, 5.5 * 1024 ** 4, 1024 ** 5, Number.NaN];

describe('sizes', () => {
  test('in English they read exactly as the engine writes them', () => {
    // Each result is paired with its byte count, so a failure names the size that differs.
    for (const bytes of SIZES) expect([bytes, sizeText(bytes)]).toEqual([bytes, formatBytes(bytes)]);
    expect(sizeText(1024 * 1024 - 1, 2)).toBe(formatBytes(1024 * 1024 - 1, 2));
  });

  test.each([
    [0, '0 بايت'],
    [500, '500 بايت'],
    [1300, '1.3 كيلوبايت'],
    [1024 * 1024 - 1, '1024 كيلوبايت'],
    [13107200, '12.5 ميجابايت'],
    [1024 ** 3, '1 جيجابايت'],
    [1024 ** 5, '1024 تيرابايت'],
  ])('in Arabic %p bytes read %p', async (bytes, text) => {
    await setLanguage('ar');
    expect(sizeText(bytes)).toBe(text);
  });
});
