// A tiny page around the browser variants of secure storage and the key-value store, and the
// app's persisted store over them: the end-to-end test drives it through `window.harness`.
import { keyValue } from '../../src/platform/keyValue/index.web';
import { secureStorage } from '../../src/platform/secureStorage/index.web';
import { createPersistedStore, type PersistedStore } from '../../src/store/persistedStore';
import type { AuthSlice, SavedCredentials } from '../../src/store/types';

/**
 * Set by `startStore` and held in memory only, so a reload empties it and the store must be
 * started again.
 */
let run: PersistedStore | undefined;

function current(): PersistedStore {
  if (!run) throw new Error('store not started');
  return run;
}

const harness = {
  secure: secureStorage,
  async startStore(): Promise<AuthSlice> {
    run = createPersistedStore({ storage: keyValue, secure: secureStorage, throttle: 50 });
    // Without this wait the returned state could still hold the initial values instead of the
    // restored ones.
    await run.whenRestored();
    return run.store.getState().auth;
  },
  async signIn(token: string, credentials: SavedCredentials, email: string): Promise<void> {
    const { store } = current();
    store.dispatch({ type: 'fingerprint', fingerprint: credentials });
    store.dispatch({ type: 'token', token });
    store.dispatch({ type: 'user', user: { id: 1, name: 'Student', email } as never });
    store.dispatch({ type: 'DOWNLOADS', downloads: [{ video_id: 11, course_id: 3, size: 1200 }] });
    // Waiting here lets a caller inspect storage as soon as `signIn` resolves.
    await harness.settle();
  },
  async signOut(): Promise<void> {
    current().store.dispatch({ type: 'token', token: null });
    current().store.dispatch({ type: 'fingerprint', fingerprint: null });
    await harness.settle();
  },
  async settle(): Promise<void> {
    // The persisted record and the encrypted entries are written separately, so both have to be
    // awaited; after the flush alone, a secret could still be on its way.
    await current().persistor.flush();
    await current().whenSecureWritten();
  },
  auth: (): AuthSlice => current().store.getState().auth,
};

// Kept as the last statement: the tests take the presence of this global as the sign that the page
// is ready.
(globalThis as unknown as { harness: typeof harness }).harness = harness;
