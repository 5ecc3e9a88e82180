import { plural, t } from '../i18n';
import { numberOf } from '../model/read';

/** A whole count from a server field; anything unreadable or negative counts as 0. */
function wholeOf(value: unknown): number {
  const n = numberOf(value);
  return n === undefined || n < 0 ? 0 : Math.floor(n);
}

/** "1 video", "0 video", "3 videos": in English only counts above one take the plural. */
export function videosCountText(count: unknown): string {
  const n = wholeOf(count);
  return n === 0 ? t('catalogue.videos_none', { count: n }) : plural('catalogue.videos', n);
}

/** Hours and minutes of a running time in seconds; leftover seconds are dropped ("1h 2m", "2h ", ""). */
export function runningTimeText(seconds: unknown): string {
  const total = wholeOf(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const hoursPart = hours > 0 ? t('catalogue.running_hours', { hours }) : '';
  return minutes > 0 ? `${hoursPart}${t('catalogue.running_minutes', { minutes })}` : hoursPart;
}

/** The share completed as the bar draws it: 0 to 100, decimals kept. */
export function completedShare(percentage: unknown): number {
  const n = numberOf(percentage);
  if (n === undefined) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The whole part of the share: 99.9 reads "99% completed". */
export function completedText(percentage: unknown): string {
  return t('catalogue.completed', { percent: Math.floor(completedShare(percentage)) });
}
