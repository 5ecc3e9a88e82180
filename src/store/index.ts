import type { Reducer } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppState } from 'react-native';

import { crossTab } from '../platform/crossTab';
import { keyValue } from '../platform/keyValue';
import { secureStorage } from '../platform/secureStorage';
import { buildStore, createPersistedStore, rootReducer, type AppStore } from './persistedStore';
import type { RootState } from './types';

export * from './types';
export type { AppStore } from './persistedStore';
export { PERSIST_KEY } from './persistConfig';
export { CREDENTIALS_ENTRY, TOKEN_ENTRY } from './secureEntries';

/** A store without persistence, for tests and previews. */
export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return buildStore(rootReducer as unknown as Reducer, preloaded);
}

export type AppDispatch = AppStore['dispatch'];

// The one application store: it exists, and starts restoring, as soon as the app's code loads.
const persisted = createPersistedStore({
  storage: keyValue,
  secure: secureStorage,
  crossTab,
  // Under Jest a pending save interval would outlive the test that caused it.
  throttle: process.env.NODE_ENV === 'test' ? 0 : undefined,
});

export const store: AppStore = persisted.store;

/** Restores the persisted record at start and saves it in the background after changes. */
export const persistor = persisted.persistor;

/** Resolves once the persisted record and the secure entries have been restored. */
export function whenRestored(): Promise<void> {
  return persisted.whenRestored();
}

/**
 * Runs `change` (synchronous dispatches) and writes the record with it at once, before the
 * screens that follow it can render. For sign-out: nothing of the student may stay behind.
 */
export function commitNow(change: () => void): Promise<void> {
  return persisted.commit(change);
}

// Saves are throttled; when the app leaves the foreground (and may be ended), write what waits.
AppState.addEventListener('change', (next) => {
  if (next !== 'active') void persistor.flush();
});

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
