// Two stores over one storage, as two browser tabs of the app: a shared lock and a message bus
// stand in for Web Locks and BroadcastChannel.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CrossTab, TabChannel } from '../../platform/crossTab/types';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { PERSIST_KEY } from '../persistConfig';
import { createPersistedStore, type PersistedStore } from '../persistedStore';
import { mergeEntries } from '../recordMerge';
import type { RootState } from '../types';

/**
 * Per lock name, the promise that ends when the last queued task is done; per channel name, the
 * listeners with the number of their tab.
 */
type Bus = { locks: Map<string, Promise<void>>; listeners: Map<string, Set<{ tab: number; listener: (message: unknown) => void }>> };

/**
 * The secure entries live in one map for both tabs, so a token written by one can be read by the
 * other.
 */
function sharedBrowser(): { bus: Bus; secure: SecureStorage } {
  const entries = new Map<string, string>();
  return {
    bus: { locks: new Map(), listeners: new Map() },
    secure: {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      deleteItem: async (key) => void entries.delete(key),
    },
  };
}

function tabOf(bus: Bus, tab: number): CrossTab {
  const withLock = <T,>(name: string, task: () => Promise<T>): Promise<T> => {
    // Each task is chained behind the previous one of the same name, so two tabs never run their
    // tasks under one lock at the same time.
    const before = bus.locks.get(name) ?? Promise.resolve();
    const run = before.then(task);
    // The stored tail swallows the outcome: a failed task must not block those queued after it.
    // The caller still gets the failure through run.
    bus.locks.set(name, run.then(() => undefined, () => undefined));
    return run;
  };
  const channel = (name: string): TabChannel => ({
    post: (message) => {
      // As with BroadcastChannel, the sender does not hear its own message, and the others hear it
      // later, not within the call to post.
      for (const entry of bus.listeners.get(name) ?? []) if (entry.tab !== tab) setTimeout(() => entry.listener(message), 0);
    },
    listen: (listener) => {
      const entry = { tab, listener };
      const set = bus.listeners.get(name) ?? new Set();
      set.add(entry);
      bus.listeners.set(name, set);
      return () => set.delete(entry);
    },
  });
  return {
    isShared: true,
    withLock,
    // Waits for its turn and then answers true, so no test here meets a lock that is refused.
    tryLock: async (name, task) => {
      await withLock(name, task);
      return true;
    },
    // Queues an empty task, which ends as soon as the tasks ahead of it are done.
    whenFree: (name) => withLock(name, async () => undefined),
    channel,
  };
}

const user = { id: 7, first_name: 'Salma', email: 'student@example.com' } as unknown as NonNullable<RootState['auth']['user']>;
const entry = (id: number, course = 3) => ({ video_id: id, course_id: course, size: 100 * id });

let openTabs: PersistedStore[] = [];

async function open(browser: ReturnType<typeof sharedBrowser>, tab: number): Promise<PersistedStore> {
  // Both tabs share the record, the secure entries and the bus; what sets them apart is their
  // number and their own state in memory.
  const run = createPersistedStore({ storage: AsyncStorage, secure: browser.secure, throttle: 0, crossTab: tabOf(browser.bus, tab) });
  await run.whenRestored();
  openTabs.push(run);
  return run;
}

/** Every write, message and re-read under way has landed. */
async function settle(): Promise<void> {
  // One pass is not enough: a write posts a message, the message makes the other tab read again,
  // and that may lead to another write. The 5 ms pause leaves time for messages sent with a delay
  // of 0.
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    for (const run of openTabs) {
      await run.persistor.flush();
      await run.whenSecureWritten();
    }
  }
}

async function stored(): Promise<{ app: RootState['app']; auth: Partial<RootState['auth']> }> {
  const outer = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}') as Record<string, string>;
  return { app: JSON.parse(outer.app ?? '{}') as RootState['app'], auth: JSON.parse(outer.auth ?? '{}') as Partial<RootState['auth']> };
}

beforeEach(async () => {
  openTabs = [];
  await AsyncStorage.clear();
});

afterEach(() => {
  // A store left running could still save into AsyncStorage after the next test has cleared it.
  for (const run of openTabs) run.persistor.pause();
});

