import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { app, auth, down, ui } from './reducers';
import type { RootState, StoreAction } from './types';

export * from './types';

const rootReducer = combineReducers({ app, auth, down, ui });

export function createAppStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer as unknown as (state: RootState | undefined, action: StoreAction) => RootState,
    preloadedState: preloaded as RootState | undefined,
    // Transfer handles are live objects, and progress arrives many times a second: the dev-only
    // serializability and immutability scans would cost more than the actions themselves.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one application store; it exists as soon as the app's code loads. */
export const store: AppStore = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();

// CONTRACT STUB: the persistence helper replaces these with the real restore.
/** Resolves once the persisted record and the secure entries have been restored. */
export function whenRestored(): Promise<void> {
  return Promise.resolve();
}
