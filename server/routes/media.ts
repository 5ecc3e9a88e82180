// The two outside video services (the media server's lookup and a Vimeo-compatible API) and the
// files themselves: lecture MP4s, HLS playlists and segments, PDFs, pictures, chat uploads.
// Every file but the public avatar needs a signed address (see signing.ts): 403 otherwise.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerOf, sessionOf, unauthenticated } from '../auth';
import type { Context } from '../context';
import { appliesToMediaFile, type Faults } from '../faults';
import { type FileEntry, serveFile } from '../files';
import { failure, notEnrolled, notFound } from '../http';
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
  return serveFile(req, reply, entry, { breakAfterBytes: isHit ? faults.breakMediaAfterBytes : null });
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
    const verdict = ctx.signer.verify(req.url.split('?')[0], (req.query ?? {}) as Record<string, unknown>);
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
  app.get('/media/*', media);

  const upload = (req: FastifyRequest, reply: FastifyReply) => {
    const name = (req.params as { name: string }).name;
    if (granted(req, reply) === undefined) return reply;
    const entry = /^[0-9a-f]{24}\.[a-z0-9]{2,5}$/.test(name) ? ctx.uploads.get(name) : undefined;
    return sendMedia(req, reply, `uploads/${name}`, entry, ctx.faults);
  };
  app.get('/uploads/:name', upload);
}
