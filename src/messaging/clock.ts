const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as minutes and seconds, two digits each ("00:07"); hours are dropped. */
export function clockText(totalSeconds: number): string {
  const whole = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** Milliseconds shown the same way, the fraction of a second dropped (65800 ms → "01:05"). */
export function clockTextOfMillis(millis: number): string {
  return clockText(millis / 1000);
}
