// The web build as the development server serves it: compressed (with the copies compressed at
// build time where there are some), hashed files cached for good,
// and the page, its service worker and manifest always asked for anew, so a new build shows at
// the next start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

import { cacheControlFor } from './cachePolicy';
import { precompressedFiles } from './precompressed';

export { cacheControlFor } from './cachePolicy';

/** Headers of a file of the build, whether it goes out as it is or as a compressed copy. */
function setHeaders(reply: FastifyReply, path: string): void {
  reply.header('Cache-Control', cacheControlFor(path));
  // The manifest's own type, which browsers expect for an installable app.
  if (path.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json');
  if (path.endsWith('sw.js')) reply.header('Service-Worker-Allowed', '/');
}

/**
 * Registers the web build at "/" in a context of its own, so that compression touches only these
 * files (API answers and media byte ranges stay as the API routes send them). Gives the page for
 * deep links (a reload on any route), which the server's not-found handler answers with.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<(reply: FastifyReply) => FastifyReply> {
  await app.register(async (web) => {
    web.addHook('onRequest', precompressedFiles(webDir, { setHeaders }));
    // What has no copy of its own (the page, pictures' neighbours, a file rewritten since the
    // build) is compressed on the fly.
    await web.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders,
    });
  });
  // Read per request: a rebuild swaps the folder while the server runs.
  return (reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(join(webDir, 'index.html')));
}
