// Test controls of the development server: fault switches, reseeding, token expiry, the outbox
// of mailed reset codes and bounded counts. Only loopback Host values reach them (app.ts).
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

  // What the server "mailed", newest first; `?to=` keeps one address's mails.
  app.get('/__admin/outbox', (req, reply) => {
    const to = (req.query as { to?: unknown } | undefined)?.to;
    const mails = [...ctx.state.outbox].reverse();
    return reply.send({ data: typeof to === 'string' ? mails.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : mails });
  });

  // How much the server holds, for tests that show memory stays bounded.
  app.get('/__admin/stats', (_req, reply) => {
    let uploadBytes = 0;
    for (const u of ctx.uploads.values()) uploadBytes += u.size;
    return reply.send({
      data: {
        sessions: ctx.state.sessions.size,
        messages: ctx.state.messages.length,
        message_chars: ctx.state.messages.reduce((sum, m) => sum + m.message.length, 0),
        uploads: ctx.uploads.size,
        upload_bytes: uploadBytes,
        reserved_bytes: [...ctx.reserved.values()].reduce((sum, n) => sum + n, 0),
        reset_codes: ctx.state.resetCodes.size,
        outbox: ctx.state.outbox.length,
        ledger_keys: ctx.failures.size + ctx.forgets.size,
        rss: process.memoryUsage().rss,
      },
    });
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
