// The development server's guard rails: signed media addresses, rate limits, quotas and
// connection timeouts. Each
// has a development default, can be set by an environment variable for `npm start`, and by a
// `startServer` option for tests (which win over both).
import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export type MediaSettings = {
  /** Media addresses carry an HMAC of path, account and expiry; off serves media to anyone. */
  isSigned: boolean;
  /**
   * The HMAC key. Unset (null), the server makes a random one at its first start and keeps it in
   * `keyFile`, so restarts keep handed-out addresses good and nobody can sign with a known text.
   */
  key: string | null;
  /** Where a generated key is kept. */
  keyFile: string;
  /** How long a signed address stays good: hours, so a study session never meets an expired one. */
  ttlHours: number;
};

export type LimitSettings = {
  /** Sign-in, forget and reset requests per client address and window (a whole campus may share one). */
  addressRequests: number;
  addressWindowMs: number;
  /**
   * Failed sign-ins (and failed resets naming the e-mail) per account from one client address and
   * window: the strict brake on a guesser.
   */
  accountFailures: number;
  /**
   * Failed sign-ins per account from all addresses together: much larger, so that an outsider's
   * failures do not lock the student out of their own address.
   */
  accountFailuresTotal: number;
  /** Reset codes that may be requested per e-mail address from one client address and window. */
  forgetRequests: number;
  /** Reset codes per e-mail address from all client addresses together. */
  forgetRequestsTotal: number;
  accountWindowMs: number;
  /** Profile updates per account and window: the e-mail check must not be a fast account finder. */
  profileUpdates: number;
  /** Wrong reset codes (server-wide) that a live code survives; then it must be requested again. */
  resetGuessBudget: number;
};

export type QuotaSettings = {
  /** Characters of one message's text. */
  messageChars: number;
  /** Messages kept in one thread (one account's support or doctor thread). */
  messagesPerThread: number;
  /** Bytes of one uploaded file. */
  uploadFileBytes: number;
  /** Bytes of every upload of one account together. */
  uploadBytesPerAccount: number;
  /** Live sessions of one account; a new sign-in ends the oldest beyond it. */
  sessionsPerAccount: number;
};

/** What a slow or idle client may hold of the server (Node's HTTP server settings). */
export type ConnectionSettings = {
  /** The request line and headers must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included, must arrive within this (a slow-drip body is cut). */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are refused until some end. */
  maxConnections: number;
};

export type Settings = { media: MediaSettings; limits: LimitSettings; quotas: QuotaSettings; connections: ConnectionSettings };

export type SettingsPatch = {
  media?: Partial<MediaSettings>;
  limits?: Partial<LimitSettings>;
  quotas?: Partial<QuotaSettings>;
  connections?: Partial<ConnectionSettings>;
};

const MINUTE = 60 * 1000;
const MIB = 1024 * 1024;

const SECOND = 1000;

/** Where a generated media signing key is kept unless MEDIA_SIGNING_KEY_FILE says otherwise. */
export const DEFAULT_KEY_FILE = resolve(__dirname, '.data', 'media-signing-key');

export function defaultSettings(): Settings {
  return {
    media: { isSigned: true, key: null, keyFile: DEFAULT_KEY_FILE, ttlHours: 12 },
    limits: {
      addressRequests: 1000,
      addressWindowMs: 15 * MINUTE,
      accountFailures: 5,
      accountFailuresTotal: 100,
      forgetRequests: 5,
      forgetRequestsTotal: 20,
      accountWindowMs: 15 * MINUTE,
      profileUpdates: 30,
      resetGuessBudget: 10000,
    },
    quotas: {
      messageChars: 5000,
      messagesPerThread: 500,
      uploadFileBytes: 25 * MIB,
      uploadBytesPerAccount: 100 * MIB,
      sessionsPerAccount: 10,
    },
    connections: {
      headersTimeoutMs: 20 * SECOND,
      // A whole 25 MiB upload over a slow mobile link fits; a body trickled in a byte at a time does not.
      requestTimeoutMs: 90 * SECOND,
      idleTimeoutMs: 30 * SECOND,
      keepAliveTimeoutMs: 5 * SECOND,
      maxConnections: 1000,
    },
  };
}

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return n;
}

const defined = <T extends object>(o: T): Partial<T> =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;

