// Answer shapes of the academy's API: {data} on success, 422 {errors: [texts]} for refused
// input, {message} for every other error status.
import type { FastifyReply, FastifyRequest } from 'fastify';

export function ok(reply: FastifyReply, data: unknown) {
  return reply.code(200).send({ data });
}

export function refused(reply: FastifyReply, errors: string[]) {
  return reply.code(422).send({ message: errors[0], errors });
}

export function failure(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

export const notFound = (reply: FastifyReply) => failure(reply, 404, 'Not found.');
export const notEnrolled = (reply: FastifyReply) => failure(reply, 403, 'You are not enrolled in this course.');

/** A whole-number id from a path or query value (digits only), else null. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "2026-12-22 19:04:05" in UTC, the form the seed's dates take. */
export function timestamp(date = new Date()): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The path as the router reads it: percent-decoded, so "/%5f_admin" is "/__admin" as the router
 * routes it. Guards judge this (and the pattern of the route found), never the raw request line.
 */
export function routedPath(req: FastifyRequest): string {
  const raw = req.url.split('?')[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A broken escape reaches no route; the raw text is all there is to judge.
  }
  return decoded;
}
