import { isRecord, listOf } from '../model/read';

/** Stream links may be signed: their query (and fragment) is a short-lived credential, kept out of the log. */
export function addressForLog(address: string): string {
  return address.split(/[?#]/)[0];
}

/** The Vimeo answer's `play.hls.link`, or null when it is missing or not a text. */
export function hlsLinkOf(answer: unknown): string | null {
  const play = isRecord(answer) ? answer.play : undefined;
  const hls = isRecord(play) ? play.hls : undefined;
  const link = isRecord(hls) ? hls.link : undefined;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** The `url` of the stream list's first entry, or null. */
export function firstStreamOf(answer: unknown): string | null {
  const first = listOf<unknown>(isRecord(answer) ? answer.streams : undefined)[0];
  const url = isRecord(first) ? first.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}
