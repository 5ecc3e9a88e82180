// Browser tabs of the app share the persisted record and the secure entries. One tab at a time
// writes the record (a lock), laying only its own changes over the record as it stands; every
// write is told to the other tabs, which read the record again and take over what changed.
import type { Storage } from 'redux-persist';

import { createLogger } from '../log';
import type { CrossTab } from '../platform/crossTab/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import { plainAuth } from './persistConfig';
import { isOwnField, mergeField, mergeRecord, parseRecord, serializeRecord, type RecordSlices } from './recordMerge';
import { restoredSlices } from './restoredFields';
import { initialApp, initialAuth } from './reducers';
import { readSecureEntries, type WriteThrough } from './secureEntries';
import type { AppSlice, AuthSlice, RootState, StoreAction } from './types';

const log = createLogger('store');

const RECORD_LOCK = 'persisted-record';

type Message = { kind: 'record' } | { kind: 'secure' };

type Target = { getState: () => RootState; dispatch: (action: StoreAction) => unknown };

/** The actions that put a field taken from another tab's write into this tab's store. */
function actionFor(slice: string, field: string, value: unknown): StoreAction | null {
  const app = value as never;
  if (slice === 'app') {
    if (field === 'downloads') return { type: 'DOWNLOADS', downloads: app };
    if (field === 'downloaded_courses') return { type: 'DOWNLOADED_COURSES', downloaded_courses: app };
    if (field === 'downloaded_videos') return { type: 'DOWNLOADED_VIDEOS', downloaded_videos: app };
    // A language chosen in one tab is the app's language in all of them.
    if (field === 'locale') return { type: 'LOCALE', locale: app };
    if (field === 'push_token') return { type: 'PUSH_TOKEN', push_token: app };
    return null;
  }
  if (slice === 'auth') {
    if (field === 'user') return { type: 'user', user: app };
    if (field === 'fingerprint_dismiss') return { type: 'fingerprint_dismiss', fingerprint_dismiss: app };
  }
  return null;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * What a tab agreed with after reading a record: a field the record lacks has its initial value,
 * as the restore gives it. Without this, a tab started on an empty record would take the user it
 * never had for a change of its own, and write it over another tab's sign-in.
 */
function agreed(slices: RecordSlices): RecordSlices {
  return {
    ...slices,
    app: { ...initialApp, ...slices.app },
    auth: { ...plainAuth(initialAuth), ...slices.auth },
  };
}

/** The persisted slices of a state, as the record holds them. */
function slicesOf(state: RootState): RecordSlices {
  return { app: { ...state.app }, auth: { ...plainAuth(state.auth) } };
}

export type TabSync = {
  /** The storage for redux-persist: reads as is, writes merged under the lock. */
  storage: Storage;
  /** From the end of the restore on: hear other tabs, take over their changes. */
  attach: (target: Target, writeThrough: WriteThrough) => void;
  /** Runs `change` (synchronous dispatches) and writes the record with it before anything renders. */
  commit: (change: () => void) => Promise<void>;
  /** Tells the other tabs that the secure entries changed. */
  secureWritten: () => void;
};

export function createTabSync({ storage, secure, crossTab, key }: { storage: Storage; secure: SecureStorage; crossTab: CrossTab; key: string }): TabSync {
  const channel = crossTab.channel('store');
  // The record as this tab last agreed with it: what this tab changed since is its to write.
  let base: RecordSlices = {};
  let target: Target | undefined;
  let writeThrough: WriteThrough | undefined;

  /** Takes over what the stored record has that this tab has not changed itself. */
  function adopt(stored: RecordSlices): void {
    const previous = base;
    base = agreed(stored);
    if (!target) return;
    const mine = slicesOf(target.getState());
    const candidate: Record<string, Record<string, unknown>> = {};
    for (const slice of ['app', 'auth']) {
      const storedSlice = stored[slice];
      const mineSlice = mine[slice];
      if (!storedSlice || !mineSlice) continue;
      const fields: Record<string, unknown> = {};
      for (const field of Object.keys(mineSlice)) {
        if (isOwnField(slice, field) || !(field in storedSlice)) continue;
        const value = mergeField(slice, field, previous[slice]?.[field], mineSlice[field], storedSlice[field], true);
        if (!same(value, mineSlice[field])) fields[field] = value;
      }
      candidate[slice] = fields;
    }
    // Another tab's record is outside input like any stored one: only checked fields get in.
    const checked = restoredSlices(candidate, (problem) => log.warn(`record of another tab: ${problem}`));
    const changes: [string, Partial<AppSlice> | Partial<AuthSlice> | undefined][] = [
      ['app', checked.app],
      ['auth', checked.auth],
    ];
    for (const [slice, fields] of changes) {
      for (const [field, value] of Object.entries(fields ?? {})) {
        const action = actionFor(slice, field, value);
        if (action) target.dispatch(action);
      }
    }
  }

  /** The record with this tab's changes, written when it differs from what is stored. */
  function writeMerged(storedText: string | null, persist: unknown, fallback: RecordSlices): Promise<void> {
    const { slices: stored } = parseRecord(storedText);
    const mine = target ? slicesOf(target.getState()) : fallback;
    const merged = mergeRecord(base, mine, stored);
    const text = serializeRecord(merged, persist);
    adopt(merged);
    if (text === storedText) return Promise.resolve();
    // Called at once, not after an await: in the browser the write lands before this returns.
    const written = storage.setItem(key, text);
    return written.then(() => channel.post({ kind: 'record' } satisfies Message));
  }

  // Under the lock, so that a read from before another write is never taken over after it.
  async function reread(): Promise<void> {
    try {
      await crossTab.withLock(RECORD_LOCK, async () => adopt(parseRecord((await storage.getItem(key)) as string | null).slices));
    } catch (error) {
      log.warn('the record of another tab could not be read', error);
    }
  }

  async function rereadSecure(): Promise<void> {
    try {
      writeThrough?.adopt(await readSecureEntries(secure));
    } catch (error) {
      log.warn('the secure entries of another tab could not be read', error);
    }
  }

  const wrapped: Storage = {
    getItem: async (name: string) => {
      const text = (await storage.getItem(name)) as string | null;
      if (name === key) base = agreed(parseRecord(text).slices);
      return text;
    },
    setItem: (name: string, text: string) => {
      if (name !== key) return storage.setItem(name, text);
      return crossTab.withLock(RECORD_LOCK, async () => {
        const storedText = (await storage.getItem(key)) as string | null;
        const { slices, persist } = parseRecord(text);
        await writeMerged(storedText, persist, slices);
      });
    },
    removeItem: (name: string) => storage.removeItem(name),
  };

  return {
    storage: wrapped,
    attach(store, through) {
      target = store;
      writeThrough = through;
      channel.listen((message) => {
        const kind = (message as Partial<Message> | null)?.kind;
        if (kind === 'record') void reread();
        else if (kind === 'secure') void rereadSecure();
      });
      // What another tab wrote while this one was restoring.
      void reread().then(rereadSecure);
    },
    commit: (change) =>
      crossTab.withLock(RECORD_LOCK, async () => {
        const storedText = (await storage.getItem(key)) as string | null;
        change();
        await writeMerged(storedText, parseRecord(storedText).persist, {});
      }),
    secureWritten: () => channel.post({ kind: 'secure' } satisfies Message),
  };
}
