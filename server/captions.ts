// Caption tracks of the seed lectures: a WebVTT file per clip and language under
// server/media/captions/ (written by make-captions.mjs there), signed like every other file.
import type { Urls } from './records';
import type { Clip } from './seed';

const LABELS: Record<string, string> = { en: 'English', ar: 'العربية' };

/** English for every clip; Arabic for some. */
const LANGUAGES: Record<Clip, string[]> = { short: ['en'], a: ['en', 'ar'], b: ['en'], long: ['en', 'ar'] };

export function captionFile(clip: Clip, language: string): string {
  return `captions/${clip}.${language}.vtt`;
}

export function captionTracks(clip: Clip, urls: Urls): { language: string; label: string; url: string }[] {
  return LANGUAGES[clip].map((language) => ({
    language,
    label: LABELS[language] ?? language,
    url: urls.media(captionFile(clip, language)),
  }));
}
