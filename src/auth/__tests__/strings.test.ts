/*
 * Checks the table behind `t`: which keys it holds, which language a locale picks, and what comes
 * back when a text is empty or missing. `setLocale` changes a setting that all tests share, so
 * English is put back after each one.
 */
import { setLocale, t, translations } from '../strings';

afterEach(() => setLocale('en'));

describe('strings table', () => {
  // The union and the Arabic table both have 34 keys, so every English key has an Arabic entry. A
  // key added to one table alone breaks this.
  test('holds 34 keys, search_in_app only in Arabic', () => {
    const keys = new Set([...Object.keys(translations.en), ...Object.keys(translations.ar)]);
    expect(keys.size).toBe(34);
    expect(Object.keys(translations.ar)).toHaveLength(34);
    expect(Object.keys(translations.en)).not.toContain('search_in_app');
  });

  test.each([
    ['en', ['Email', 'Password', 'Login', 'Forget password']],
    ['ar', ['البريد الإلكتروني', 'كلمة المرور', 'تسجيل الدخول', 'نسيت كلمة المرور']],
    // A regional locale looks in its language's table.
    ['ar-EG', ['البريد الإلكتروني', 'كلمة المرور', 'تسجيل الدخول', 'نسيت كلمة المرور']],
    // No French table: every lookup falls back to English.
    ['fr', ['Email', 'Password', 'Login', 'Forget password']],
    ['fr-FR', ['Email', 'Password', 'Login', 'Forget password']],
  ])('sign-in texts in %s', (locale, expected) => {
    setLocale(locale);
    expect([t('email'), t('password'), t('login'), t('forget_password')]).toEqual(expected);
  });

  // The fallback depends on whether the key exists, not on whether its text is empty.
  test('an empty Arabic text is present, not a reason to fall back', () => {
    setLocale('ar');
    expect(t('guest')).toBe('');
    setLocale('en');
    expect(t('guest')).toBe('Guest');
  });

  // A key that English lacks gives an empty text, neither the key's name nor the Arabic text.
  test('search_in_app: Arabic text in ar, no text at all in en', () => {
    setLocale('ar');
    expect(t('search_in_app')).toBe('البحث في التطبيق');
    setLocale('en');
    expect(t('search_in_app')).toBe('');
  });
});
