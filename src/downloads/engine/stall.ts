// A transfer that receives nothing for this long is given up (its bytes kept for resuming).
const DEFAULT_STALL_MS = 60_000;

let stallMs = DEFAULT_STALL_MS;

export function stallTimeout(): number {
  return stallMs;
}

/** Tests (and nothing else) shorten the wait; no value puts the default back. */
export function setStallTimeout(ms?: number): void {
  stallMs = ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_STALL_MS;
}
