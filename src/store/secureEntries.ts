// The access token and the saved sign-in credentials are kept out of the plain record: each has a
// secure entry of its own, read once at start and written through on every change afterwards.
import { createLogger } from '../log';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { AuthSlice, SavedCredentials } from './types';

const log = createLogger('store');

export const TOKEN_ENTRY = 'secure_token';
/** JSON text of `{ email, password, status }`. */
export const CREDENTIALS_ENTRY = 'secure_credentials';

type Store = {
  getState: () => { auth: AuthSlice };
  dispatch: (action: { type: 'token'; token: string | null } | { type: 'fingerprint'; fingerprint: SavedCredentials | null }) => unknown;
  subscribe: (listener: () => void) => () => void;
};

async function readEntry(secure: SecureStorage, name: string): Promise<string | null> {
  try {
    const value = await secure.getItem(name);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch (error) {
    log.warn(`secure entry ${name} could not be read`, error);
    return null;
  }
}

export function parseCredentials(text: string): SavedCredentials | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { email, password, status } = value as Record<string, unknown>;
  if (typeof email !== 'string' || typeof password !== 'string') return null;
  // Fingerprint sign-in counts as switched on only when the entry says so plainly.
  return { email, password, status: status === true };
}

export function serializeCredentials(credentials: SavedCredentials): string {
  return JSON.stringify({ email: credentials.email, password: credentials.password, status: credentials.status });
}

export type SecureValues = { token: string | null; fingerprint: SavedCredentials | null };

/** The token and the credentials as the secure entries hold them now. */
export async function readSecureEntries(secure: SecureStorage): Promise<SecureValues> {
  const [token, credentialsText] = await Promise.all([readEntry(secure, TOKEN_ENTRY), readEntry(secure, CREDENTIALS_ENTRY)]);
  let fingerprint: SavedCredentials | null = null;
  if (credentialsText !== null) {
    fingerprint = parseCredentials(credentialsText);
    // Never log the entry itself: it holds a password.
    if (!fingerprint) log.warn(`secure entry ${CREDENTIALS_ENTRY} unreadable: no saved credentials`);
  }
  return { token, fingerprint };
}

/** Puts the token and the credentials of the secure entries into the store, when there are any. */
export async function restoreSecureEntries(store: Store, secure: SecureStorage): Promise<void> {
  const { token, fingerprint } = await readSecureEntries(secure);
  if (token !== null) store.dispatch({ type: 'token', token });
  if (fingerprint) store.dispatch({ type: 'fingerprint', fingerprint });
}

/**
 * Writes one entry, newest value wins: while a write is under way, later changes wait and only
 * the last of them is written, so a quick set-then-clear can never end with the old value stored.
 */
function entryWriter(secure: SecureStorage, name: string, onWritten: () => void) {
  let pending: { value: string | null } | undefined;
  let running: Promise<void> | undefined;

  async function drain(): Promise<void> {
    while (pending) {
      const { value } = pending;
      pending = undefined;
      try {
        if (value === null) await secure.deleteItem(name);
        else await secure.setItem(name, value);
      } catch (error) {
        log.error(`secure entry ${name} could not be ${value === null ? 'deleted' : 'written'}`, error);
      }
    }
    running = undefined;
    onWritten();
  }

  return {
    write(value: string | null) {
      pending = { value };
      if (!running) running = drain();
    },
    idle: (): Promise<void> => running ?? Promise.resolve(),
  };
}

export type WriteThrough = {
  stop: () => void;
  idle: () => Promise<void>;
  /** Applies values another tab has already written, without writing them back. */
  adopt: (values: SecureValues) => void;
};

/**
 * From now on, every change of `token` or `fingerprint` reaches its entry; an emptied field
 * deletes the entry. Started only after the restore, so the initial empty values of a fresh store
 * never delete what the restore has yet to read.
 */
export function startWriteThrough(store: Store, secure: SecureStorage, onWritten: () => void = () => undefined): WriteThrough {
  const token = entryWriter(secure, TOKEN_ENTRY, onWritten);
  const credentials = entryWriter(secure, CREDENTIALS_ENTRY, onWritten);
  let last = store.getState().auth;
  let isAdopting = false;
  const stop = store.subscribe(() => {
    const auth = store.getState().auth;
    if (auth === last) return;
    if (isAdopting) {
      last = auth;
      return;
    }
    if (auth.token !== last.token) token.write(auth.token ? auth.token : null);
    if (auth.fingerprint !== last.fingerprint) {
      credentials.write(auth.fingerprint ? serializeCredentials(auth.fingerprint) : null);
    }
    last = auth;
  });
  const adopt = (values: SecureValues) => {
    isAdopting = true;
    try {
      const auth = store.getState().auth;
      if (auth.token !== values.token) store.dispatch({ type: 'token', token: values.token });
      const isSameCredentials =
        auth.fingerprint === values.fingerprint ||
        (auth.fingerprint !== null && values.fingerprint !== null && serializeCredentials(auth.fingerprint) === serializeCredentials(values.fingerprint));
      if (!isSameCredentials) store.dispatch({ type: 'fingerprint', fingerprint: values.fingerprint });
    } finally {
      isAdopting = false;
    }
  };
  return { stop, idle: async () => void (await Promise.all([token.idle(), credentials.idle()])), adopt };
}
