// Where each lecture was left, per account, in the device's key-value store. Nothing here throws:
// a position that cannot be read or written is simply not remembered.
import { createLogger } from '../log';
import { isRecord, toId } from '../model/read';
import { keyValue } from '../platform/keyValue';

const log = createLogger('player');

/** Positions this close to either end are not worth resuming at. */
export const RESUME_MARGIN_MS = 10_000;

export type Remembered = { positionMillis: number; lengthMillis: number };

/** The store key of one account's lecture; null unless both ids are whole numbers. */
export function positionKeyOf(accountId: unknown, videoId: unknown): string | null {
  const account = toId(accountId);
  const video = toId(videoId);
  return account === null || video === null ? null : `player-position:${account}:${video}`;
}

/** Where to resume: the remembered position when it is more than 10 s from either end, else null. */
export function resumePointOf(remembered: Remembered | null): number | null {
  if (!remembered) return null;
  const { positionMillis, lengthMillis } = remembered;
  return positionMillis > RESUME_MARGIN_MS && positionMillis < lengthMillis - RESUME_MARGIN_MS ? positionMillis : null;
}

/** "m:ss", as in "Resume at 0:20" (an hour and more reads as minutes, "75:03"). */
export function formatResumePoint(millis: number): string {
  const seconds = Math.max(0, Math.floor(millis / 1000));
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

const isMillis = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

export async function readPosition(key: string): Promise<Remembered | null> {
  try {
    const text = await keyValue.getItem(key);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && isMillis(value.positionMillis) && isMillis(value.lengthMillis))
      return { positionMillis: value.positionMillis, lengthMillis: value.lengthMillis };
    log.warn('a remembered position that is not one was dropped');
  } catch (error) {
    log.warn('remembered position unreadable', error);
  }
  return null;
}

/**
 * Keeps a position that is worth resuming at; any other (near the start, near or at the end)
 * forgets the lecture's position instead, so a finished lecture starts afresh.
 */
export async function rememberPosition(key: string, remembered: Remembered): Promise<void> {
  try {
    if (resumePointOf(remembered) === null) await keyValue.removeItem(key);
    else await keyValue.setItem(key, JSON.stringify(remembered));
  } catch (error) {
    log.warn('position not remembered', error);
  }
}
