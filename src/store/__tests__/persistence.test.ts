/*
 * Runs the persisted store through simulated starts of the app: a second store created over the
 * same storages stands for a restart. Dispatched actions end up in two places, the app and auth
 * record in AsyncStorage and the token and credentials in secure entries, and the next start puts
 * the state together from both. A run has to be settled before the next one starts, or the new
 * store could read storage that the old one is still writing. AsyncStorage and the log are shared
 * and emptied before each test, while each test makes its own secure storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearLog, getLogLines } from '../../log';
import type { SecureStorage } from '../../platform/secureStorage/types';
import { PERSIST_KEY } from '../persistConfig';
import { createPersistedStore } from '../persistedStore';
import { initialApp, initialAuth, initialDown, initialUi } from '../reducers';
import { CREDENTIALS_ENTRY, TOKEN_ENTRY } from '../secureEntries';
import type { RootState } from '../types';

/**
 * The map is exposed so that a test can look into the entries or empty them without adding calls
 * to the mocked methods.
 */
type MemorySecure = SecureStorage & { entries: Map<string, string> };

function memorySecure(entries: Record<string, string> = {}): MemorySecure {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void map.set(key, value)),
    deleteItem: jest.fn(async (key: string) => void map.delete(key)),
  };
}

const user = { id: 7, name: 'Student', email: 'student@example.com' } as unknown as NonNullable<RootState['auth']['user']>;
const credentials = { email: 'student@example.com', password: 'pa55-word', status: true };
const TOKEN = 'tok-3f9a7c21e0';
const downloads = [{ video_id: 11, course_id: 3, size: 1200 }];
const downloadedCourses = [{ id: 3, title: 'Anatomy' }];
const downloadedVideos = [{ id: 11, course_id: 3, title: 'Lecture 1', size: 1200 }];

/** One run of the app: create the store over the given storages and wait for its restore. */
async function start(secure: SecureStorage, throttle = 0) {
  // Nothing is carried over in memory between calls, so what a second run knows must have come
  // from the storages passed in.
  const run = createPersistedStore({ storage: AsyncStorage, secure, throttle });
  await run.whenRestored();
  return run;
}

/** Let every background save and secure write of a run land, as before the app is closed. */
async function settle(run: Awaited<ReturnType<typeof start>>) {
  await run.persistor.flush();
  await run.whenSecureWritten();
}

/**
 * Writes a record in the stored format, in which each slice is JSON text of its own inside the
 * outer JSON. Here { auth: { user } } becomes an object whose auth is a string. A value that is
 * already a string goes in untouched.
 */
function storedRecord(text: Record<string, unknown>): Promise<void> {
  const record = Object.fromEntries(Object.entries(text).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  return AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(record));
}

/**
 * Fills both storages: the user and the three download lists go to the record, the token and
 * credentials to the secure entries. It returns only when all of that is written, so a test may
 * start the next run straight away.
 */
async function signIn(run: Awaited<ReturnType<typeof start>>) {
  const { dispatch } = run.store;
  dispatch({ type: 'fingerprint', fingerprint: credentials });
  dispatch({ type: 'token', token: TOKEN });
  dispatch({ type: 'user', user });
  dispatch({ type: 'DOWNLOADS', downloads });
  dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: downloadedCourses });
  dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: downloadedVideos });
  await settle(run);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLog();
});

