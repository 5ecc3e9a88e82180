// Code that would hold the page for long in one go (a script's modules run one after another) is
// run a step at a time instead: as many steps in one task as fit in a few milliseconds, then the
// page has its turn (a tap, a frame) before the next ones.

export type Step = () => unknown;

/** Long enough for a few modules, short enough that even a slow phone answers between slices. */
export const SLICE_MS = 4;

/** Runs `run` in a task of its own; a message has none of the delay browsers give nested timers. */
function inNextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the steps in order, starting in a later task. Resolves with the last step's value, and
 * rejects with the first step that throws (the steps after it are not run).
 */
export function runInSlices<T>(steps: readonly Step[], last: () => T, sliceMs = SLICE_MS): Promise<T> {
  const all: Step[] = [...steps, last];
  return new Promise<T>((resolve, reject) => {
    let next = 0;
    let value: unknown;
    const slice = () => {
      const started = Date.now();
      try {
        do {
          value = all[next]();
          next += 1;
        } while (next < all.length && Date.now() - started < sliceMs);
      } catch (error) {
        reject(error);
        return;
      }
      if (next < all.length) inNextTask(slice);
      else resolve(value as T);
    };
    inNextTask(slice);
  });
}
