// Finding the cues on screen at a time. Cues are ordered by start; `reach[i]` is the latest end
// among cues 0..i, so the walk back from the last cue that has started stops as soon as no
// earlier cue can still be showing. One lookup is a binary search plus the overlapping cues.
// Starts and reaches sit in typed arrays, and a table of equal time slices notes the last cue
// started at each slice's beginning: the search then only halves the few cues between two
// slices, so a 2-hour track answers about as fast as a short one (cues bunched in one slice
// still take a full binary search there).
import type { Cue } from './parseVtt';

export type CueIndex = {
  cues: Cue[];
  starts: Float64Array;
  ends: Float64Array;
  reach: Float64Array;
  /** `slices[k]`: the last cue started by `first + k × sliceMs` (there are as many as cues). */
  slices: Int32Array;
  first: number;
  sliceMs: number;
};

export const EMPTY_INDEX: CueIndex = indexCues([]);

/** Takes cues ordered by start, as `parseVtt` gives them. */
export function indexCues(cues: Cue[]): CueIndex {
  const starts = new Float64Array(cues.length);
  const ends = new Float64Array(cues.length);
  const reach = new Float64Array(cues.length);
  let latest = -Infinity;
  cues.forEach((cue, i) => {
    starts[i] = cue.start;
    ends[i] = cue.end;
    latest = Math.max(latest, cue.end);
    reach[i] = latest;
  });
  const n = cues.length;
  const first = n > 0 ? starts[0] : 0;
  const sliceMs = n > 1 ? Math.max(1, (starts[n - 1] - first) / n) : 1;
  const slices = new Int32Array(n + 1);
  for (let k = 0, i = 0; k <= n; k += 1) {
    const edge = first + k * sliceMs;
    while (i + 1 < n && starts[i + 1] <= edge) i += 1;
    slices[k] = i;
  }
  return { cues, starts, ends, reach, slices, first, sliceMs };
}

/** The position of the last cue that starts at or before `at`; -1 when none has started. */
export function lastStartedAt(index: CueIndex, at: number): number {
  const { starts, slices } = index;
  const n = starts.length;
  if (n === 0 || !(starts[0] <= at)) return -1;
  // The answer lies between the last cue started at the slice's beginning and at its end.
  const k = Math.floor((at - index.first) / index.sliceMs);
  let low = k < slices.length ? slices[k] : slices[slices.length - 1];
  let high = k + 1 < slices.length ? slices[k + 1] : n - 1;
  while (low < high) {
    const mid = (low + high + 1) >>> 1;
    if (starts[mid] <= at) low = mid;
    else high = mid - 1;
  }
  // A slice edge a rounding away from `at` can leave the answer one step off the range.
  while (low > 0 && starts[low] > at) low -= 1;
  while (low + 1 < n && starts[low + 1] <= at) low += 1;
  return low;
}

/**
 * Positions of the cues showing at `at` (start ≤ at < end), earliest start first. At a cue's end
 * it is gone and the cue that starts there shows alone.
 */
export function activeAt(index: CueIndex, at: number): number[] {
  if (!Number.isFinite(at)) return [];
  const { ends, reach } = index;
  let i = lastStartedAt(index, at);
  if (i < 0 || reach[i] <= at) return [];
  // The common case, one cue at a time, without building a list backwards.
  if (ends[i] > at && (i === 0 || reach[i - 1] <= at)) return [i];
  const active: number[] = [];
  for (; i >= 0 && reach[i] > at; i -= 1) {
    if (ends[i] > at) active.push(i);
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
