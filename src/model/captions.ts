// The caption tracks of a Video record. Optional: a record without them (or with junk in their
// place) has no captions, and a bad entry is dropped without taking the good ones with it.
import { isRecord, listOf, optionalText } from './read';

export type CaptionTrack = {
  /** A language tag such as "en" or "ar-EG"; it also names the file kept on the device. */
  language: string;
  /** The name shown in the captions menu. */
  label: string;
  /** Where the WebVTT file is fetched from (a signed media address). */
  url: string;
};

// Letters and digits in hyphenated parts, as language tags are written: nothing that could
// climb out of a file name or reach into a query.
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8}){0,3}$/;

export function isLanguageTag(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_TAG.test(value);
}

function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(value);
}

/** The first track per language, in the record's order. */
export function captionTracksOf(video: unknown): CaptionTrack[] {
  const tracks: CaptionTrack[] = [];
  const entries = isRecord(video) ? listOf<unknown>(video.captions) : [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isLanguageTag(entry.language)) continue;
    const url = optionalText(entry.url);
    if (url === undefined || !isWebAddress(url)) continue;
    if (tracks.some((track) => sameLanguage(track.language, entry.language as string))) continue;
    tracks.push({ language: entry.language, label: optionalText(entry.label) ?? entry.language, url });
  }
  return tracks;
}

export function sameLanguage(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Languages whose script runs right to left (by primary subtag). */
const RIGHT_TO_LEFT = new Set(['ar', 'he', 'fa', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.has(language.split('-')[0].toLowerCase());
}
