// The chat threads: listing, the read mark and the multipart post with a voice file or a picture.
// A post is bounded (text length, messages per thread, bytes per file and per account), its file
// must be what it says it is, and a body that is not well-formed multipart is a 400.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authedFor } from '../auth';
import type { Context } from '../context';
import { describeFile } from '../files';
import { failure, ok, refused, timestamp } from '../http';
import { messageRecord } from '../records';
import { declaredType, matchesDeclared, sniff, SNIFF_BYTES } from '../sniff';

const QUOTA_TEXT = 'This account has used up its upload space.';

class QuotaError extends Error {
  readonly statusCode = 413;
  constructor() {
    super(QUOTA_TEXT);
  }
}

/** Passes bytes on, keeps the first few for sniffing, and fails past `limit` bytes. */
function meter(limit: number) {
  let head = Buffer.alloc(0);
  let bytes = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _enc, done) {
      bytes += chunk.length;
      if (bytes > limit) return done(new QuotaError());
      if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
      done(null, chunk);
    },
  });
  return { stream, head: () => head, bytes: () => bytes };
}

function threadOf(value: unknown): boolean | null {
  if (value === undefined || value === '' || value === '0' || value === 0 || value === 'false') return false;
  if (value === '1' || value === 1 || value === 'true') return true;
  return null;
}

type Saved = { field: string; name: string; path: string; bytes: number };

