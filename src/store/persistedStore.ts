import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { createLogger } from '../log';
import type { SecureStorage } from '../platform/secureStorage/types';
import { persistConfig } from './persistConfig';
import { app, auth, down, ui } from './reducers';
import { restoreSecureEntries, startWriteThrough, type WriteThrough } from './secureEntries';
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
};

export type PersistedStore = {
  store: AppStore;
  persistor: Persistor;
  /** Resolves once the record and then the secure entries have been restored. */
  whenRestored: () => Promise<void>;
  /** Resolves when every secure write asked for so far has been carried out. */
  whenSecureWritten: () => Promise<void>;
};

/**
 * The store with its persistence: the plain record is restored first, then the secure entries,
 * and only then are changes of the token and the credentials written through.
 */
export function createPersistedStore({ storage, secure, throttle }: PersistedStoreOptions): PersistedStore {
  const reducer = persistReducer(persistConfig({ storage, throttle }), rootReducer as unknown as Reducer<RootState>);
  const store = buildStore(reducer as unknown as Reducer);
  let writeThrough: WriteThrough | undefined;

  let persistor!: Persistor;
  const restored = new Promise<void>((resolve) => {
    persistor = persistStore(store, null, () => {
      restoreSecureEntries(store, secure)
        .catch((error: unknown) => log.error('restoring the secure entries failed', error))
        .finally(() => {
          writeThrough = startWriteThrough(store, secure);
          resolve();
        });
    });
  });

  return {
    store,
    persistor,
    whenRestored: () => restored,
    whenSecureWritten: () => writeThrough?.idle() ?? Promise.resolve(),
  };
}
