function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Milliseconds as "mm:ss" (83.5 s → "01:23"). From one hour on, the hours lead ("1:02:03"), so that
 * a long lecture never reads as a short one; junk reads as "00:00".
 */
export function formatDuration(millis: number): string {
  const seconds = Number.isFinite(millis) && millis > 0 ? Math.floor(millis / 1000) : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** A whole number from min to max (both rounded down), for a uniform random r in [0, 1). */
export function getRandomNumberBetween(min: number, max: number, random: () => number = Math.random): number {
  return Math.floor(random() * (max - min + 1) + min);
}
