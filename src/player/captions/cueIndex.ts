// Finding the cues on screen at a time. Cues are ordered by start; `reach[i]` is the latest end
// among cues 0..i, so the walk back from the last cue that has started stops as soon as no
// earlier cue can still be showing. One lookup is a binary search plus the overlapping cues.
import type { Cue } from './parseVtt';

export type CueIndex = { cues: Cue[]; reach: number[] };

export const EMPTY_INDEX: CueIndex = { cues: [], reach: [] };

/** Takes cues ordered by start, as `parseVtt` gives them. */
export function indexCues(cues: Cue[]): CueIndex {
  const reach: number[] = new Array<number>(cues.length);
  let latest = -Infinity;
  cues.forEach((cue, i) => {
    latest = Math.max(latest, cue.end);
    reach[i] = latest;
  });
  return { cues, reach };
}

/** The position of the last cue that starts at or before `at`; -1 when none has started. */
export function lastStartedAt(index: CueIndex, at: number): number {
  const { cues } = index;
  let low = 0;
  let high = cues.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    if (cues[mid].start <= at) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

/**
 * Positions of the cues showing at `at` (start ≤ at < end), earliest start first. At a cue's end
 * it is gone and the cue that starts there shows alone.
 */
export function activeAt(index: CueIndex, at: number): number[] {
  if (!Number.isFinite(at)) return [];
  const active: number[] = [];
  for (let i = lastStartedAt(index, at); i >= 0 && index.reach[i] > at; i -= 1) {
    if (index.cues[i].end > at) active.push(i);
  }
  return active.reverse();
}

/**
 * The transcript's current cue: the latest-starting one showing at `at`, or -1 between cues.
 */
export function currentAt(index: CueIndex, at: number): number {
  const active = activeAt(index, at);
  return active.length === 0 ? -1 : active[active.length - 1];
}
