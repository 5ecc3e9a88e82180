// The one recording timer of every chat screen. Starting it stops any timer that runs, so two
// screens can never count at once; a screen can stop only the timer it started.
const TICK_MS = 1000;

let running: { handle: ReturnType<typeof setInterval>; owner: object } | null = null;

export function startRecordingTimer(owner: object, onTick: () => void): void {
  stopRecordingTimer();
  running = { handle: setInterval(onTick, TICK_MS), owner };
}

/** Stops the timer; with an owner, only when that owner started it. */
export function stopRecordingTimer(owner?: object): void {
  if (running === null || (owner !== undefined && running.owner !== owner)) return;
  clearInterval(running.handle);
  running = null;
}