export function registerMessages(app: FastifyInstance, ctx: Context) {
  const { state, settings } = ctx;
  const authed = authedFor(ctx);
  const api = '/api/v1';
  const quotas = settings.quotas;

  app.get(
    `${api}/auth/user/messages/read`,
    authed((_req, reply, session) => {
      let count = 0;
      for (const m of state.messages)
        if (m.account_id === session.accountId && m.sender_id !== session.accountId && !m.is_read) {
          m.is_read = true;
          count += 1;
        }
      return ok(reply, { read: count });
    }),
  );

  app.get(
    `${api}/auth/user/messages`,
    authed((req, reply, session) => {
      const isDoctor = threadOf((req.query as Record<string, unknown> | undefined)?.ask_doctor);
      if (isDoctor === null) return refused(reply, ['The ask doctor field must be 0 or 1.']);
      const urls = ctx.urls(session.accountId);
      const list = state.messages
        .filter((m) => m.account_id === session.accountId && m.ask_doctor === isDoctor)
        .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
        .map((m) => messageRecord(state, m, urls));
      return ok(reply, list);
    }),
  );

  const usedBytes = (accountId: number) => {
    let sum = 0;
    for (const u of ctx.uploads.values()) if (u.accountId === accountId) sum += u.size;
    return sum;
  };

  /**
   * Room for one file of a post, set aside before its bytes stream: posts of one account that run
   * at once each see the room the others have taken, so together they cannot pass the quota. The
   * post gives back what it set aside when it ends, stored or not (its stored files then count).
   */
  const reserve = (accountId: number, bytes: number) => {
    ctx.reserved.set(accountId, (ctx.reserved.get(accountId) ?? 0) + bytes);
    return () => {
      const left = (ctx.reserved.get(accountId) ?? 0) - bytes;
      if (left > 0) ctx.reserved.set(accountId, left);
      else ctx.reserved.delete(accountId);
    };
  };
  const roomOf = (accountId: number) => quotas.uploadBytesPerAccount - usedBytes(accountId) - (ctx.reserved.get(accountId) ?? 0);

  /** Reads the form: its fields, and its files stored under temporary names. */
  async function readForm(req: FastifyRequest, accountId: number, saved: Saved[], releases: (() => void)[]) {
    const fields: Record<string, string> = {};
    // The body's declared length bounds what a file of it can hold, so a small post sets aside little.
    const declared = Number(req.headers['content-length']);
    const bodyBound = Number.isSafeInteger(declared) && declared > 0 ? declared : Infinity;
    const parts = req.parts({
      limits: { fileSize: quotas.uploadFileBytes, files: 2, fields: 10, parts: 12, fieldSize: quotas.messageChars * 4 + 64 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated) return { refusal: `The ${part.fieldname} may not be greater than ${quotas.messageChars} characters.` };
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      const kind = part.fieldname === 'audio_data' ? 'audio' : part.fieldname === 'image_data' ? 'image' : null;
      if (kind === null) {
        part.file.resume();
        continue;
      }
      // A message holds one picture and one recording: a second of a kind would be stored with
      // nothing pointing at it, filling the disk past every quota.
      if (saved.some((s) => s.field === part.fieldname)) {
        part.file.resume();
        return { refusal: kind === 'audio' ? 'Only one voice recording may be sent with a message.' : 'Only one picture may be sent with a message.' };
      }
      const wrongKind = kind === 'audio' ? 'The audio data must be a voice recording.' : 'The image data must be a picture.';
      // The client's file name is an address on the device: never used; the type is checked twice,
      // as declared and against the bytes.
      if (declaredType(part.mimetype).major !== kind) {
        part.file.resume();
        return { refusal: wrongKind };
      }
      const room = Math.min(roomOf(accountId), quotas.uploadFileBytes, bodyBound);
      if (room <= 0) {
        part.file.resume();
        return { quota: true };
      }
      releases.push(reserve(accountId, room));
      const id = randomBytes(12).toString('hex');
      const partPath = join(ctx.uploadsDir, `${id}.part`);
      const counted = meter(room);
      saved.push({ field: part.fieldname, name: '', path: partPath, bytes: 0 });
      await pipeline(part.file, counted.stream, createWriteStream(partPath));
      const sniffed = sniff(counted.head());
      if (!sniffed || !matchesDeclared(sniffed, kind, part.mimetype)) return { refusal: wrongKind };
      const name = `${id}.${sniffed.ext}`;
      const path = join(ctx.uploadsDir, name);
      await rename(partPath, path);
      Object.assign(saved[saved.length - 1], { name, path, bytes: counted.bytes() });
    }
    return { fields };
  }

  app.post(
    `${api}/auth/user/messages`,
    authed(async (req, reply, session) => {
      const refusal = ctx.faults.messagePostStatus;
      if (refusal !== null) {
        // Read the upload to its end first, so the client gets the answer instead of a broken pipe.
        try {
          if (req.isMultipart()) for await (const part of req.parts()) if (part.type === 'file') part.file.resume();
        } catch {
          // a malformed body gets the same refusal
        }
        return failure(reply, refusal, 'The message could not be stored.');
      }
      if (!req.isMultipart()) return refused(reply, ['The message must be sent as multipart form data.']);
      const saved: Saved[] = [];
      const releases: (() => void)[] = [];
      try {
        return await store(req, reply, session.accountId, saved, releases);
      } finally {
        for (const release of releases) release();
      }
    }),
  );

  async function store(req: FastifyRequest, reply: FastifyReply, accountId: number, saved: Saved[], releases: (() => void)[]) {
    const discard = () => Promise.all(saved.map((s) => unlink(s.path).catch(() => undefined)));
    let read: Awaited<ReturnType<typeof readForm>>;
    try {
      read = await readForm(req, accountId, saved, releases);
    } catch (error) {
      await discard();
      const e = error as { statusCode?: number; code?: string };
      if (error instanceof QuotaError) return failure(reply, 413, QUOTA_TEXT);
      if (e.code === 'FST_REQ_FILE_TOO_LARGE') return failure(reply, 413, 'The file is too large.');
      if (e.statusCode === 413) return failure(reply, 413, 'The message has too many parts.');
      // No boundary, a body cut off, a broken part: the client sent something unreadable.
      return failure(reply, 400, 'The message could not be read as multipart form data.');
    }
    if ('quota' in read) {
      await discard();
      return failure(reply, 413, QUOTA_TEXT);
    }
    if ('refusal' in read) {
      await discard();
      return refused(reply, [read.refusal ?? 'The message could not be read.']);
    }
    const { fields } = read;
    const isDoctor = threadOf(fields.ask_doctor);
    const text = fields.message ?? '';
    const errors: string[] = [];
    if (isDoctor === null) errors.push('The ask doctor field must be 0 or 1.');
    // Spaces alone are no message (the app sends none; another client might).
    if ((text.trim() === '' || text === 'undefined') && saved.length === 0) errors.push('The message field is required.');
    if ([...text].length > quotas.messageChars) errors.push(`The message may not be greater than ${quotas.messageChars} characters.`);
    const inThread = state.messages.filter((m) => m.account_id === accountId && m.ask_doctor === isDoctor).length;
    if (isDoctor !== null && inThread >= quotas.messagesPerThread)
      errors.push('This conversation has reached its limit of messages. Please contact the academy.');
    if (errors.length) {
      await discard();
      return refused(reply, errors);
    }
    for (const s of saved) ctx.uploads.set(s.name, { ...describeFile(s.path), accountId });
    const audio = saved.find((s) => s.field === 'audio_data');
    const image = saved.find((s) => s.field === 'image_data');
    const message = {
      id: state.nextMessageId++,
      account_id: accountId,
      ask_doctor: isDoctor === true,
      sender_id: accountId,
      message: text === '' ? 'undefined' : text,
      audio: audio ? `uploads/${audio.name}` : null,
      image: image ? `uploads/${image.name}` : null,
      created_at: timestamp(),
      is_read: true,
    };
    state.messages.push(message);
    return ok(reply, messageRecord(state, message, ctx.urls(accountId)));
  }
}
