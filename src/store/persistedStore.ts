import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { createLogger } from '../log';
import type { CrossTab } from '../platform/crossTab/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import { PERSIST_KEY, persistConfig } from './persistConfig';
import { app, auth, down, ui } from './reducers';
import { restoreSecureEntries, startWriteThrough, type WriteThrough } from './secureEntries';
import { createTabSync } from './tabSync';
import type { RootState, StoreAction } from './types';

const log = createLogger('store');

export const rootReducer = combineReducers({ app, auth, down, ui });

type RootReducer = (state: RootState | undefined, action: StoreAction) => RootState;

export function buildStore(reducer: Reducer, preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: reducer as unknown as RootReducer,
    preloadedState: preloaded as RootState | undefined,
    // Transfer handles are live objects, and progress arrives many times a second: the dev-only
    // serializability and immutability scans would cost more than the actions themselves.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof buildStore>;

export type PersistedStoreOptions = {
  storage: Storage;
  secure: SecureStorage;
  throttle?: number;
  /** Where other instances share the storage (browser tabs), their writes are merged, not lost. */
  crossTab?: CrossTab;
};

export type PersistedStore = {
  store: AppStore;
  persistor: Persistor;
  /** Resolves once the record and then the secure entries have been restored. */
  whenRestored: () => Promise<void>;
  /** Resolves when every secure write asked for so far has been carried out. */
  whenSecureWritten: () => Promise<void>;
  /**
   * Runs `change` (synchronous dispatches) and writes the record with it at once: in the browser
   * the record holds the change before anything has rendered it.
   */
  commit: (change: () => void) => Promise<void>;
};

/**
 * A sign-in, a sign-out and a change of the download records are written at once, not after the
 * throttle: another tab opened right after, or the app ended right after, finds the record as the
 * student left it. Progress, many times a second, stays throttled.
 */
function flushOnRecordChange(store: AppStore, persistor: Persistor): void {
  let last = store.getState();
  store.subscribe(() => {
    const state = store.getState();
    if (state.auth === last.auth && state.app === last.app) return;
    const isRecordChange =
      state.auth.token !== last.auth.token ||
      state.auth.user !== last.auth.user ||
      state.app.downloads !== last.app.downloads ||
      state.app.downloaded_courses !== last.app.downloaded_courses ||
      state.app.downloaded_videos !== last.app.downloaded_videos;
    last = state;
    if (isRecordChange) persistor.flush().catch((error: unknown) => log.error('saving the record failed', error));
  });
}

/**
 * The store with its persistence: the plain record is restored first, then the secure entries,
 * and only then are changes of the token and the credentials written through.
 */
export function createPersistedStore({ storage, secure, throttle, crossTab }: PersistedStoreOptions): PersistedStore {
  const sync = crossTab?.isShared ? createTabSync({ storage, secure, crossTab, key: PERSIST_KEY }) : undefined;
  const reducer = persistReducer(persistConfig({ storage: sync?.storage ?? storage, throttle }), rootReducer as unknown as Reducer<RootState>);
  const store = buildStore(reducer as unknown as Reducer);
  let writeThrough: WriteThrough | undefined;

  let persistor!: Persistor;
  const restored = new Promise<void>((resolve) => {
    persistor = persistStore(store, null, () => {
      restoreSecureEntries(store, secure)
        .catch((error: unknown) => log.error('restoring the secure entries failed', error))
        .finally(() => {
          const through = startWriteThrough(store, secure, sync?.secureWritten);
          writeThrough = through;
          sync?.attach(store, through);
          flushOnRecordChange(store, persistor);
          resolve();
        });
    });
  });

  return {
    store,
    persistor,
    whenRestored: () => restored,
    whenSecureWritten: () => writeThrough?.idle() ?? Promise.resolve(),
    commit: async (change) => {
      if (sync) {
        await sync.commit(change);
      } else {
        change();
        await persistor.flush();
      }
      await writeThrough?.idle();
    },
  };
}
