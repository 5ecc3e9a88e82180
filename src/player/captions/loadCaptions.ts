// Where a lecture's captions come from: the files kept with a downloaded lecture first (so they
// play without a connection), else the addresses in the record. Parsed tracks are kept for a
// while, so the player and the transcript of one lecture fetch and parse each file once.
import { fetchCaptionText } from '../../api/endpoints';
import { createLogger } from '../../log';
import { captionTracksOf, isLanguageTag } from '../../model/captions';
import { textOf } from '../../model/read';
import type { Video } from '../../model/records';
import type { LocalFiles } from '../localFiles';
import { indexCues, type CueIndex } from './cueIndex';
import { parseVtt } from './parseVtt';

const log = createLogger('captions');

/** A track of the current lecture; `url` null for a file kept on the device. */
export type LectureTrack = { language: string; label: string; url: string | null };

export async function lectureTracks(video: Video, localFiles: LocalFiles): Promise<LectureTrack[]> {
  const remote: LectureTrack[] = captionTracksOf(video);
  if (!localFiles.captionTracks) return remote;
  try {
    if (!(await localFiles.isDownloaded(video))) return remote;
    const kept = (await localFiles.captionTracks(video)).filter((track) => isLanguageTag(track.language));
    return kept.length > 0 ? kept.map((track) => ({ language: track.language, label: track.label, url: null })) : remote;
  } catch (error) {
    log.warn('kept captions unreadable', error);
    return remote;
  }
}

const KEPT_TRACKS = 8;
const parsed = new Map<string, Promise<CueIndex>>();

function cacheKey(video: Video, track: LectureTrack): string {
  return `${textOf(video.id)}\n${track.language}\n${track.url ?? 'device'}`;
}

async function load(video: Video, track: LectureTrack, localFiles: LocalFiles): Promise<CueIndex> {
  let text: string | null;
  if (track.url === null) text = localFiles.captionText ? await localFiles.captionText(video, track.language) : null;
  else text = await fetchCaptionText(track.url);
  if (text === null) throw new Error(`the ${track.language} captions are not on the device`);
  return indexCues(parseVtt(text));
}

/** The track's cues, indexed. Rejects when the file cannot be had; the next ask tries again. */
export function cuesOf(video: Video, track: LectureTrack, localFiles: LocalFiles): Promise<CueIndex> {
  const key = cacheKey(video, track);
  const known = parsed.get(key);
  if (known) {
    // The latest used stays longest.
    parsed.delete(key);
    parsed.set(key, known);
    return known;
  }
  const loading = load(video, track, localFiles);
  parsed.set(key, loading);
  loading.catch(() => {
    if (parsed.get(key) === loading) parsed.delete(key);
  });
  while (parsed.size > KEPT_TRACKS) {
    const oldest = parsed.keys().next().value;
    if (oldest === undefined) break;
    parsed.delete(oldest);
  }
  return loading;
}

/** Forgets every parsed track (tests). */
export function forgetParsedCaptions(): void {
  parsed.clear();
}
