import { createTransform, type PersistConfig, type PersistedState, type Storage } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { createLogger } from '../log';
import { restoredSlices } from './restoredFields';
import type { AuthSlice, RootState } from './types';

const log = createLogger('store');

/** The key of the plainly persisted record in the device's key-value store. */
export const PERSIST_KEY = 'app-data-key-233';

/** Names left out of the record; only `ui` and `down` are slices, the other two match nothing. */
export const PERSIST_EXCLUDED = ['packages', 'courses', 'ui', 'down'];

/** Progress events change `manager` many times a second: the record is written at most this often. */
export const SAVE_THROTTLE_MS = 1000;

/** The user record without the password a server may include in it. */
function userWithoutPassword(user: unknown): unknown {
  if (typeof user !== 'object' || user === null || !('password' in user)) return user;
  const { password: _password, ...rest } = user as Record<string, unknown>;
  return rest;
}

/**
 * The `auth` slice as the plain record holds it. The token and the saved credentials live in
 * secure storage; the plain record never sees them, nor a password inside the user record (it
 * stays in memory for this run only).
 */
export function plainAuth(auth: AuthSlice): Omit<AuthSlice, 'token' | 'fingerprint'> {
  const { token: _token, fingerprint: _fingerprint, ...rest } = auth;
  return { ...rest, user: userWithoutPassword(rest.user) as AuthSlice['user'] };
}

const withoutSecrets = createTransform<AuthSlice, Omit<AuthSlice, 'token' | 'fingerprint'>>(
  plainAuth,
  // Restoring goes through readRecord, which checks every field itself.
  (stored) => stored as AuthSlice,
  { whitelist: ['auth'] },
);

function parse(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    log.warn(`stored ${what} unreadable: starting it from its initial values`);
    return undefined;
  }
}

/**
 * Reads the record in redux-persist's format (a JSON map of JSON texts, one per slice), but one
 * slice at a time, so that a damaged slice or field costs only itself and never the whole restore.
 */
export async function readRecord(storage: Storage, key: string = PERSIST_KEY): Promise<PersistedState> {
  let text: unknown;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    log.warn('stored record could not be read: starting from initial values', error);
    return undefined;
  }
  if (typeof text !== 'string' || text === '') return undefined;
  const outer = parse(text, 'record');
  if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) {
    if (outer !== undefined) log.warn('stored record is not a map: starting from initial values');
    return undefined;
  }
  const slices: Record<string, unknown> = {};
  for (const [name, raw] of Object.entries(outer as Record<string, unknown>)) {
    if (name !== 'app' && name !== 'auth') continue;
    const value = typeof raw === 'string' ? parse(raw, `slice ${name}`) : raw;
    if (value !== undefined) slices[name] = value;
  }
  const restored = restoredSlices(slices, (problem) => log.warn(`stored ${problem}: initial value kept`));
  return restored as unknown as PersistedState;
}

export type PersistOptions = { storage: Storage; throttle?: number; timeout?: number };

export function persistConfig({ storage, throttle = SAVE_THROTTLE_MS, timeout }: PersistOptions): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // The record sits under the key itself, not under redux-persist's "persist:" prefix.
    keyPrefix: '',
    storage,
    blacklist: PERSIST_EXCLUDED,
    transforms: [withoutSecrets],
    // A stored slice replaces the initial one field by field, so fields that an older record
    // lacks keep their initial values.
    stateReconciler: autoMergeLevel2,
    getStoredState: (config) => readRecord(config.storage, config.key),
    throttle,
    // Wait for the storage however long it takes. redux-persist's 5 s fallback would start a slow
    // device from the initial values and then save those over the stored record, losing the
    // sign-in and every download record.
    timeout: timeout ?? 0,
    writeFailHandler: (error) => log.error('saving the record failed', error),
  };
}
