/**
 * Language choice texts; each language is named in its own script.
 */
export const settings = {
  language: 'Language',
  language_english: 'English',
  language_arabic: 'العربية',
  language_failed: 'The language could not be changed. Check your connection and try again.',
} as const;
