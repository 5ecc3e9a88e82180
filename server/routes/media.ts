// The two outside video services (the media server's lookup and a Vimeo-compatible API) and the
// files themselves: lecture MP4s, HLS playlists and segments, PDFs, pictures, chat uploads.
// Every file but the public avatar needs a signed address (see signing.ts): 403 otherwise.
import { pipeline, Readable, Transform } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, sessionOf, unauthenticated } from '../auth';
import type { Context } from '../context';
import { appliesToMediaFile, servedBytesOf, type Faults } from '../faults';
import { type FileEntry, parseRange, serveFile } from '../files';
import { failure, notEnrolled, notFound, routedPath } from '../http';
import { signedPlaylist } from '../playlist';
import { isEnrolled, PUBLIC_MEDIA } from '../records';
import type { Grant } from '../signing';
import { findLecture } from './api';

/** The account the Vimeo stand-in signs its links for: its callers hold a lecture token, not a session. */
const VIMEO_ACCOUNT = 'vimeo';

function sendMedia(req: FastifyRequest, reply: FastifyReply, key: string, entry: FileEntry | undefined, faults: Faults) {
  if (!entry) return notFound(reply);
  const isHit = appliesToMediaFile(faults, key);
  if (isHit && faults.mediaErrorStatus !== null) return failure(reply, faults.mediaErrorStatus, 'Media file unavailable.');
  if (isHit) {
    const cut = cutOnce(req, entry, faults);
    if (cut !== null) cuts.set(req, cut);
  }
  return serveFile(req, reply, entry, { breakAfterBytes: isHit ? faults.breakMediaAfterBytes : null });
}

// Answers to cut once, by the byte of their body; the cut comes a moment after that byte went
// out, as a connection that drops does, so the client has the bytes before the error.
const cuts = new WeakMap<FastifyRequest, number>();
const CUT_PAUSE_MS = 300;

/** Where in this answer's body the one-off cut falls (and the switch turns off), if it does. */
function cutOnce(req: FastifyRequest, entry: FileEntry, faults: Faults): number | null {
  const at = faults.cutMediaAtByte;
  if (at === null || req.method === 'HEAD') return null;
  let range = parseRange(req.headers.range, entry.size);
  // The same rule as the file server: a range of an older version is answered whole.
  if (req.headers['if-range'] && req.headers['if-range'] !== entry.etag) range = null;
  if (range === 'unsatisfiable') return null;
  const start = range ? range.start : 0;
  const end = range ? range.end : entry.size - 1;
  if (at <= start || at > end) return null;
  faults.cutMediaAtByte = null;
  return at - start;
}

const SLOW_TICK_MS = 100;

/**
 * Counts the body bytes a media answer sends, under the file's key; carries out the one-off cut
 * and, with `slowMediaBytesPerSecond`, sends the body at that pace.
 */
function countServed(ctx: Context) {
  return (req: FastifyRequest, _reply: FastifyReply, payload: unknown, done: (error: Error | null, payload?: unknown) => void) => {
    if (!(payload instanceof Readable)) return done(null, payload);
    const key = (req.params as { '*'?: string; name?: string })['*'] ?? `uploads/${(req.params as { name?: string }).name}`;
    const counts = servedBytesOf(ctx);
    const pace = ctx.faults.slowMediaBytesPerSecond;
    const piece = pace !== null && appliesToMediaFile(ctx.faults, key) ? Math.max(1, Math.floor((pace * SLOW_TICK_MS) / 1000)) : Infinity;
    let room = cuts.get(req) ?? Infinity;
    const counter = new Transform({
      transform(chunk: Buffer, _enc, next) {
        let offset = 0;
        const step = () => {
          if (offset >= chunk.length) return next();
          const part = chunk.subarray(offset, offset + Math.min(piece, room));
          offset += part.length;
          room -= part.length;
          counts.set(key, (counts.get(key) ?? 0) + part.length);
          this.push(part);
          if (room <= 0) return setTimeout(() => next(new Error('transfer cut by fault switch')), CUT_PAUSE_MS);
          if (piece === Infinity) return step();
          setTimeout(step, SLOW_TICK_MS);
        };
        step();
      },
    });
    // A cut body fails the counter too, so the answer is cut rather than left hanging.
    pipeline(payload, counter, () => undefined);
    done(null, counter);
  };
}

