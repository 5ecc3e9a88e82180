// Keys and pure selectors of the download records. Ids compare by value, so 512 and "512" share
// one key and one file.
import type { Id } from '../../model/records';
import { sameId, toId } from '../../model/read';
import type { RootState, TransferHandle } from '../../store/types';
import { InvalidVideoIdError } from './errors';

/** The id as stored in a record: a whole number when it reads as one, else as it came. */
export function idValue(id: Id): Id {
  return toId(id) ?? id;
}

/** Key of a video in `manager` and `downloader`: "video_" followed by the id. */
export function progressKey(videoId: Id): string {
  return `video_${String(idValue(videoId))}`;
}

/** The file name of a downloaded video, `<id>.mp4`. */
export function fileName(videoId: unknown): string {
  const id = toId(videoId);
  if (id === null) throw new InvalidVideoIdError(videoId);
  return `${id}.mp4`;
}

/** The progress of one video: a whole percent while it transfers, else false. */
export function selectProgress(state: RootState, videoId: Id): number | false {
  const value = state.app.manager?.[progressKey(videoId)];
  return typeof value === 'number' ? value : false;
}

/** The transfer handle last created for the video, if any (it may be a finished one). */
export function selectHandle(state: RootState, videoId: Id): TransferHandle | undefined {
  return state.down.downloader?.[progressKey(videoId)];
}

/** A field of a stored list entry, which may be junk from an older copy of the records. */
export function fieldOf(entry: unknown, name: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[name] : undefined;
}

/** Whether a `downloads` list holds an entry for the video. */
export function listHasEntry(downloads: readonly unknown[], videoId: Id): boolean {
  return downloads.some((entry) => sameId(fieldOf(entry, 'video_id'), videoId));
}
