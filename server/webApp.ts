// The web build as the development server serves it: compressed, hashed files cached for good,
// and the page, its service worker and manifest always asked for anew, so a new build shows at
// the next start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

import { cacheControlFor } from './cachePolicy';

export { cacheControlFor } from './cachePolicy';

/**
 * Registers the web build at "/" in a context of its own, so that compression touches only these
 * files (API answers and media byte ranges stay as the API routes send them). Gives the page for
 * deep links (a reload on any route), which the server's not-found handler answers with.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<(reply: FastifyReply) => FastifyReply> {
  await app.register(async (web) => {
    await web.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(path));
        // The manifest's own type, which browsers expect for an installable app.
        if (path.endsWith('.webmanifest')) reply.header('Content-Type', 'application/manifest+json');
        if (path.endsWith('sw.js')) reply.header('Service-Worker-Allowed', '/');
      },
    });
  });
  // Read per request: a rebuild swaps the folder while the server runs.
  return (reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(join(webDir, 'index.html')));
}
