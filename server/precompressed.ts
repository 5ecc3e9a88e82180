// Answers for files of the web build that have compressed copies written at build time
// (scripts/precompress.mjs): `name.br` and `name.gz` beside `name`. The best copy the browser
// accepts goes out as it is; everything else falls through to the static files, compressed on the
// fly where worth it.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * The encodings an Accept-Encoding header allows, best first (Brotli before gzip; `q=0` refuses,
 * `*` stands for any encoding not named).
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const quality = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const value = q === undefined ? 1 : Number(q);
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: Encoding) => quality.get(name) ?? quality.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => of(name) > 0).sort((a, b) => of(b) - of(a));
}

function fileStats(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The file of `webDir` an address names, or null when it names none a copy may stand for. */
function fileFor(webDir: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.split('/').some((segment) => segment.startsWith('.'))) return null;
  if (!Object.hasOwn(TYPES, extname(pathname))) return null;
  const path = resolve(webDir, `.${pathname}`);
  return path.startsWith(webDir + sep) ? path : null;
}

export type PrecompressedOptions = {
  /** The headers the static files get (cache policy and the like), set on the copies too. */
  setHeaders: (reply: FastifyReply, path: string) => void;
};

/**
 * An onRequest hook for the web build's context. The build dates each copy exactly like its file,
 * and a copy is used only while that holds, so a file rewritten after the build (a new service
 * worker, say) is never answered with the old one's bytes; a build copied without its dates is
 * served compressed on the fly. Byte ranges go to the static files, which serve them whole.
 */
export function precompressedFiles(webDir: string, { setHeaders }: PrecompressedOptions) {
  const root = resolve(webDir);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || request.headers.range) return;
    const path = fileFor(root, request.url);
    if (!path) return;
    const encodings = acceptedEncodings(request.headers['accept-encoding']);
    if (encodings.length === 0) return;
    const original = fileStats(path);
    if (!original) return;
    for (const encoding of encodings) {
      const copyPath = path + SUFFIX[encoding];
      const copy = fileStats(copyPath);
      if (!copy || copy.mtimeMs !== original.mtimeMs) continue;
      const etag = `"${copy.size.toString(16)}-${Math.floor(original.mtimeMs).toString(16)}-${encoding}"`;
      setHeaders(reply, path);
      reply
        .header('Vary', 'Accept-Encoding')
        .header('ETag', etag)
        .header('Last-Modified', original.mtime.toUTCString());
      const ifNoneMatch = request.headers['if-none-match'];
      if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        await reply.code(304).send();
        return;
      }
      reply
        .header('Content-Type', TYPES[extname(path)])
        .header('Content-Encoding', encoding)
        .header('Content-Length', copy.size);
      await reply.send(request.method === 'HEAD' ? undefined : createReadStream(copyPath));
      return;
    }
  };
}
