// Bearer tokens: issued at sign-in for one account and device, checked on every other request.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { SeedAccount } from './seed';
import type { Session } from './state';

export type Authed = (req: FastifyRequest, reply: FastifyReply, session: Session, account: SeedAccount) => unknown;

/** Wraps a handler that needs a signed-in student: 401 without a valid token. */
export function authedFor(ctx: Context) {
  return (handler: Authed) =>
    (req: FastifyRequest, reply: FastifyReply): unknown => {
      const session = sessionOf(ctx, req);
      const account = session ? ctx.state.accounts.find((a) => a.id === session.accountId) : undefined;
      if (!session || !account) return unauthenticated(reply);
      return handler(req, reply, session, account);
    };
}

export function issueToken(
  ctx: Context,
  accountId: number,
  device: Pick<Session, 'deviceId' | 'deviceName' | 'deviceType' | 'notificationToken'>,
): string {
  const { sessions } = ctx.state;
  const now = Date.now();
  // Sessions are bounded: expired ones go, and an account keeps its newest few (the oldest goes),
  // so repeated sign-ins cannot fill the memory.
  const mine: string[] = [];
  for (const [key, s] of sessions) {
    if (s.expiresAt <= now) sessions.delete(key);
    else if (s.accountId === accountId) mine.push(key);
  }
  const cap = Math.max(1, ctx.settings.quotas.sessionsPerAccount);
  for (const key of mine.slice(0, Math.max(0, mine.length - cap + 1))) sessions.delete(key);
  const token = randomBytes(32).toString('hex');
  sessions.set(token, { token, accountId, ...device, expiresAt: now + ctx.tokenTtlMs });
  return token;
}

export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/** The session of a valid token, or null (unknown, expired, missing or the word "null"). */
export function sessionOf(ctx: Context, req: FastifyRequest): Session | null {
  const token = bearerOf(req);
  if (!token) return null;
  const session = ctx.state.sessions.get(token);
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    ctx.state.sessions.delete(token);
    return null;
  }
  return session;
}

export function unauthenticated(reply: FastifyReply) {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

/** Ends every session of an account (after its password changed). */
export function revokeAccountSessions(ctx: Context, accountId: number, except?: string): void {
  for (const [token, s] of ctx.state.sessions) if (s.accountId === accountId && token !== except) ctx.state.sessions.delete(token);
}
