// The academy development server: the API, the two video services, the media and the web build
// on one origin, with in-memory state seeded at start and fault switches for tests.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { Context } from './context';
import { defaultFaults, type Faults, type FaultsPatch } from './faults';
import { indexFolder } from './files';
import { Ledger } from './ledger';
import { routedPath } from './http';
import { makeUrls, type ClipSizes } from './records';
import { registerAccount } from './routes/account';
import { registerAdmin } from './routes/admin';
import { registerApi } from './routes/api';
import { registerMedia } from './routes/media';
import { registerMessages } from './routes/messages';
import { mergeSettings, resolveSigningKey, type Settings, type SettingsPatch } from './settings';
import { createSigner } from './signing';
import { createState, resetState, type Mail, type State } from './state';
import { originsFrom, pageHeadersFor } from './pagePolicy';
import { registerWebApp } from './webApp';

export const MEDIA_DIR = resolve(__dirname, 'media');
export const DATA_DIR = resolve(__dirname, '.data');

export type ServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback by default; the server is for development only. */
  host?: string;
  /** Folder of the web build served at "/"; without one, "/" answers 503. */
  webDir?: string | null;
  /** Origin written into records (media addresses); defaults to http://host:port. */
  publicUrl?: string;
  /** Fault switches to start with. */
  faults?: FaultsPatch;
  /** Serve /__admin (faults, reset). On by default: this is the development server. */
  isAdminEnabled?: boolean;
  tokenTtlMs?: number;
  resetCodeTtlMs?: number;
  /** Log requests to stdout. */
  isLogging?: boolean;
  /** Media signing, rate limits and quotas (see settings.ts); unset ones keep their defaults. */
  settings?: SettingsPatch;
  /** Where mailed reset codes are written besides the outbox (the server's log). */
  onMail?: (mail: Mail) => void;
};

export type RunningServer = {
  /** The origin, e.g. http://127.0.0.1:39115 (no trailing slash). */
  url: string;
  port: number;
  state: State;
  settings: Settings;
  /** The /__admin controls (faults, outbox) are served. */
  isAdminEnabled: boolean;
  /** The live fault switches: changes apply to the next request. */
  faults: Faults;
  setFaults: (patch: FaultsPatch) => Faults;
  /** Back to the seed, faults off, uploads gone. */
  reset: () => void;
  close: () => Promise<void>;
  app: FastifyInstance;
};

const API_PREFIXES = ['/api/', '/media/', '/vimeo/', '/uploads/', '/__admin/'];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** "127.0.0.1:8080" → "127.0.0.1"; "[::1]:80" → "[::1]". */
function hostnameOf(value: string | undefined): string {
  if (!value) return '';
  const m = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(value.trim().toLowerCase());
  return m ? m[1] : '';
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

const isUnder = (path: string, prefix: string) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix);

