import { numberOf } from '../model/read';

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * A lecture's `duration` (whole seconds) as "hh:mm:ss": 3725 → "01:02:05", 360000 → "100:00:00".
 * Hours are not capped. Anything that is not a non-negative number gives null (nothing shown).
 */
export function lectureDuration(duration: unknown): string | null {
  const value = numberOf(duration);
  if (value === undefined || value < 0) return null;
  const seconds = Math.floor(value);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}`;
}