describe('two tabs over one record', () => {
  test('downloads recorded in both tabs at once are all kept, and each tab takes over the other\'s', async () => {
    const browser = sharedBrowser();
    // Both tabs are open before anything is recorded, so each starts from an empty list.
    const [a, b] = [await open(browser, 1), await open(browser, 2)];
    a.store.dispatch({ type: 'DOWNLOADS', downloads: [entry(11)] });
    // Neither list contains the other tab's entry. If each tab simply wrote its own list, the
    // later write would drop 11 or 12.
    b.store.dispatch({ type: 'DOWNLOADS', downloads: [entry(12)] });
    await settle();
    expect((await stored()).app.downloads.map((e) => e.video_id).sort()).toEqual([11, 12]);
    for (const run of [a, b]) expect(run.store.getState().app.downloads.map((e) => e.video_id).sort()).toEqual([11, 12]);

    // A removal in one tab while the other records another download: the removal holds.
    a.store.dispatch({ type: 'DOWNLOADS', downloads: a.store.getState().app.downloads.filter((e) => e.video_id !== 11) });
    // This tab has not heard of the removal, so its new list still contains 11. The entry must not
    // come back: it was there at the last common state, so this tab did not add it. Only 13 is
    // new, which leaves 12 and 13.
    b.store.dispatch({ type: 'DOWNLOADS', downloads: [...b.store.getState().app.downloads, entry(13)] });
    await settle();
    expect((await stored()).app.downloads.map((e) => e.video_id).sort()).toEqual([12, 13]);
    expect(b.store.getState().app.downloads.map((e) => e.video_id).sort()).toEqual([12, 13]);
  });

  test('a tab opened before a sign-in in another takes it over, and its own writes keep it', async () => {
    const browser = sharedBrowser();
    const [a, b] = [await open(browser, 1), await open(browser, 2)];
    a.store.dispatch({ type: 'token', token: 'tok-1' });
    a.store.dispatch({ type: 'user', user });
    await settle();
    expect(b.store.getState().auth).toMatchObject({ token: 'tok-1', user: { id: 7 } });

    // What the second tab changes itself is written without undoing the sign-in.
    b.store.dispatch({ type: 'PUSH_TOKEN', push_token: 'push-2' });
    await settle();
    expect(await stored()).toMatchObject({ app: { push_token: 'push-2' }, auth: { user: { id: 7 } } });
    expect(a.store.getState().app.push_token).toBe('push-2');

    // Signing out in one tab signs the other out.
    await b.commit(() => {
      b.store.dispatch({ type: 'token', token: null });
      b.store.dispatch({ type: 'user', user: null });
    });
    expect((await stored()).auth.user).toBeNull();
    await settle();
    expect(a.store.getState().auth).toMatchObject({ token: null, user: null });
  });

  test('what each tab keeps to itself, and junk in another tab\'s write, stay out of the other tab', async () => {
    const browser = sharedBrowser();
    const [a, b] = [await open(browser, 1), await open(browser, 2)];
    a.store.dispatch({ type: 'PAUSE_SIGNAL' });
    a.store.dispatch({ type: 'MANAGER', manager: { video_11: 40 } });
    await settle();
    // The progress in manager is saved with the app slice, yet the other tab does not take it
    // over; the same goes for the pause signal.
    expect(b.store.getState().app).toMatchObject({ pause_signal: null, manager: {} });

    const outer = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}') as Record<string, string>;
    const app = JSON.parse(outer.app) as Record<string, unknown>;
    // Spoils the stored list directly, with the inner and the outer JSON each put together again.
    // No tab is told about it.
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify({ ...outer, app: JSON.stringify({ ...app, downloads: 'junk' }) }));
    // A proper write from the first tab, whose message makes the second one read the record again.
    a.store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: [{ id: 3, title: 'Anatomy' }] });
    await settle();
    // The junk ends as an empty list, and the valid course list from the same slice still gets
    // through.
    expect(b.store.getState().app.downloads).toEqual([]);
    expect(b.store.getState().app.downloaded_courses).toEqual([{ id: 3, title: 'Anatomy' }]);
  });

  test('the record keeps its format: a store without tabs restores what the tabs wrote', async () => {
    const browser = sharedBrowser();
    const a = await open(browser, 1);
    a.store.dispatch({ type: 'DOWNLOADS', downloads: [entry(11)] });
    a.store.dispatch({ type: 'user', user });
    await settle();
    // Paused first, so that the tab cannot write while the store without a crossTab reads the
    // record.
    a.persistor.pause();
    const plain = createPersistedStore({ storage: AsyncStorage, secure: browser.secure, throttle: 0 });
    await plain.whenRestored();
    plain.persistor.pause();
    expect(plain.store.getState().app.downloads).toEqual([entry(11)]);
    expect(plain.store.getState().auth.user).toMatchObject({ id: 7 });
  });
});

describe('merging one download list', () => {
  // Keeps the order of the result, unlike the sorted comparisons above, because the position of a
  // changed entry is part of the rule.
  const ids = (list: unknown[]) => list.map((e) => (e as { video_id: number }).video_id);
  // The columns are the last common list, this tab's list, the stored list and the expected ids.
  // The common list tells a removal from an addition elsewhere: with base 1, 2, mine 2 and stored
  // 1, 2, 4, entry 1 was removed here and goes, while 4 is unknown to the base and stays, giving
  // 2, 4.
  test.each([
    ['another tab added one', [entry(1)], [entry(1)], [entry(1), entry(2)], [1, 2]],
    ['this tab added one', [entry(1)], [entry(1), entry(3)], [entry(1), entry(2)], [1, 2, 3]],
    ['this tab removed one the other still has', [entry(1), entry(2)], [entry(2)], [entry(1), entry(2), entry(4)], [2, 4]],
    ['this tab changed one: it comes last', [entry(1), entry(2)], [entry(2), { ...entry(1), size: 5 }], [entry(1), entry(2)], [2, 1]],
    ['an id stored as text is the same entry', [{ ...entry(1), video_id: '1' }], [], [{ ...entry(1), video_id: '1' }, entry(2)], [2]],
  ])('%s', (_name, base, mine, storedList, expected) => {
    expect(ids(mergeEntries(base, mine, storedList, 'video_id'))).toEqual(expected);
  });
});