function clipSizes(media: Context['media']): ClipSizes {
  return (clip, rendition) => media.get(`files/${clip}-${rendition}.mp4`)?.size ?? 0;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const webDir = options.webDir ? resolve(options.webDir) : null;
  const hasWeb = webDir !== null && existsSync(join(webDir, 'index.html'));
  const uploadsDir = join(DATA_DIR, `uploads-${process.pid}-${randomBytes(4).toString('hex')}`);
  mkdirSync(uploadsDir, { recursive: true });

  const media = indexFolder(MEDIA_DIR);
  let origin = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const faults: Faults = { ...defaultFaults(), ...(options.faults ?? {}) };
  const settings = mergeSettings(options.settings);
  const signer = createSigner({ ...settings.media, key: resolveSigningKey(settings.media) });
  const { limits, connections } = settings;
  const pageHeaders = pageHeadersFor(hasWeb ? webDir : null, originsFrom(process.env, options.publicUrl ?? null));
  let generation = 0;
  const ctx: Context = {
    state: createState(),
    faults,
    settings,
    signer,
    urls: (account) => makeUrls(origin, signer, account),
    media,
    uploads: new Map(),
    uploadsDir,
    sizes: clipSizes(media),
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 3600 * 1000,
    resetCodeTtlMs: options.resetCodeTtlMs ?? 15 * 60 * 1000,
    failures: new Ledger(limits.accountFailures, limits.accountWindowMs),
    accountFailures: new Ledger(limits.accountFailuresTotal, limits.accountWindowMs),
    forgets: new Ledger(limits.forgetRequests, limits.accountWindowMs),
    accountForgets: new Ledger(limits.forgetRequestsTotal, limits.accountWindowMs),
    profileUpdates: new Ledger(limits.profileUpdates, limits.accountWindowMs),
    reserved: new Map(),
    onMail: options.onMail ?? ((mail) => app.log.info(`mail to ${mail.to}: reset code ${mail.code}`)),
    generation: () => generation,
  };

  const app = Fastify({
    logger: options.isLogging
      ? {
          level: 'info',
          // A media signature opens the file like a key: request lines show the path and expiry only.
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: req.url.replace(/([?&]sig=)[^&]*/g, '$1[hidden]'),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    // A client that sends slowly (or not at all) must not hold a connection for long: each of
    // these ends it, and the cap bounds how many are held at once.
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(connections.headersTimeoutMs, connections.requestTimeoutMs),
      requestTimeout: connections.requestTimeoutMs,
      // How often the deadlines are checked; Node's 30 s would let a short deadline run long.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(connections.requestTimeoutMs / 4))),
    },
  });
  app.server.maxConnections = connections.maxConnections;

  // Bodyless POSTs (the completion marks) may still say application/json: read them as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The body is not valid JSON.') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(multipart);
  // Limits are applied by the routes that need them (sign-in, forget, reset).
  await app.register(rateLimit, { global: false, cache: 10000 });

  app.addHook('onRequest', async (req, reply) => {
    const path = routedPath(req);
    const pattern = req.routeOptions.url ?? '';
    // No answer is to be read as another type than the one it declares (an upload as a page).
    reply.header('X-Content-Type-Options', 'nosniff');
    if (isUnder(path, '/__admin/') || isUnder(pattern, '/__admin/')) {
      // Test controls: only for a loopback Host (a rebound DNS name is refused) and never for a
      // page of another site (no CORS, and a foreign Origin is refused outright).
      const origin = req.headers.origin;
      if (!LOOPBACK_HOSTS.has(hostnameOf(req.headers.host)) || (origin !== undefined && !isLoopbackOrigin(origin)))
        return reply.code(403).send({ message: 'The test controls answer only on the loopback interface.' });
      if (req.method === 'OPTIONS') return reply.code(204).send();
      return;
    }
    const isService = API_PREFIXES.some((p) => path.startsWith(p));
    if (!isService) for (const [name, value] of pageHeaders()) reply.header(name, value);
    // The native app and `expo start --web` on another port talk to this origin too. Tokens travel
    // in a header, never a cookie, so any origin may call.
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, ETag, Accept-Ranges');
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, accept-language, DEVICEID, DEVICETYPE, DEVICENAME, NOTIFICATIONTOKEN, VERSION, Range, If-Range',
      );
      return reply.code(204).send();
    }
    if (!isService) return;
    if (faults.delayMs > 0 && (faults.delayPath === null || path.startsWith(faults.delayPath)))
      await new Promise((r) => setTimeout(r, faults.delayMs));
    if (faults.gone && path.startsWith('/api/'))
      return reply.code(410).send({ message: 'This version of the app is no longer supported. Please update.' });
  });

  // Nothing of a student stays in a browser's cache after sign-out: API answers (the user record,
  // signed addresses, stream tokens) are never stored, and media answers only in the student's own.
  app.addHook('onSend', async (req, reply, payload) => {
    const path = routedPath(req);
    const isFile = (isUnder(path, '/media/') && !isUnder(path, '/media/api/')) || isUnder(path, '/uploads/');
    if (!isFile) {
      if (API_PREFIXES.some((p) => path.startsWith(p))) reply.header('Cache-Control', 'no-store');
      return payload;
    }
    const given = reply.getHeader('cache-control');
    const policy = typeof given === 'string' && given !== '' ? given : 'no-store';
    reply.header('Cache-Control', /\b(private|no-store)\b/.test(policy) ? policy : `private, ${policy}`);
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // A multipart body without a boundary (or otherwise unreadable) is the client's fault.
    if (status === 406 && (error as { code?: string }).code === 'FST_INVALID_MULTIPART_CONTENT_TYPE')
      return reply.code(400).send({ message: 'The body could not be read as multipart form data.' });
    if (status >= 500) app.log.error(error);
    reply.code(status).send({ message: status >= 500 ? 'Server Error' : error.message });
  });

  registerAccount(app, ctx);
  registerApi(app, ctx);
  registerMessages(app, ctx);
  registerMedia(app, ctx);
  if (options.isAdminEnabled !== false)
    registerAdmin(app, {
      ctx,
      setFaults: (patch) => Object.assign(faults, patch),
      reset: () => reset(),
    });

  // Stand-ins for the store listing and the maker's site, which the app's default settings
  // point at on this origin.
  const page = (title: string) =>
    `<!doctype html><meta charset="utf-8"><title>${title}</title><body style="font-family:sans-serif;padding:2em"><h1>${title}</h1><p>Development stand-in page.</p></body>`;
  app.get('/store', (_req, reply) => reply.type('text/html').send(page('Brevalis Academy on the app store')));
  app.get('/maker', (_req, reply) => reply.type('text/html').send(page('The maker of Brevalis Academy')));

  const sendPage = hasWeb && webDir ? await registerWebApp(app, webDir) : null;
  app.setNotFoundHandler((req, reply) => {
    const path = routedPath(req);
    const isApp = !API_PREFIXES.some((p) => path.startsWith(p));
    // A missing file of the build (an old chunk, /manifest.json) is a 404, not the page: a script
    // answered with HTML would fail far from its cause.
    const isFile = /\.[A-Za-z0-9]+$/.test(path.split('/').pop() ?? '');
    if (isApp && isFile && sendPage) return reply.code(404).type('text/plain').send('Not found.\n');
    if (isApp && (req.method === 'GET' || req.method === 'HEAD')) {
      // Deep links of the web app (a reload on any route) get the app itself.
      if (sendPage) return sendPage(reply);
      return reply.code(503).type('text/plain').send('The web build is missing: run `npm start`, which builds it.\n');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  if (!origin) origin = url;

  const reset = () => {
    resetState(ctx.state);
    Object.assign(faults, defaultFaults());
    for (const ledger of [ctx.failures, ctx.accountFailures, ctx.forgets, ctx.accountForgets, ctx.profileUpdates]) ledger.reset();
    generation += 1;
    for (const name of ctx.uploads.keys()) rmSync(join(uploadsDir, name), { force: true });
    ctx.uploads.clear();
  };

  let isClosed = false;
  return {
    url,
    port,
    state: ctx.state,
    settings,
    isAdminEnabled: options.isAdminEnabled !== false,
    faults,
    setFaults: (patch) => Object.assign(faults, patch),
    reset,
    app,
    close: async () => {
      if (isClosed) return;
      isClosed = true;
      await app.close();
      rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
