// Secure storage in a browser. Each value is encrypted with AES-GCM under one key that WebCrypto
// generated as non-extractable: script can use it to encrypt and decrypt, but no script (ours
// included) can read its bytes out. The key object itself is kept in IndexedDB, which stores
// CryptoKeys as they are; next to it each entry is kept as base64 ciphertext and IV. The plain
// value exists only in memory.
import { createLogger } from '../../log';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

const log = createLogger('secure-storage');

const DB_NAME = 'secure-storage';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm-1';
const IV_BYTES = 12;

// The same names as on the phones, so that a name that works here works there too.
const VALID_KEY = /^[A-Za-z0-9._-]+$/;

type StoredEntry = { iv: string; data: string };

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) throw new Error(`secure storage: invalid entry name "${key}"`);
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  // WebCrypto exists only in secure contexts (https, or http on localhost / 127.0.0.1).
  if (!s) throw new Error('secure storage: WebCrypto is not available on this page');
  return s;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('secure storage: IndexedDB is not available');
      const open = indexedDB.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => {
        const db = open.result;
        // Another tab upgrading the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          dbPromise = undefined;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    // A failed open is not remembered: the next call tries again.
    dbPromise.catch(() => {
      dbPromise = undefined;
    });
  }
  return dbPromise;
}

async function get<T>(storeName: string, key: string): Promise<T | undefined> {
  const db = await openDb();
  return request(db.transaction(storeName, 'readonly').objectStore(storeName).get(key)) as Promise<T | undefined>;
}

async function put(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openDb();
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).put(value, key));
}

async function remove(storeName: string, key: string): Promise<void> {
  const db = await openDb();
  await request(db.transaction(storeName, 'readwrite').objectStore(storeName).delete(key));
}

let keyPromise: Promise<CryptoKey> | undefined;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEYS, KEY_ID);
  if (existing) return existing;
  const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openDb();
  try {
    // `add`, not `put`: when another tab has just stored its key, keep that one, or the
    // values it encrypted could never be read again.
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, KEY_ID));
    return made;
  } catch (error) {
    const theirs = await get<CryptoKey>(KEYS, KEY_ID);
    if (theirs) return theirs;
    throw error;
  }
}

function entryKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function encrypt(name: string, value: string): Promise<StoredEntry> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The entry's name is bound in as associated data: a ciphertext copied under another name
  // does not decrypt.
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await entryKey(),
    encoder.encode(value),
  );
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

async function decrypt(name: string, entry: StoredEntry): Promise<string> {
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: encoder.encode(name) },
    await entryKey(),
    fromBase64(entry.data),
  );
  return decoder.decode(plain);
}

function isStoredEntry(value: unknown): value is StoredEntry {
  const v = value as Partial<StoredEntry> | null;
  return typeof v === 'object' && v !== null && typeof v.iv === 'string' && typeof v.data === 'string';
}

// Operations on one entry run in the order they were asked for: a write waits for its
// encryption, and a delete asked for after it must not overtake it.
const queues = new Map<string, Promise<unknown>>();

function inOrder<T>(key: string, op: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const next = before.catch(() => undefined).then(op);
  queues.set(key, next);
  void next
    .catch(() => undefined)
    .then(() => {
      if (queues.get(key) === next) queues.delete(key);
    });
  return next;
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    checkKey(key);
    return inOrder(key, async () => {
      const stored = await get<unknown>(ENTRIES, key);
      if (stored === undefined) return null;
      if (!isStoredEntry(stored)) {
        log.warn(`entry ${key} is damaged: read as missing`);
        return null;
      }
      try {
        return await decrypt(key, stored);
      } catch (error) {
        // Tampered, or encrypted under a key that is gone (site data partly cleared).
        log.warn(`entry ${key} does not decrypt: read as missing`, error);
        return null;
      }
    });
  },
  setItem: async (key, value) => {
    checkKey(key);
    await inOrder(key, async () => put(ENTRIES, key, await encrypt(key, value)));
  },
  deleteItem: async (key) => {
    checkKey(key);
    await inOrder(key, () => remove(ENTRIES, key));
  },
};
