/*
 * Words the language choice in Arabic.
 */
import type { ArabicOf } from '../types';
import type { settings as en } from '../en/settings';

/**
 * Each language is named in its own script, so its readers can recognise it.
 */
export const settings: ArabicOf<typeof en> = {
  language: 'اللغة',
  language_english: 'English',
  language_arabic: 'العربية',
  language_failed: 'تعذّر تغيير اللغة. تحقّق من اتصالك وحاول مرة أخرى.',
};
