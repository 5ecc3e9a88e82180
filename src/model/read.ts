// Small readers for server records. They never throw: a field of the wrong type reads as missing,
// a missing list as empty, so a screen can always draw what it has.
import type { Id } from './records';

/** Optional means missing, empty or null alike. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A whole, non-negative id from a number or a text of digits; anything else is null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Ids compare by value: "73" equals 73. Two unreadable ids are never equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

/** A finite number, also from a text of digits (with an optional fraction); else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list as the type the caller reads them as: entries that are not records cannot
 * be shown and are left out; a missing list is an empty one. Their fields are still read with
 * the readers here, as any of them may be missing or of the wrong type.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter(isRecord) as T[];
}

export function flagOf(value: unknown): boolean {
  return value === true;
}

export type { Id };

/** A text that is present: missing, null, empty or non-text reads as undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A whole number of at least zero, also from a text of digits; else undefined. */
function wholeOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) && n >= 0 ? n : undefined;
}

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** A lecture's running time in seconds; a text of digits reads as the number. */
export function durationOf(video: unknown): number | undefined {
  const n = numberOf(field(video, 'duration'));
  return n !== undefined && n >= 0 ? n : undefined;
}

/** The size in bytes of a lecture's downloadable file; without one the lecture offers no download. */
export function sizeOf(video: unknown): number | undefined {
  return wholeOf(field(video, 'size'));
}

export function isVimeo(video: unknown): boolean {
  return field(video, 'provider') === 'vimeo';
}

export function videosOf(course: unknown): Record<string, unknown>[] {
  return listOf<unknown>(field(course, 'videos')).filter(isRecord);
}

export function announcementsOf(course: unknown): Record<string, unknown>[] {
  return listOf<unknown>(field(course, 'announcements')).filter(isRecord);
}

export function questionsOf(exam: unknown): Record<string, unknown>[] {
  return listOf<unknown>(field(exam, 'questions')).filter(isRecord);
}

export function answersOf(question: unknown): Record<string, unknown>[] {
  return listOf<unknown>(field(question, 'answers')).filter(isRecord);
}

/** Completion in percent, kept within 0 to 100; unreadable reads as 0. */
export function percentOf(course: unknown): number {
  const n = numberOf(field(course, 'complete_percentage'));
  return n === undefined ? 0 : Math.min(100, Math.max(0, n));
}

/** The course's counts; unreadable values read as 0. */
export function metaOf(course: unknown): { videos_count: number; courses_duration: number } {
  const meta = field(course, 'meta_details');
  return {
    videos_count: wholeOf(field(meta, 'videos_count')) ?? 0,
    courses_duration: wholeOf(field(meta, 'courses_duration')) ?? 0,
  };
}

/** A chat message's text; "undefined" stands for a message without text. */
export function messageTextOf(message: unknown): string {
  const text = textOf(field(message, 'message'));
  return text === 'undefined' ? '' : text;
}

/** After an exam: true for a right choice, false for a wrong one, null when not chosen. */
export function userAnswerOf(answer: unknown): boolean | null {
  const value = field(answer, 'user_answer');
  return typeof value === 'boolean' ? value : null;
}

/** The address of the first stream of a stream list. */
export function firstStreamUrl(streamList: unknown): string | undefined {
  return optionalText(field(listOf<unknown>(field(streamList, 'streams'))[0], 'url'));
}

/** The HLS address of a Vimeo API answer (`play`, `hls`, `link`). */
export function vimeoHlsLink(video: unknown): string | undefined {
  return optionalText(field(field(field(video, 'play'), 'hls'), 'link'));
}

/** The renditions of a Vimeo API answer that have both an address and a size, in the answer's order. */
export function vimeoRenditions(video: unknown): { link: string; size: number }[] {
  const renditions: { link: string; size: number }[] = [];
  for (const entry of listOf<unknown>(field(video, 'download'))) {
    const link = optionalText(field(entry, 'link'));
    const size = wholeOf(field(entry, 'size'));
    if (link !== undefined && size !== undefined) renditions.push({ link, size });
  }
  return renditions;
}

/** The MP4 address and size of a media server lookup, when both are readable. */
export function mediaSourceOf(lookup: unknown): { download: string; download_size: number } | undefined {
  const download = optionalText(field(lookup, 'download'));
  const size = wholeOf(field(lookup, 'download_size'));
  return download !== undefined && size !== undefined ? { download, download_size: size } : undefined;
}