describe('restore', () => {
  test('with no stored copy the state is exactly the initial values', async () => {
    const { store } = await start(memorySecure());
    // The four slices are picked out because redux-persist keeps its own _persist entry beside
    // them in the root state.
    const { app, auth, down, ui } = store.getState();
    expect({ app, auth, down, ui }).toEqual({ app: initialApp, auth: initialAuth, down: initialDown, ui: initialUi });
  });

  test('an older copy without the download lists restores them as empty lists and keeps the rest', async () => {
    await storedRecord({
      app: { locale: 'en', push_token: 'push-1', manager: {}, playing_status: false },
      auth: { user, fingerprint_dismiss: true },
      _persist: { version: -1, rehydrated: true },
    });
    const { store } = await start(memorySecure());
    const { app, auth } = store.getState();
    // Equality over the whole slice also catches a leftover of the old copy: anything beyond the
    // initial values and the push token would fail here.
    expect(app).toEqual({ ...initialApp, push_token: 'push-1' });
    expect(app.downloads).toEqual([]);
    expect(app.downloaded_courses).toEqual([]);
    expect(app.downloaded_videos).toEqual([]);
    expect(auth).toEqual({ ...initialAuth, user, fingerprint_dismiss: true });
  });

  test('the record first, then the secure entries, then restored', async () => {
    await storedRecord({ auth: { user } });
    const secure = memorySecure({ [TOKEN_ENTRY]: TOKEN, [CREDENTIALS_ENTRY]: JSON.stringify(credentials) });
    const run = createPersistedStore({ storage: AsyncStorage, secure, throttle: 0 });
    const seen: string[] = [];
    // Notes at every notification which of the three values are present, so the order of arrival
    // can be read afterwards.
    run.store.subscribe(() => {
      const { auth } = run.store.getState();
      seen.push(`${auth.user ? 'user' : '-'} ${auth.token ? 'token' : '-'} ${auth.fingerprint ? 'fingerprint' : '-'}`);
    });
    let isRestored = false;
    void run.whenRestored().then(() => (isRestored = true));
    expect(isRestored).toBe(false);
    await run.whenRestored();

    // The secure entries come in by their own actions, after the record.
    const distinct = seen.filter((s, i) => s !== seen[i - 1]);
    // Neighbouring repeats were dropped above: 'user - -', 'user - -', 'user token -' counts as
    // two steps. Three distinct pictures therefore prove the order record, token, credentials,
    // however many notifications came in between.
    expect(distinct).toEqual(['user - -', 'user token -', 'user token fingerprint']);
    expect(run.store.getState().auth).toEqual({ ...initialAuth, user, token: TOKEN, fingerprint: credentials });
    // Values that have just been read from the secure storage must not be written back to it.
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(secure.deleteItem).not.toHaveBeenCalled();
  });

  test('a slow storage is waited for: its record is restored, never overwritten by initial values', async () => {
    await storedRecord({ app: { downloads }, auth: { user } });
    // Does nothing until getItem is called, which puts the resolver of its own wait here.
    let release: () => void = () => undefined;
    const slow = {
      ...AsyncStorage,
      // The read hangs until release is called, then answers from the real record. The other
      // methods go straight to AsyncStorage, so an early save of initial values would really
      // overwrite the record.
      getItem: async (key: string) => {
        await new Promise<void>((resolve) => (release = resolve));
        return AsyncStorage.getItem(key);
      },
    };
    const environment = process.env.NODE_ENV;
    jest.useFakeTimers();
    try {
      // As in a release build, where the test set-up's own shortcuts are off.
      process.env.NODE_ENV = 'production';
      const run = createPersistedStore({ storage: slow, secure: memorySecure(), throttle: 0 });
      // Only the creation of the store runs under 'production'. The finally block sets the value
      // back as well, in case the creation throws.
      process.env.NODE_ENV = environment;
      // Far longer than the five seconds after which redux-persist by default gives up on a read
      // and carries on with the initial state. A store that did so would lose the stored downloads
      // at its next save.
      await jest.advanceTimersByTimeAsync(30_000);
      release();
      // The remaining waits need the real clock, since faked timers do not fire by themselves.
      jest.useRealTimers();
      await run.whenRestored();
      await settle(run);
      expect(run.store.getState().auth.user).toEqual(user);
      expect(run.store.getState().app.downloads).toEqual(downloads);
      // The state alone could be right over a spoilt record, so the stored text is read too,
      // parsed once for the record and once for its app slice.
      expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}').app).downloads).toEqual(downloads);
    } finally {
      process.env.NODE_ENV = environment;
      jest.useRealTimers();
    }
  });

  test('after a 401 and a restart the student is signed out, credentials and downloads kept', async () => {
    const secure = memorySecure();
    const first = await start(secure);
    await signIn(first);
    // What the session client does on a 401.
    first.store.dispatch({ type: 'token', token: null });
    first.store.dispatch({ type: 'user', user: null });
    await settle(first);

    // The same secure storage is passed again; a new one would make the token check pass without
    // proving anything.
    const { store } = await start(secure);
    const { app, auth } = store.getState();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(auth.fingerprint).toEqual(credentials);
    expect(app.downloads).toEqual(downloads);
    expect(app.downloaded_courses).toEqual(downloadedCourses);
    expect(app.downloaded_videos).toEqual(downloadedVideos);
    // Emptying the token removes its entry; no empty value is left behind under the key.
    expect(secure.entries.has(TOKEN_ENTRY)).toBe(false);
  });

  test('after a 410 and a restart no update notice and no transfer handle survive', async () => {
    const secure = memorySecure();
    const first = await start(secure);
    await signIn(first);
    first.store.dispatch({ type: 'UPDATE_NEEDED', value: true });
    // The handle holds a function, which JSON cannot carry, so it is useless after a restart. The
    // progress number in manager is plain data of the app slice and does come back, as checked
    // below.
    first.store.dispatch({ type: 'DOWNLOADER', downloader: { video_11: { pauseAsync: async () => undefined } } });
    first.store.dispatch({ type: 'MANAGER', manager: { video_11: 40 } });
    await settle(first);

    const { store } = await start(secure);
    const state = store.getState();
    expect(state.ui.update_needed).toBe(false);
    expect(state.down.downloader).toEqual({});
    // Still signed in: the 410 alone signs nobody out.
    expect(state.auth.token).toBe(TOKEN);
    expect(state.auth.user).toEqual(user);
    expect(state.app.manager).toEqual({ video_11: 40 });
  });

  test('deleting the secure entries signs the student out at the next start; downloads stay', async () => {
    const secure = memorySecure();
    await signIn(await start(secure));
    // The entries vanish behind the store's back while the AsyncStorage record stays. Token and
    // credentials have no second source and come back as null; the downloads are in the record and
    // are not affected.
    secure.entries.clear();

    const { store } = await start(secure);
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().auth.fingerprint).toBeNull();
    expect(store.getState().app.downloads).toEqual(downloads);
  });

  // The first text fails to parse. The other two are valid JSON but no map of slices, so a check
  // for parse errors alone would let them through.
  test.each<[string, string | Record<string, unknown>]>([
    ['not JSON at all', '{"app": "{'],
    ['a list instead of a map', '[1, 2, 3]'],
    ['a number', '42'],
  ])('a broken record (%s) starts from initial values', async (_name, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, typeof text === 'string' ? text : JSON.stringify(text));
    const { store } = await start(memorySecure({ [TOKEN_ENTRY]: TOKEN }));
    expect(store.getState().app).toEqual(initialApp);
    // The token still arrives, because the secure entries are read independently of the broken
    // record.
    expect(store.getState().auth).toEqual({ ...initialAuth, token: TOKEN });
  });

  test('a damaged slice or field costs only itself', async () => {
    // In app, the text in downloads and the number in push_token fall back to their initial
    // values, while the list [null, video, 'x'] keeps its one good entry. The auth text is cut off
    // and cannot be parsed, so that slice starts afresh without harming app.
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({
        app: JSON.stringify({ downloads: 'oops', push_token: 5, downloaded_videos: [null, downloadedVideos[0], 'x'], locale: 'en' }),
        auth: '{"user": {"id": 7',
      }),
    );
    const { store } = await start(memorySecure());
    const { app, auth } = store.getState();
    expect(app).toEqual({ ...initialApp, downloaded_videos: downloadedVideos });
    expect(auth).toEqual(initialAuth);
    // The dropped field is named in a warning by its path, slice first.
    expect(getLogLines().some((l) => l.level === 'warn' && l.text.includes('app.downloads'))).toBe(true);
  });

  test('an unreadable credentials entry or a failing secure storage still restores', async () => {
    // The credentials text is not JSON, so they restore as absent, while the token in the entry
    // next to it is still used.
    const junk = memorySecure({ [TOKEN_ENTRY]: TOKEN, [CREDENTIALS_ENTRY]: 'email=a&password=hunter2' });
    const a = await start(junk);
    expect(a.store.getState().auth).toEqual({ ...initialAuth, token: TOKEN });
    // The unreadable text contains a password, and a JSON parse error may quote its input. Logging
    // that error or the text itself would fail here.
    expect(getLogLines().map((l) => l.text).join('\n')).not.toContain('hunter2');

    const failing = memorySecure();
    // Rejects, where a missing entry would give null: the restore has to finish even when no
    // secure entry can be read at all.
    failing.getItem = jest.fn(async () => {
      throw new Error('keystore locked');
    });
    const b = await start(failing);
    expect(b.store.getState().auth).toEqual(initialAuth);
  });

  test('credentials without a yes/no status restore with fingerprint sign-in off', async () => {
    // The text 'yes' is not a boolean, so status becomes false instead of counting as true. E-mail
    // and password are kept.
    const secure = memorySecure({ [CREDENTIALS_ENTRY]: JSON.stringify({ email: 'a@b.c', password: 'p', status: 'yes' }) });
    const { store } = await start(secure);
    expect(store.getState().auth.fingerprint).toEqual({ email: 'a@b.c', password: 'p', status: false });
  });
});

