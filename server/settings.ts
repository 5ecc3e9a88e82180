// The development server's guard rails: signed media addresses, rate limits and quotas. Each
// has a development default, can be set by an environment variable for `npm start`, and by a
// `startServer` option for tests (which win over both).

export type MediaSettings = {
  /** Media addresses carry an HMAC of path, account and expiry; off serves media to anyone. */
  isSigned: boolean;
  /** The HMAC key. Set MEDIA_SIGNING_KEY on any server other people can reach. */
  key: string;
  /** How long a signed address stays good: hours, so a study session never meets an expired one. */
  ttlHours: number;
};

export type LimitSettings = {
  /** Sign-in, forget and reset requests per client address and window (a whole campus may share one). */
  addressRequests: number;
  addressWindowMs: number;
  /** Failed sign-ins (and failed resets naming the e-mail) per account and window. */
  accountFailures: number;
  /** Reset codes that may be requested per e-mail address and window. */
  forgetRequests: number;
  accountWindowMs: number;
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

export type Settings = { media: MediaSettings; limits: LimitSettings; quotas: QuotaSettings };

export type SettingsPatch = {
  media?: Partial<MediaSettings>;
  limits?: Partial<LimitSettings>;
  quotas?: Partial<QuotaSettings>;
};

const MINUTE = 60 * 1000;
const MIB = 1024 * 1024;

/** Development defaults; the key is a placeholder that only a loopback server should use. */
export const DEFAULT_MEDIA_KEY = 'brevalis-development-media-key';

export function defaultSettings(): Settings {
  return {
    media: { isSigned: true, key: DEFAULT_MEDIA_KEY, ttlHours: 12 },
    limits: {
      addressRequests: 1000,
      addressWindowMs: 15 * MINUTE,
      accountFailures: 5,
      forgetRequests: 5,
      accountWindowMs: 15 * MINUTE,
      resetGuessBudget: 10000,
    },
    quotas: {
      messageChars: 5000,
      messagesPerThread: 500,
      uploadFileBytes: 25 * MIB,
      uploadBytesPerAccount: 100 * MIB,
      sessionsPerAccount: 10,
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
  return {
    media: defined({
      isSigned: signing === undefined || signing === '' ? undefined : !['0', 'off', 'false', 'no'].includes(signing.toLowerCase()),
      key: env.MEDIA_SIGNING_KEY || undefined,
      ttlHours: positive(env, 'MEDIA_URL_HOURS'),
    }),
    limits: defined({
      addressRequests: positive(env, 'RATE_LIMIT_ADDRESS'),
      addressWindowMs: minutes('RATE_LIMIT_ADDRESS_MINUTES'),
      accountFailures: positive(env, 'RATE_LIMIT_ACCOUNT_FAILURES'),
      forgetRequests: positive(env, 'RATE_LIMIT_FORGET'),
      accountWindowMs: minutes('RATE_LIMIT_ACCOUNT_MINUTES'),
      resetGuessBudget: positive(env, 'RESET_GUESS_BUDGET'),
    }),
    quotas: defined({
      messageChars: positive(env, 'QUOTA_MESSAGE_CHARS'),
      messagesPerThread: positive(env, 'QUOTA_MESSAGES_PER_THREAD'),
      uploadFileBytes: positive(env, 'QUOTA_UPLOAD_FILE_BYTES'),
      uploadBytesPerAccount: positive(env, 'QUOTA_UPLOAD_BYTES'),
      sessionsPerAccount: positive(env, 'QUOTA_SESSIONS'),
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
  }
  if (out.media.key === '') throw new Error('the media signing key must not be empty');
  return out;
}
