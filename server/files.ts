// Serving files: the committed media fixtures and the uploaded chat files. Requests name a file
// by its key in an index built from disk, never by a path that reaches the file system, so no
// address can leave the media folder.
import { createHash } from 'node:crypto';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { Readable, Transform } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type FileEntry = { path: string; size: number; etag: string; type: string };

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
  '.caf': 'audio/x-caf',
  '.3gp': 'audio/3gpp',
  '.vtt': 'text/vtt; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export function describeFile(path: string): FileEntry {
  const size = statSync(path).size;
  const etag = `"${createHash('sha1').update(readFileSync(path)).digest('hex').slice(0, 20)}"`;
  return { path, size, etag, type: contentTypeOf(path) };
}

/** Every servable file below `root`, keyed by its path relative to it with "/" separators. */
export function indexFolder(root: string): Map<string, FileEntry> {
  const index = new Map<string, FileEntry>();
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(dir, name);
      const stat = statSync(full);
      if (stat.isDirectory()) walk(full);
      else if (TYPES[extname(name).toLowerCase()]) index.set(relative(root, full).split(sep).join('/'), describeFile(full));
    }
  };
  walk(root);
  return index;
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; several ranges are answered whole. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Passes `limit` bytes on, then fails the stream so the answer is cut mid-body. */
function cutAfter(limit: number): Transform {
  let passed = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      const room = limit - passed;
      if (room <= 0) return done(new Error('transfer broken by fault switch'));
      if (chunk.length <= room) {
        passed += chunk.length;
        return done(null, chunk);
      }
      passed = limit;
      this.push(chunk.subarray(0, room));
      // Give the partial chunk a moment to reach the socket before the cut.
      setTimeout(() => done(new Error('transfer broken by fault switch')), 20);
    },
  });
}

export type ServeOptions = { breakAfterBytes: number | null };

export function serveFile(req: FastifyRequest, reply: FastifyReply, entry: FileEntry, options: ServeOptions) {
  reply.header('Accept-Ranges', 'bytes');
  reply.header('ETag', entry.etag);
  reply.header('Cache-Control', 'no-cache');

  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === entry.etag)) return reply.code(304).send();

  let range = parseRange(req.headers.range, entry.size);
  const ifRange = req.headers['if-range'];
  // A range against an older copy of the file would splice two versions: send it whole instead.
  if (range && ifRange && ifRange !== entry.etag) range = null;

  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${entry.size}`);
    return reply.code(416).send({ message: 'Requested range not satisfiable.' });
  }
  reply.header('Content-Type', entry.type);
  const start = range ? range.start : 0;
  const end = range ? range.end : entry.size - 1;
  const length = entry.size === 0 ? 0 : end - start + 1;
  if (range) {
    reply.code(206);
    reply.header('Content-Range', `bytes ${start}-${end}/${entry.size}`);
  }
  reply.header('Content-Length', String(length));
  // An empty stream, not an empty body: Fastify would answer HEAD with Content-Length 0 otherwise.
  if (req.method === 'HEAD' || length === 0) return reply.send(Readable.from([]));

  const stream = createReadStream(entry.path, { start, end });
  if (options.breakAfterBytes !== null && options.breakAfterBytes < length) {
    return reply.send(stream.pipe(cutAfter(options.breakAfterBytes)));
  }
  return reply.send(stream);
}