describe('what is saved', () => {
  test('the record holds app and auth, never the token, the credentials or a password in the user', async () => {
    const secure = memorySecure();
    const run = await start(secure);
    await signIn(run);
    // A server may include the password in the user record: it stays in memory only.
    run.store.dispatch({ type: 'user', user: { ...user, password: 'user-pa55' } });
    await settle(run);
    expect(run.store.getState().auth.user).toMatchObject({ password: 'user-pa55' });

    const text = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(credentials.password);
    expect(text).not.toContain('user-pa55');
    const record = JSON.parse(text) as Record<string, string>;
    // The _persist entry is the bookkeeping of redux-persist; ui and down have no entry.
    expect(Object.keys(record).sort()).toEqual(['_persist', 'app', 'auth']);
    // Exact equality: the stored auth has these two fields and no others, and its user has lost
    // the password that was added above.
    expect(JSON.parse(record.auth)).toEqual({ user, fingerprint_dismiss: false });
    expect(JSON.parse(record.app)).toMatchObject({ downloads, downloaded_courses: downloadedCourses, downloaded_videos: downloadedVideos });
    // Nothing else in the key-value store carries them either.
    const keys = await AsyncStorage.getAllKeys();
    for (const key of keys) expect((await AsyncStorage.getItem(key)) ?? '').not.toContain(TOKEN);

    expect(secure.entries.get(TOKEN_ENTRY)).toBe(TOKEN);
    expect(JSON.parse(secure.entries.get(CREDENTIALS_ENTRY) ?? 'null')).toEqual(credentials);
  });

  test('token and credentials are written through on every change and deleted when emptied', async () => {
    // An entry from an earlier run is already there, so the first dispatch has to replace a value
    // and not merely create one.
    const secure = memorySecure({ [TOKEN_ENTRY]: 'old' });
    const run = await start(secure);
    const { dispatch } = run.store;

    dispatch({ type: 'token', token: 'second' });
    await run.whenSecureWritten();
    expect(secure.entries.get(TOKEN_ENTRY)).toBe('second');

    // Switching the status off still stores the credentials, password included; the entry goes
    // away only when the whole value is null.
    dispatch({ type: 'fingerprint', fingerprint: { ...credentials, status: false } });
    await run.whenSecureWritten();
    expect(JSON.parse(secure.entries.get(CREDENTIALS_ENTRY) ?? 'null')).toEqual({ ...credentials, status: false });

    dispatch({ type: 'token', token: null });
    dispatch({ type: 'fingerprint', fingerprint: null });
    await run.whenSecureWritten();
    expect(secure.entries.has(TOKEN_ENTRY)).toBe(false);
    expect(secure.entries.has(CREDENTIALS_ENTRY)).toBe(false);

    // Other actions write nothing secure.
    (secure.setItem as jest.Mock).mockClear();
    (secure.deleteItem as jest.Mock).mockClear();
    // The cleared mocks have forgotten the calls made so far but still write to the map, so a call
    // counted below can only come from the two actions that follow.
    dispatch({ type: 'user', user });
    dispatch({ type: 'MANAGER', manager: { video_1: 3 } });
    await run.whenSecureWritten();
    expect(secure.setItem).not.toHaveBeenCalled();
    expect(secure.deleteItem).not.toHaveBeenCalled();
  });

  test('a quick sign-in then sign-out ends with no token entry, however slow the storage', async () => {
    const secure = memorySecure();
    // Kept before setItem is replaced on the same object; calling secure.setItem from inside the
    // replacement would make it call itself without end.
    const slowSet = secure.setItem;
    secure.setItem = jest.fn(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await slowSet(key, value);
    });
    const run = await start(secure);
    // All three dispatches happen before the 20 ms write of 'a' can finish. If the delete did not
    // wait for that write, the late 'a' would come back as a token entry after the sign-out.
    run.store.dispatch({ type: 'token', token: 'a' });
    run.store.dispatch({ type: 'token', token: 'b' });
    run.store.dispatch({ type: 'token', token: null });
    await run.whenSecureWritten();
    expect(secure.entries.has(TOKEN_ENTRY)).toBe(false);
    // 'b' was overtaken while 'a' was being written: it is never written at all.
    expect((secure.setItem as jest.Mock).mock.calls.map((c) => c[1])).toEqual(['a']);
  });

  test('progress events are applied at once and saved in the background, many in one write', async () => {
    jest.useFakeTimers();
    try {
      const run = await start(memorySecure(), 1000);
      // Lets everything the restore itself has queued be written first, so the count below starts
      // from a quiet store.
      jest.advanceTimersByTime(5000);
      await run.persistor.flush();
      const setItem = jest.spyOn(AsyncStorage, 'setItem');
      setItem.mockClear();

      const before = run.store.getState();
      // The clock stands still during the hundred dispatches: the state shows 100 at once, while
      // no write can be due yet.
      for (let p = 1; p <= 100; p += 1) run.store.dispatch({ type: 'MANAGER', manager: { video_11: p } });
      expect(run.store.getState().app.manager).toEqual({ video_11: 100 });
      // Only the changed slice is a new object, also through the persistence wrapper.
      expect(run.store.getState().auth).toBe(before.auth);
      expect(run.store.getState().down).toBe(before.down);
      expect(setItem).not.toHaveBeenCalled();

      // One throttle period is enough, since only the app slice has changed. The single write
      // carries the last value, 100; the 99 before it never reach the storage.
      jest.advanceTimersByTime(1000);
      expect(setItem).toHaveBeenCalledTimes(1);
      const [key, text] = setItem.mock.calls[0];
      expect(key).toBe(PERSIST_KEY);
      expect(JSON.parse(JSON.parse(text).app).manager).toEqual({ video_11: 100 });
      setItem.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});
