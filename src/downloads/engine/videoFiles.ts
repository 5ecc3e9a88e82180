// One file per downloaded video: the document directory followed by `<id>.mp4`.
import type { Id } from '../../model/records';
import { files } from '../../platform/files';
import { removeCaptions } from './captionFiles';
import { InvalidVideoIdError } from './errors';
import { fileName } from './keys';

export function pathOf(video: { id: Id }): string {
  return `${files.documentDirectory}${fileName(video.id)}`;
}

/** Never rejects: an error of the file system (or an id that names no file) counts as no. */
export async function fileExists(video: { id: Id }): Promise<boolean> {
  try {
    return await files.exists(pathOf(video));
  } catch {
    return false;
  }
}

/** A missing file is no error; an id that names no file has nothing to delete. */
export async function deleteFile(videoId: Id): Promise<void> {
  let path: string;
  try {
    path = pathOf({ id: videoId });
  } catch (error) {
    if (error instanceof InvalidVideoIdError) return;
    throw error;
  }
  await files.remove(path);
  // The lecture's caption files go with it.
  await removeCaptions(videoId);
}

export function playableUri(video: { id: Id }): Promise<string> {
  return files.playableUri(pathOf(video));
}

/** Lets go of an address from `playableUri` (a browser's object URL) once nothing plays from it. */
export function releasePlayableUri(uri: string): void {
  files.releasePlayableUri(uri);
}
