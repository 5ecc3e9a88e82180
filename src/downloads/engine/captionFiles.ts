// Caption files kept beside a downloaded lecture: `<id>.<language>.vtt` for each track and
// `<id>.captions.json` listing them, so the offline player and transcript work from the device.
// They come after the video and go with it; captions that cannot be fetched never fail the
// download (the lecture still plays, without them).
import { fetchCaptionText } from '../../api/endpoints';
import { createLogger } from '../../log';
import { captionTracksOf, isLanguageTag } from '../../model/captions';
import { isRecord, listOf, optionalText, toId } from '../../model/read';
import type { Id, Video } from '../../model/records';
import { files } from '../../platform/files';
import type { KeptCaptionTrack } from '../../player/localFiles';

const log = createLogger('downloads');

function idOf(videoId: unknown): number | null {
  return toId(videoId);
}

function listPath(id: number): string {
  return `${files.documentDirectory}${id}.captions.json`;
}

function trackPath(id: number, language: string): string {
  // The tag's form (letters, digits, hyphens) is checked before it names a file.
  return `${files.documentDirectory}${id}.${language.toLowerCase()}.vtt`;
}

/** Fetches the lecture's caption files onto the device; gives the tracks that were kept. */
export async function keepCaptions(video: Video): Promise<KeptCaptionTrack[]> {
  const id = idOf(video.id);
  if (id === null) return [];
  const kept: KeptCaptionTrack[] = [];
  for (const track of captionTracksOf(video)) {
    try {
      const text = await fetchCaptionText(track.url);
      await files.writeText(trackPath(id, track.language), text);
      kept.push({ language: track.language, label: track.label });
    } catch (error) {
      log.warn(`captions (${track.language}) of video ${id} not kept`, error);
    }
  }
  try {
    if (kept.length > 0) await files.writeText(listPath(id), JSON.stringify(kept));
    else await files.remove(listPath(id));
  } catch (error) {
    log.warn(`caption list of video ${id} not kept`, error);
  }
  return kept;
}

/** The tracks kept with a lecture; none when there are none or the list is unreadable. */
export async function keptCaptions(video: { id: Id }): Promise<KeptCaptionTrack[]> {
  const id = idOf(video.id);
  if (id === null) return [];
  const text = await files.readText(listPath(id));
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return listOf<unknown>(value)
      .filter(isRecord)
      .filter((entry) => isLanguageTag(entry.language))
      .map((entry) => ({ language: entry.language as string, label: optionalText(entry.label) ?? (entry.language as string) }));
  } catch {
    log.warn(`caption list of video ${id} unreadable`);
    return [];
  }
}

export async function keptCaptionText(video: { id: Id }, language: string): Promise<string | null> {
  const id = idOf(video.id);
  if (id === null || !isLanguageTag(language)) return null;
  return files.readText(trackPath(id, language));
}

/** Every caption file of a lecture, listed or not (one left by an interrupted keep included). */
export async function removeCaptions(videoId: unknown): Promise<void> {
  const id = idOf(videoId);
  if (id === null) return;
  const names = await files.list().catch(() => [] as string[]);
  const ours = names.filter((name) => name === `${id}.captions.json` || (name.startsWith(`${id}.`) && name.endsWith('.vtt')));
  for (const name of ours) {
    const language = name.slice(`${id}.`.length, -'.vtt'.length);
    // Only names this file wrote: `<id>.<tag>.vtt` with a tag's form, and the list.
    if (name.endsWith('.vtt') && !isLanguageTag(language)) continue;
    await files.remove(`${files.documentDirectory}${name}`);
  }
}