/** The settings that environment variables give (only those that are set). */
export function settingsFromEnv(env: Env = process.env): SettingsPatch {
  const signing = env.MEDIA_SIGNING;
  const minutes = (name: string) => {
    const n = positive(env, name);
    return n === undefined ? undefined : n * MINUTE;
  };
  const seconds = (name: string) => {
    const n = positive(env, name);
    return n === undefined ? undefined : n * SECOND;
  };
  return {
    media: defined({
      isSigned: signing === undefined || signing === '' ? undefined : !['0', 'off', 'false', 'no'].includes(signing.toLowerCase()),
      key: env.MEDIA_SIGNING_KEY || undefined,
      keyFile: env.MEDIA_SIGNING_KEY_FILE || undefined,
      ttlHours: positive(env, 'MEDIA_URL_HOURS'),
    }),
    limits: defined({
      addressRequests: positive(env, 'RATE_LIMIT_ADDRESS'),
      addressWindowMs: minutes('RATE_LIMIT_ADDRESS_MINUTES'),
      accountFailures: positive(env, 'RATE_LIMIT_ACCOUNT_FAILURES'),
      accountFailuresTotal: positive(env, 'RATE_LIMIT_ACCOUNT_FAILURES_TOTAL'),
      forgetRequests: positive(env, 'RATE_LIMIT_FORGET'),
      forgetRequestsTotal: positive(env, 'RATE_LIMIT_FORGET_TOTAL'),
      accountWindowMs: minutes('RATE_LIMIT_ACCOUNT_MINUTES'),
      profileUpdates: positive(env, 'RATE_LIMIT_PROFILE'),
      resetGuessBudget: positive(env, 'RESET_GUESS_BUDGET'),
    }),
    quotas: defined({
      messageChars: positive(env, 'QUOTA_MESSAGE_CHARS'),
      messagesPerThread: positive(env, 'QUOTA_MESSAGES_PER_THREAD'),
      uploadFileBytes: positive(env, 'QUOTA_UPLOAD_FILE_BYTES'),
      uploadBytesPerAccount: positive(env, 'QUOTA_UPLOAD_BYTES'),
      sessionsPerAccount: positive(env, 'QUOTA_SESSIONS'),
    }),
    connections: defined({
      headersTimeoutMs: seconds('HEADERS_TIMEOUT_SECONDS'),
      requestTimeoutMs: seconds('REQUEST_TIMEOUT_SECONDS'),
      idleTimeoutMs: seconds('IDLE_TIMEOUT_SECONDS'),
      keepAliveTimeoutMs: seconds('KEEP_ALIVE_TIMEOUT_SECONDS'),
      maxConnections: positive(env, 'MAX_CONNECTIONS'),
    }),
  };
}

export function mergeSettings(...patches: (SettingsPatch | undefined)[]): Settings {
  const out = defaultSettings();
  for (const p of patches) {
    if (!p) continue;
    Object.assign(out.media, p.media ?? {});
    Object.assign(out.limits, p.limits ?? {});
    Object.assign(out.quotas, p.quotas ?? {});
    Object.assign(out.connections, p.connections ?? {});
  }
  if (out.media.key === '') throw new Error('the media signing key must not be empty');
  return out;
}

const KEY_PATTERN = /^[A-Za-z0-9_-]{43,}$/;

/**
 * The signing key to use: the one set, else the one kept in `keyFile`, else a new random one
 * written there (created exclusively, so two servers starting together agree on one key).
 */
export function resolveSigningKey(media: MediaSettings): string {
  if (media.key !== null) return media.key;
  const read = () => {
    const text = readFileSync(media.keyFile, 'utf8').trim();
    if (!KEY_PATTERN.test(text)) throw new Error(`${media.keyFile} does not hold a usable media signing key`);
    return text;
  };
  if (existsSync(media.keyFile)) return read();
  mkdirSync(dirname(media.keyFile), { recursive: true });
  const key = randomBytes(32).toString('base64url');
  // Written whole under a name of its own, then linked into place: a server starting alongside
  // never reads a half-written key, and only one key wins.
  const draft = `${media.keyFile}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(draft, `${key}\n`, { mode: 0o600 });
  try {
    linkSync(draft, media.keyFile);
    return key;
  } catch (error) {
    if ((error as { code?: string }).code === 'EEXIST') return read();
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}
