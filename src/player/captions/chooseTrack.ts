import { sameLanguage } from '../../model/captions';

type Track = { language: string };

/**
 * The track to show for a remembered language: the same language, else one of the same primary
 * language ("en-GB" for "en"); none when the lecture has no such track, so a choice of Arabic
 * shows nothing on an English-only lecture and returns with the next Arabic one.
 */
export function trackFor<T extends Track>(tracks: T[], language: string | null): T | null {
  if (language === null) return null;
  const exact = tracks.find((track) => sameLanguage(track.language, language));
  if (exact) return exact;
  const primary = language.split('-')[0].toLowerCase();
  return tracks.find((track) => track.language.split('-')[0].toLowerCase() === primary) ?? null;
}

/** The transcript's track: the one the captions show, else the first. */
export function transcriptTrackFor<T extends Track>(tracks: T[], language: string | null): T | null {
  return trackFor(tracks, language) ?? tracks[0] ?? null;
}
