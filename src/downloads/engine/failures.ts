// What a failed attempt leaves behind and what the student is told about it.
import type { Id } from '../../model/records';
import { createLogger } from '../../log';
import { BrokenFileError, NotEnoughSpaceError, NoSourceError, TransferFailedError } from './errors';
import { discardPartial, offerPartial, readNotes } from './partials';
import { setFailure } from './status';

const log = createLogger('downloads');

export const FAILED_TEXT = 'Download failed. Tap Download to try again.';
export const NO_ROOM_TEXT = 'Not enough free space on this device for this lecture.';
export const BROKEN_TEXT = 'The download was damaged and has been deleted. Tap Download to try again.';

const nameOf = (error: unknown) => (error as { name?: unknown } | null)?.name;

/** A full disk while writing: the browser's QuotaExceededError, or the platform's own words. */
function isStorageFull(error: unknown): boolean {
  if (nameOf(error) === 'QuotaExceededError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /no space|quota|ENOSPC|disk full|not enough (free )?space/i.test(message);
}

/** Cuts worth continuing: the connection went, the source stalled, or a server error for now. */
function isCut(error: unknown): boolean {
  if (error instanceof TransferFailedError) return /answered (5\d\d|408|429)/.test(error.message) || /bytes arrived/.test(error.message);
  if (error instanceof BrokenFileError || error instanceof NoSourceError || error instanceof NotEnoughSpaceError) return false;
  return nameOf(error) !== 'RangeMismatchError' && !isStorageFull(error);
}

/**
 * After a failed attempt: a cut keeps its partial file (offered to be continued), anything else
 * lets it go; either way the card says what happened. Never rejects.
 */
export async function tellFailure(videoId: Id, error: unknown): Promise<void> {
  try {
    if (error instanceof NotEnoughSpaceError || isStorageFull(error)) {
      setFailure(videoId, NO_ROOM_TEXT);
      if (!(error instanceof NotEnoughSpaceError)) await discardPartial(videoId);
      else await offerPartial(videoId, await readNotes(videoId));
      return;
    }
    if (isCut(error)) {
      await offerPartial(videoId, await readNotes(videoId));
      setFailure(videoId, FAILED_TEXT);
      return;
    }
    await discardPartial(videoId);
    setFailure(videoId, error instanceof BrokenFileError ? BROKEN_TEXT : FAILED_TEXT);
  } catch (failure) {
    log.warn('unable to settle a failed download', failure);
    setFailure(videoId, FAILED_TEXT);
  }
}
