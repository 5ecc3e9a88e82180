// Transfers write `<id>.mp4.part` beside the final file, with notes on the source in
// `<id>.mp4.part.json`; only a complete file is moved onto `<id>.mp4`. A cut transfer keeps both,
// so that the next download asks only for the rest.
import { isRecord, numberOf, toId } from '../../model/read';
import type { Id } from '../../model/records';
import { createLogger } from '../../log';
import { files } from '../../platform/files';
import { InvalidVideoIdError } from './errors';
import { fileName } from './keys';
import { setPartial } from './status';

const log = createLogger('downloads');

/** What is known of the source of a partial file. */
export type PartialNotes = {
  video_id: number;
  course_id: Id | null;
  url: string;
  etag: string | null;
  last_modified: string | null;
  /** The whole file's length. */
  total: number;
  /** The lecture's and its course's titles, so the download manager can list what is kept. */
  title?: string | null;
  course_title?: string | null;
};

const PART = '.part';
const NOTES = '.part.json';

export const partPath = (videoId: Id) => `${files.documentDirectory}${fileName(videoId)}${PART}`;
const notesPath = (videoId: Id) => `${files.documentDirectory}${fileName(videoId)}${NOTES}`;

/** A strong ETag, else Last-Modified: what the rest must match to be joined to the first part. */
export function validatorOf(notes: Pick<PartialNotes, 'etag' | 'last_modified'>): string | null {
  if (notes.etag !== null && notes.etag !== '' && !notes.etag.startsWith('W/')) return notes.etag;
  return notes.last_modified !== null && notes.last_modified !== '' ? notes.last_modified : null;
}

function readNotesText(text: string | null, videoId: number): PartialNotes | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || toId(value.video_id) !== videoId || typeof value.url !== 'string') return null;
  const total = numberOf(value.total);
  if (total === undefined || total <= 0) return null;
  const text_ = (field: unknown) => (typeof field === 'string' ? field : null);
  const courseId = value.course_id;
  return {
    video_id: videoId,
    course_id: typeof courseId === 'number' || typeof courseId === 'string' ? courseId : null,
    url: value.url,
    etag: text_(value.etag),
    last_modified: text_(value.last_modified),
    total,
    title: text_(value.title),
    course_title: text_(value.course_title),
  };
}

export async function readNotes(videoId: Id): Promise<PartialNotes | null> {
  const id = toId(videoId);
  if (id === null) return null;
  return readNotesText(await files.readText(notesPath(id)), id);
}

export async function writeNotes(notes: PartialNotes): Promise<void> {
  await files.writeText(notesPath(notes.video_id), JSON.stringify(notes));
}

/** The partial file and its notes go; a missing one is no error. Never rejects. */
export async function discardPartial(videoId: Id): Promise<void> {
  setPartial(videoId, null);
  try {
    await files.remove(partPath(videoId));
    await files.remove(notesPath(videoId));
  } catch (error) {
    if (!(error instanceof InvalidVideoIdError)) log.warn(`unable to delete the partial file of video ${String(videoId)}`, error);
  }
}

/** Moves the complete temporary file onto `<id>.mp4` and lets its notes go. */
export async function promotePartial(videoId: Id, finalPath: string): Promise<void> {
  await files.move(partPath(videoId), finalPath);
  await files.remove(notesPath(videoId)).catch((error: unknown) => log.warn('unable to delete the notes of a finished download', error));
}

/** Tells the card how far the kept partial file of a video got. */
export async function offerPartial(videoId: Id, notes: PartialNotes | null): Promise<void> {
  const bytes = await files.size(partPath(videoId));
  if (notes === null || bytes <= 0 || bytes > notes.total) {
    await discardPartial(videoId);
    return;
  }
  setPartial(videoId, { courseId: notes.course_id, bytes, total: notes.total, title: notes.title ?? '', courseTitle: notes.course_title ?? '' });
}

const PART_NAME = /^(\d+)\.mp4\.part$/;
const NOTES_NAME = /^(\d+)\.mp4\.part\.json$/;

/**
 * At start: every partial file with readable notes is offered for continuing (nothing resumes
 * by itself); temporary files without notes, and notes without a file, are deleted. Never rejects.
 */
export async function findPartials(): Promise<void> {
  let names: string[];
  try {
    names = await files.list();
  } catch (error) {
    log.warn('unable to list the document directory', error);
    return;
  }
  const parts = new Set(names.map((name) => PART_NAME.exec(name)?.[1]).filter((id): id is string => id !== undefined));
  for (const name of names) {
    const id = NOTES_NAME.exec(name)?.[1];
    if (id !== undefined && !parts.has(id)) await files.remove(`${files.documentDirectory}${name}`).catch(() => undefined);
  }
  for (const id of parts) {
    try {
      const notes = await readNotes(Number(id));
      await offerPartial(Number(id), notes);
      if (notes !== null) log.debug(`partial download of video ${id} kept for resuming`);
    } catch (error) {
      log.warn(`unable to look at the partial file of video ${id}`, error);
    }
  }
}
