// Signed, expiring media addresses: `?exp=<unix seconds>&acct=<account>&sig=<HMAC>` where the HMAC
// covers the path, the account and the expiry. Records hand them out only to students who may
// see the file, so an address alone (guessed, shared or old) opens nothing.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Grant = { account: string; exp: number };

export type Verdict = { ok: true; grant: Grant | null } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

const HOUR_S = 3600;
const ACCOUNT_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;

export type Signer = {
  isSigned: boolean;
  /** The query (with its "?") that signs `path` for `account`, or "" when signing is off. */
  query: (path: string, account: string | number) => string;
  /** The query for a path under an existing grant (an HLS segment of a signed playlist). */
  queryFor: (path: string, grant: Grant) => string;
  verify: (path: string, query: Record<string, unknown>) => Verdict;
};

/** What signing needs: the switch, a key that is set, and the lifetime of an address. */
export type SignerSettings = { isSigned: boolean; key: string; ttlHours: number };

export function createSigner(settings: SignerSettings, now: () => number = Date.now): Signer {
  const mac = (path: string, account: string, exp: number) =>
    createHmac('sha256', settings.key).update(`${path}\n${account}\n${exp}`).digest('base64url').slice(0, 32);

  const queryFor = (path: string, grant: Grant) =>
    settings.isSigned ? `?exp=${grant.exp}&acct=${grant.account}&sig=${mac(path, grant.account, grant.exp)}` : '';

  // The expiry is rounded up to the next whole hour, so one account's address of a file stays the
  // same for an hour and a reloaded list does not restart a player or a download.
  const expiry = () => (Math.ceil(now() / 1000 / HOUR_S) + Math.ceil(settings.ttlHours)) * HOUR_S;

  return {
    isSigned: settings.isSigned,
    queryFor,
    query: (path, account) => queryFor(path, { account: String(account), exp: expiry() }),
    verify: (path, query) => {
      if (!settings.isSigned) return { ok: true, grant: null };
      const { exp, acct, sig } = query;
      if (exp === undefined && acct === undefined && sig === undefined) return { ok: false, reason: 'missing' };
      if (typeof exp !== 'string' || !/^\d{1,12}$/.test(exp)) return { ok: false, reason: 'invalid' };
      if (typeof acct !== 'string' || !ACCOUNT_PATTERN.test(acct)) return { ok: false, reason: 'invalid' };
      if (typeof sig !== 'string') return { ok: false, reason: 'invalid' };
      const expected = Buffer.from(mac(path, acct, Number(exp)));
      const given = Buffer.from(sig);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'invalid' };
      // Checked after the HMAC, so a forged far-future expiry is "invalid", not "expired".
      if (Number(exp) * 1000 <= now()) return { ok: false, reason: 'expired' };
      return { ok: true, grant: { account: acct, exp: Number(exp) } };
    },
  };
}
