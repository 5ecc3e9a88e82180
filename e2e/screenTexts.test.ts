// The Arabic walk's judge of words: what it lets through as the server's, a name or an address,
// and what it still calls the app's own English. No browser: the rules alone.
import { expect, test } from '@playwright/test';

import type { RunningServer } from '../server/app';
import { createState } from '../server/state';
import { arabicWordsLeft, jsonStrings, latinWordsLeft, serverTexts } from './screenTexts';

/**
 * Shared by all the tests here. The cast is enough because `serverTexts` reads only `state` from
 * the server. Of the JSON answer only the value "From the answer" joins the list; the keys `data`
 * and `label` do not.
 */
const vocabulary = serverTexts({ state: createState() } as RunningServer, jsonStrings('{"data":{"label":"From the answer"}}'));

test.describe('Latin words left in an Arabic screen', () => {
  // Each row holds a test name, the screen's text and the words expected to remain. A server text
  // is removed only when the whole of it occurs in the screen's text: "lecture" stays although
  // longer server texts contain it, and "Brachial plexuses" stays because a letter follows the
  // title.
  const cases: [string, string, string[]][] = [
    ['a course title as the server wrote it', 'Brachial plexus', []],
    ['a fixed word beside a title', 'Download Brachial plexus', ['Download']],
    ['a word that only occurs inside a server title', 'lecture', ['lecture']],
    ['a title inside a longer word is not taken out', 'Brachial plexuses', ['Brachial', 'plexuses']],
    ['an address, an e-mail, numbers and Arabic', 'راسلنا على student@brevalis.test أو https://brevalis.test/help · ٣ محاضرات · 40:00', []],
    ['the allowed names and the brand', 'تواصل عبر WhatsApp مع Brevalis Academy', []],
    ['the brand word does not carry the next English word', 'Academy Member', ['Academy', 'Member']],
    ['the student and staff names', 'مرحباً Salma Haddad، ردّ Dr. Karim', []],
    ['a line of a served document', 'The clavicle is the only bony link between the upper limb and the trunk.', []],
    ['a caption cue of a lecture', 'Welcome back to the anatomy lectures.', []],
    ['a unit the app writes', '48.6 KB', ['KB']],
  ];
  for (const [name, text, left] of cases)
    test(name, () => {
      // The comparison is ordered, so the expected words must stand as they appear in the text.
      expect(latinWordsLeft(text, vocabulary)).toEqual(left);
    });

  test('the texts of an API answer count as the server\'s', () => {
    expect(latinWordsLeft('From the answer', vocabulary)).toEqual([]);
  });
});

test('after switching back, Arabic is left only where the server or the language row wrote it', () => {
  expect(arabicWordsLeft('ملخص الطرف السفلي متاح الآن في المرفقات.', vocabulary)).toEqual([]);
  // "English" is ignored because only Arabic-script runs are collected, and the Arabic name is an
  // allowed phrase.
  expect(arabicWordsLeft('English العربية', vocabulary)).toEqual([]);
  // This word is neither a whole server text nor an allowed phrase, so it is reported.
  expect(arabicWordsLeft('رجوع', vocabulary)).toEqual(['رجوع']);
});
