// Bearer tokens: issued at sign-in for one account and device, checked on every other request.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { Session } from './state';

export function issueToken(
  ctx: Context,
  accountId: number,
  device: Pick<Session, 'deviceId' | 'deviceName' | 'deviceType' | 'notificationToken'>,
): string {
  const token = randomBytes(32).toString('hex');
  ctx.state.sessions.set(token, { token, accountId, ...device, expiresAt: Date.now() + ctx.tokenTtlMs });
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
