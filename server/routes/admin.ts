// Test controls of the development server: fault switches, reseeding, token expiry.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { readFaultsPatch, servedBytesOf, type Faults, type FaultsPatch } from '../faults';

type Admin = { ctx: Context; setFaults: (patch: FaultsPatch) => Faults; reset: () => void };

export function registerAdmin(app: FastifyInstance, { ctx, setFaults, reset }: Admin) {
  app.get('/__admin/faults', (_req, reply) => reply.send({ data: ctx.faults }));

  app.post('/__admin/faults', (req, reply) => {
    const read = readFaultsPatch(req.body ?? {});
    if ('error' in read) return reply.code(422).send({ message: read.error, errors: [read.error] });
    return reply.send({ data: setFaults(read.patch) });
  });

  // Body bytes sent per media file since the start (or the last reset).
  app.get('/__admin/served', (_req, reply) => reply.send({ data: Object.fromEntries(servedBytesOf(ctx)) }));

  app.post('/__admin/reset', (_req, reply) => {
    reset();
    servedBytesOf(ctx).clear();
    return reply.send({ data: { reset: true } });
  });

  // Lets tests (and the contract suite) see an expired token without waiting for it.
  app.post('/__admin/expire-token', (req, reply) => {
    const token = (req.body as { token?: unknown } | null)?.token;
    const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
    if (!session) return reply.code(404).send({ message: 'Unknown token.' });
    session.expiresAt = Date.now() - 1;
    return reply.send({ data: { expired: true } });
  });
}
