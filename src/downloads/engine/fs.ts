// FS: sources, transfers, files, records and the size text of downloaded videos.
import type { Video } from '../../model/records';
import { createLogger } from '../../log';
import { files } from '../../platform/files';
import type { Transfer, TransferResult } from '../../platform/files/types';
import type { TransferHandle } from '../../store/types';
import { TransferFailedError } from './errors';
import { formatBytes } from './formatBytes';
import { appendDownload, storeVideo } from './records';
import { findSource } from './source';
import { deleteFile, fileExists, pathOf, playableUri, releasePlayableUri } from './videoFiles';

const log = createLogger('downloads');

export type ProgressReceiver = (percent: number, expectedBytes: number) => void;

const transfers = new WeakMap<TransferHandle, Transfer>();
const stoppedHandles = new WeakSet<TransferHandle>();

/** A stop was asked for: whatever the transfer gives now, nothing is recorded. */
export function markStopped(handle: TransferHandle): void {
  stoppedHandles.add(handle);
}

/** Whole percent of the expected bytes, within 0 to 100. */
export function percentOf(written: number, expected: number): number {
  return Math.min(100, Math.max(0, Math.round((written / expected) * 100)));
}

/** Only a whole file counts: a 2xx answer that delivered every byte it announced. */
function assertComplete(result: TransferResult): void {
  if (result.status < 200 || result.status > 299) {
    throw new TransferFailedError(`the source answered ${result.status}`);
  }
  if (result.expectedBytes >= 0 && result.bytesWritten < result.expectedBytes) {
    throw new TransferFailedError(`only ${result.bytesWritten} of ${result.expectedBytes} bytes arrived`);
  }
}

async function create(video: Video, onProgress: ProgressReceiver): Promise<TransferHandle> {
  const source = await findSource(video);
  const transfer = files.createTransfer(source, pathOf(video), (written, expected) => {
    // Without a total there is no percent to tell.
    if (expected > 0) onProgress(percentOf(written, expected), expected);
  });
  const handle: TransferHandle = { pauseAsync: () => transfer.pause() };
  transfers.set(handle, transfer);
  return handle;
}

async function download(video: Video, handle: TransferHandle): Promise<TransferResult | undefined> {
  const transfer = transfers.get(handle);
  if (transfer === undefined) {
    log.warn(`no transfer behind the handle of video ${String(video.id)}`);
    return undefined;
  }
  try {
    log.debug('Downloading video');
    const result = await transfer.start();
    if (result === null || stoppedHandles.has(handle)) return undefined;
    assertComplete(result);
    log.debug('Download done');
    storeVideo(video, result.bytesWritten);
    appendDownload(video, result.bytesWritten);
    return result;
  } catch (error) {
    log.error('unable to download this video', error);
    try {
      await deleteFile(video.id);
    } catch (deleteError) {
      log.warn('unable to delete a partial file', deleteError);
    }
    return undefined;
  }
}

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