export function registerMedia(app: FastifyInstance, ctx: Context) {
  const { state } = ctx;

  // Media server lookup: where a lecture's MP4 lives and how big it is. Asked through the
  // app's session client, so it carries (and needs) the student's token.
  app.get('/media/api/v1/videos/:providerId', (req, reply) => {
    const session = sessionOf(ctx, req);
    if (!session) return unauthenticated(reply);
    const providerId = String((req.params as { providerId: string }).providerId);
    const hit = findLecture(state.seed.courses, (v) => v.provider !== 'vimeo' && String(v.provider_id) === providerId);
    if (!hit) return notFound(reply);
    if (!isEnrolled(hit.course, session.accountId)) return notEnrolled(reply);
    const file = `files/${hit.video.clip}-high.mp4`;
    return reply.send({ id: providerId, download: ctx.urls(session.accountId).media(file), download_size: ctx.sizes(hit.video.clip, 'high') });
  });

  // Vimeo-compatible video: the HLS link for playing and the MP4 renditions for downloading.
  // The bearer must be the lecture's own provider_account.
  app.get('/vimeo/videos/:id', (req, reply) => {
    const id = String((req.params as { id: string }).id);
    const hit = findLecture(state.seed.courses, (v) => v.provider === 'vimeo' && String(v.provider_id) === id);
    const token = bearerOf(req);
    if (!token) return reply.code(401).send({ error: 'You must provide a valid authenticated access token.' });
    if (!hit) return reply.code(404).send({ error: 'The requested video could not be found.' });
    if (token !== hit.video.provider_account)
      return reply.code(401).send({ error: 'You must provide a valid authenticated access token.' });
    const urls = ctx.urls(VIMEO_ACCOUNT);
    const clip = hit.video.clip;
    const hls = urls.hls(clip);
    const expires = new URL(hls).searchParams.get('exp');
    return reply.send({
      uri: `/videos/${id}`,
      name: hit.video.title,
      duration: Number(hit.video.duration) || 0,
      play: {
        hls: {
          link: hls,
          link_expiration_time: expires ? new Date(Number(expires) * 1000).toISOString() : '2099-01-01T00:00:00.000Z',
        },
      },
      // Larger rendition first, so a client has to sort to pick it.
      download: [
        {
          quality: 'sd',
          rendition: '180p',
          type: 'video/mp4',
          width: 320,
          height: 180,
          link: urls.media(`files/${clip}-high.mp4`),
          size: ctx.sizes(clip, 'high'),
        },
        {
          quality: 'sd',
          rendition: '90p',
          type: 'video/mp4',
          width: 160,
          height: 90,
          link: urls.media(`files/${clip}-low.mp4`),
          size: ctx.sizes(clip, 'low'),
        },
      ],
    });
  });

  /** The grant of a signed address, null when signing is off, undefined after a 403. */
  const granted = (req: FastifyRequest, reply: FastifyReply): Grant | null | undefined => {
    const verdict = ctx.signer.verify(routedPath(req), (req.query ?? {}) as Record<string, unknown>);
    if (verdict.ok) return verdict.grant;
    failure(
      reply,
      403,
      verdict.reason === 'expired' ? 'This media address has expired. Please reload.' : 'This media address is not valid.',
    );
    return undefined;
  };

  const media = (req: FastifyRequest, reply: FastifyReply) => {
    const key = (req.params as { '*': string })['*'];
    if (!PUBLIC_MEDIA.has(key)) {
      const grant = granted(req, reply);
      if (grant === undefined) return reply;
      // A playlist lists its segments by relative address: each gets the playlist's grant.
      const entry = ctx.media.get(key);
      if (key.endsWith('.m3u8') && grant && entry) {
        if (appliesToMediaFile(ctx.faults, key) && ctx.faults.mediaErrorStatus !== null)
          return failure(reply, ctx.faults.mediaErrorStatus, 'Media file unavailable.');
        const base = `http://server/media/${key}`;
        const text = signedPlaylist(entry, (segment) => ctx.signer.queryFor(new URL(segment, base).pathname, grant));
        return reply.header('Cache-Control', 'no-cache').type(entry.type).send(text);
      }
    }
    // The chat's placeholder avatar lives at /media/avatar.png by default.
    const entry = ctx.media.get(key) ?? (key === 'avatar.png' ? ctx.media.get('images/avatar.png') : undefined);
    return sendMedia(req, reply, key, entry, ctx.faults);
  };
  app.get('/media/*', { onSend: countServed(ctx) }, media);

  const upload = (req: FastifyRequest, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name;
    if (granted(req, reply) === undefined) return reply;
    const entry = /^[0-9a-f]{24}\.[a-z0-9]{2,5}$/.test(name) ? ctx.uploads.get(name) : undefined;
    return sendMedia(req, reply, `uploads/${name}`, entry, ctx.faults);
  };
  app.get('/uploads/:name', upload);
}
