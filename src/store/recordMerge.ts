// Several browser tabs write the one persisted record. Each tab remembers the record as it last
// agreed with it (the base); what it writes is only what it changed since, laid over the record as
// it stands now, so that no tab's write undoes another's. The download lists merge entry by
// entry, so two tabs that finish two downloads at once both end up recorded.
import { toId } from '../model/read';

/** The persisted slices as plain values, as they are in the record (one JSON text each). */
export type RecordSlices = Record<string, Record<string, unknown>>;

/**
 * Fields each tab keeps to itself: the playback signals of the lecture it shows, and the progress
 * map (emptied at every start; progress reaches other tabs by message instead). The record holds
 * the last writer's values, as it always has; other tabs never take them over.
 */
const OWN_FIELDS: Record<string, readonly string[]> = {
  app: ['manager', 'pause_signal', 'play_signal', 'playing_status', 'current_audio'],
};

/** Lists merged entry by entry, and the field naming an entry. */
const ENTRY_KEYS: Record<string, Record<string, string>> = {
  app: { downloads: 'video_id', downloaded_videos: 'id', downloaded_courses: 'id' },
};

export function isOwnField(slice: string, field: string): boolean {
  return OWN_FIELDS[slice]?.includes(field) ?? false;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entryKey(entry: unknown, field: string): string | null {
  if (!isRecord(entry)) return null;
  const id = entry[field];
  const asNumber = toId(id);
  if (asNumber !== null) return String(asNumber);
  return typeof id === 'string' ? id : null;
}

function byKey(list: unknown[], field: string): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const entry of list) {
    const key = entryKey(entry, field);
    if (key !== null) map.set(key, entry);
  }
  return map;
}

/**
 * The stored list with this tab's changes since the base: entries it dropped go, entries it added
 * or changed replace theirs and come last, in this tab's order (a finished download is last).
 */
export function mergeEntries(base: unknown, mine: unknown, stored: unknown, field: string): unknown[] {
  const baseList = Array.isArray(base) ? base : [];
  const mineList = Array.isArray(mine) ? mine : [];
  const storedList = Array.isArray(stored) ? stored : baseList;
  const baseByKey = byKey(baseList, field);
  const mineByKey = byKey(mineList, field);
  const dropped = new Set([...baseByKey.keys()].filter((key) => !mineByKey.has(key)));
  const changed = mineList.filter((entry) => {
    const key = entryKey(entry, field);
    return key !== null && (!baseByKey.has(key) || !same(baseByKey.get(key), entry));
  });
  const changedKeys = new Set(changed.map((entry) => entryKey(entry, field)));
  const kept = storedList.filter((entry) => {
    const key = entryKey(entry, field);
    return key === null || (!dropped.has(key) && !changedKeys.has(key));
  });
  return [...kept, ...changed];
}

/** One field: this tab's value where it changed it since the base, else the stored one. */
export function mergeField(slice: string, field: string, base: unknown, mine: unknown, stored: unknown, isStoredPresent: boolean): unknown {
  if (isOwnField(slice, field)) return mine;
  const entryField = ENTRY_KEYS[slice]?.[field];
  if (entryField !== undefined) {
    if (same(base, mine)) return isStoredPresent ? stored : mine;
    return mergeEntries(base, mine, isStoredPresent ? stored : base, entryField);
  }
  if (!isStoredPresent || !same(base, mine)) return mine;
  return stored;
}

/**
 * The record to write: the stored slices with this tab's changes since the base. A slice this
 * tab's write leaves out (it only writes the slices it changed) stays as stored.
 */
export function mergeRecord(base: RecordSlices, mine: RecordSlices, stored: RecordSlices): RecordSlices {
  const result: RecordSlices = { ...stored };
  for (const [name, mineSlice] of Object.entries(mine)) {
    const storedSlice = stored[name];
    const baseSlice = base[name] ?? {};
    if (storedSlice === undefined) {
      result[name] = mineSlice;
      continue;
    }
    const merged: Record<string, unknown> = { ...storedSlice };
    for (const [field, value] of Object.entries(mineSlice)) {
      merged[field] = mergeField(name, field, baseSlice[field], value, storedSlice[field], field in storedSlice);
    }
    result[name] = merged;
  }
  return result;
}

/** The slices of a record text; anything unreadable counts as absent. */
export function parseRecord(text: string | null | undefined): { slices: RecordSlices; persist: unknown } {
  const slices: RecordSlices = {};
  if (typeof text !== 'string' || text === '') return { slices, persist: undefined };
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return { slices, persist: undefined };
  }
  if (!isRecord(outer)) return { slices, persist: undefined };
  for (const [name, raw] of Object.entries(outer)) {
    if (name === '_persist') continue;
    try {
      const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
      if (isRecord(value)) slices[name] = value;
    } catch {
      // A damaged slice counts as absent; the restore says so when it meets it.
    }
  }
  const persist = typeof outer._persist === 'string' ? outer._persist : undefined;
  return { slices, persist };
}

/** The record text in redux-persist's format: a JSON map of JSON texts, one per slice. */
export function serializeRecord(slices: RecordSlices, persist: unknown): string {
  const outer: Record<string, string> = {};
  for (const [name, slice] of Object.entries(slices)) outer[name] = JSON.stringify(slice);
  outer._persist = typeof persist === 'string' ? persist : JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}
