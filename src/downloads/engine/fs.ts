// FS: sources, transfers, files, records and the size text of downloaded videos.
import { isRecord, numberOf, textOf } from '../../model/read';
import type { Video } from '../../model/records';
import { createLogger } from '../../log';
import { files } from '../../platform/files';
import type { ResumeFrom, Transfer, TransferResult } from '../../platform/files/types';
import type { TransferHandle } from '../../store/types';
import { keepCaptions } from './captionFiles';
import { BrokenFileError, NotEnoughSpaceError, TransferFailedError } from './errors';
import { tellFailure } from './failures';
import { formatBytes } from './formatBytes';
import { idValue } from './keys';
import { discardPartial, partPath, promotePartial, readNotes, validatorOf, writeNotes, type PartialNotes } from './partials';
import { recordCompleted, storeVideo } from './records';
import { findSource } from './source';
import { setFailure, setPartial } from './status';
import { stallTimeout } from './stall';
import { deleteFile, fileExists, pathOf, playableUri, releasePlayableUri } from './videoFiles';

const log = createLogger('downloads');

export type ProgressReceiver = (percent: number, expectedBytes: number) => void;

type Prepared = { transfer: Transfer; notes: PartialNotes | null };

const transfers = new WeakMap<TransferHandle, Prepared>();
const stoppedHandles = new WeakSet<TransferHandle>();

/** A stop was asked for: whatever the transfer gives now, nothing is recorded. */
export function markStopped(handle: TransferHandle): void {
  stoppedHandles.add(handle);
}

/** Whole percent of the expected bytes, within 0 to 100. */
export function percentOf(written: number, expected: number): number {
  return Math.min(100, Math.max(0, Math.round((written / expected) * 100)));
}

/** Only a whole file counts: a 2xx answer, and exactly as many bytes as the whole file has. */
async function assertComplete(result: TransferResult, notes: PartialNotes | null): Promise<void> {
  if (result.status < 200 || result.status > 299) {
    throw new TransferFailedError(`the source answered ${result.status}`);
  }
  if (result.expectedBytes >= 0 && result.bytesWritten < result.expectedBytes) {
    throw new TransferFailedError(`only ${result.bytesWritten} of ${result.expectedBytes} bytes arrived`);
  }
  const onDisk = await files.size(result.uri);
  if (result.expectedBytes >= 0 && onDisk !== result.expectedBytes) {
    throw new BrokenFileError(`the file holds ${onDisk} bytes, the source ${result.expectedBytes}`);
  }
  if (result.isResumed && notes?.etag && result.etag !== null && result.etag !== notes.etag) {
    throw new BrokenFileError(`the source changed between the parts (${notes.etag} → ${result.etag})`);
  }
}

/** The kept notes of a cut transfer, when what is on disk can be continued from this source. */
async function resumable(video: Video): Promise<{ notes: PartialNotes; resume: ResumeFrom } | null> {
  const notes = await readNotes(video.id);
  if (notes === null) return null;
  const kept = await files.size(partPath(video.id));
  const validator = validatorOf(notes);
  const announced = numberOf(video.download_size);
  // A source that now announces another length is another file; without a validator the two
  // parts could be of different versions.
  const isUsable = validator !== null && kept > 0 && kept < notes.total && (announced === undefined || announced <= 0 || announced === notes.total);
  return isUsable ? { notes, resume: { offset: kept, validator } } : null;
}

/** Room before work: the bytes still to come must fit in the free space (when it is known). */
async function ensureRoom(video: Video, found: { notes: PartialNotes; resume: ResumeFrom } | null): Promise<void> {
  const whole = found?.notes.total ?? numberOf(video.download_size) ?? numberOf(video.size);
  if (whole === undefined || whole <= 0) return;
  const needed = whole - (found?.resume.offset ?? 0);
  const { free } = await files.space();
  if (free !== null && needed > free) throw new NotEnoughSpaceError(needed, free);
}

async function create(video: Video, onProgress: ProgressReceiver): Promise<TransferHandle> {
  // Looked up at every attempt: a signed address that has expired since a cut is replaced.
  const source = await findSource(video);
  // Whatever is under the final name now is left from an unfinished or vanished download.
  await deleteFile(video.id);
  const found = await resumable(video);
  if (found === null) await discardPartial(video.id);
  await ensureRoom(video, found);
  const courseId = video.course_id ?? video.course?.id ?? null;
  const transfer = files.createTransfer(
    source,
    partPath(video.id),
    (written, expected) => {
      // Without a total there is no percent to tell.
      if (expected > 0) onProgress(percentOf(written, expected), expected);
    },
    {
      resume: found?.resume,
      stallMs: stallTimeout(),
      onAnswer: async (answer) => {
        // Noted before the first byte, so a killed app leaves a file that can be continued.
        if (answer.total <= 0) return;
        await writeNotes({
          video_id: Number(idValue(video.id)),
          course_id: courseId === null ? null : idValue(courseId),
          url: source,
          etag: answer.etag,
          last_modified: answer.lastModified,
          total: answer.total,
          title: textOf(video.title) || null,
          course_title: isRecord(video.course) ? textOf(video.course.title) || null : null,
        });
      },
    },
  );
  if (found !== null) log.debug(`resuming video ${String(video.id)} from byte ${found.resume.offset}`);
  const handle: TransferHandle = { pauseAsync: () => transfer.pause() };
  transfers.set(handle, { transfer, notes: found?.notes ?? null });
  return handle;
}

async function download(video: Video, handle: TransferHandle): Promise<TransferResult | undefined> {
  const prepared = transfers.get(handle);
  if (prepared === undefined) {
    log.warn(`no transfer behind the handle of video ${String(video.id)}`);
    return undefined;
  }
  try {
    log.debug('Downloading video');
    const result = await prepared.transfer.start();
    if (result === null || stoppedHandles.has(handle)) return undefined;
    await assertComplete(result, prepared.notes);
    await promotePartial(video.id, pathOf(video));
    // Before the records: a lecture that counts as downloaded already has its captions beside it.
    await keepCaptions(video);
    log.debug('Download done');
    setFailure(video.id, null);
    setPartial(video.id, null);
    recordCompleted(video, result.bytesWritten);
    return result;
  } catch (error) {
    if (stoppedHandles.has(handle)) return undefined;
    log.error('unable to download this video', error);
    await tellFailure(video.id, error);
    return undefined;
  }
}

export { discardPartial };

export const FS = {
  create,
  download,
  store: (video: Video): void => storeVideo(video),
  delete: deleteFile,
  getPath: pathOf,
  exists: fileExists,
  playableUri,
  releasePlayableUri,
  formatBytes,
};
