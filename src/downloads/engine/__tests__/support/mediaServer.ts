// A small media server on 127.0.0.1 for the engine's tests: MP4-like bytes with byte ranges, a
// body that breaks off midway, one that stalls until the client goes, and a 404.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Bytes that start like an MP4 (an ftyp box) and go on with a fixed pattern. */
export function mp4Bytes(size: number, seed = 1): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed * 7) & 0xff;
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]).copy(bytes, 0, 0, Math.min(12, size));
  return bytes;
}

/** How one file is served: its bytes, its ETag, and test switches. */
export type Served = {
  bytes: Buffer;
  etag?: string;
  /** Answer every request whole, as a source without range support does. */
  ignoresRanges?: boolean;
  /** Cut the next answer that reaches this byte of the file, once. */
  cutAt?: number;
  /** Hold the body after this byte of the file (until the client goes). */
  stallAt?: number;
  /** Answer ranges even when If-Range names another version. */
  ignoresIfRange?: boolean;
  /** Answer ranges with this Content-Range instead of the right one. */
  wrongRange?: string;
};

export type MediaServer = {
  origin: string;
  /** Every path asked for, in order. */
  requests: string[];
  /** The Range and If-Range headers of every request, in order. */
  ranges: { path: string; range?: string; ifRange?: string }[];
  /** Body bytes sent per name. */
  sent: Map<string, number>;
  /** Serve `bytes` at /media/<name>. */
  put: (name: string, bytes: Buffer, options?: Omit<Served, 'bytes'>) => string;
  /** The switches of a file already served. */
  file: (name: string) => Served;
  close: () => Promise<void>;
};

/** Writes `body` (or its part up to a cut or a stall), counting what goes out. */
function sendBody(response: http.ServerResponse, body: Buffer, startByte: number, served: Served, count: (n: number) => void): void {
  const end = startByte + body.length;
  const cut = served.cutAt !== undefined && served.cutAt > startByte && served.cutAt < end ? served.cutAt : undefined;
  const stall = served.stallAt !== undefined && served.stallAt > startByte && served.stallAt < end ? served.stallAt : undefined;
  if (cut !== undefined) {
    served.cutAt = undefined;
    const part = body.subarray(0, cut - startByte);
    count(part.length);
    response.write(part, () => setTimeout(() => response.socket?.destroy(), 10));
    return;
  }
  if (stall !== undefined) {
    const part = body.subarray(0, stall - startByte);
    count(part.length);
    response.write(part);
    return;
  }
  count(body.length);
  response.end(body);
}

function sendRange(request: http.IncomingMessage, response: http.ServerResponse, served: Served, count: (n: number) => void): void {
  const { bytes } = served;
  const tags = served.etag !== undefined ? { ETag: served.etag } : {};
  const asked = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  const ifRange = request.headers['if-range'];
  const isOtherVersion = ifRange !== undefined && ifRange !== served.etag && !served.ignoresIfRange;
  const range = served.ignoresRanges || isOtherVersion ? null : asked;
  if (range === null) {
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': bytes.length, 'Accept-Ranges': 'bytes', ...tags });
    sendBody(response, bytes, 0, served, count);
    return;
  }
  const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end || start >= bytes.length) {
    response.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
    response.end();
    return;
  }
  response.writeHead(206, {
    'Content-Type': 'video/mp4',
    'Content-Length': end - start + 1,
    'Content-Range': served.wrongRange ?? `bytes ${start}-${end}/${bytes.length}`,
    ...tags,
  });
  sendBody(response, bytes.subarray(start, end + 1), start, served, count);
}

export async function startMediaServer(): Promise<MediaServer> {
  const media = new Map<string, Served>();
  const requests: string[] = [];
  const ranges: MediaServer['ranges'] = [];
  const sent = new Map<string, number>();
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    requests.push(url);
    const { range } = request.headers;
    const ifRange = request.headers['if-range'] as string | undefined;
    ranges.push({ path: url, ...(range !== undefined ? { range } : {}), ...(ifRange !== undefined ? { ifRange } : {}) });
    const [, kind, rest] = /^\/([a-z]+)\/?(.*)$/.exec(url) ?? [];
    const count = (n: number) => sent.set(rest, (sent.get(rest) ?? 0) + n);
    if (kind === 'media' && media.has(rest)) return sendRange(request, response, media.get(rest)!, count);
    if (kind === 'broken') {
      // Announces the whole file, sends half of it, then drops the connection.
      const bytes = mp4Bytes(Number(rest));
      response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, bytes.length >> 1), () => response.socket?.destroy());
      return;
    }
    if (kind === 'stall') {
      // Sends a quarter and then waits for the client to give up.
      const bytes = mp4Bytes(Number(rest));
      response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, bytes.length >> 2));
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/html' });
    response.end('<h1>Not Found</h1>');
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    ranges,
    sent,
    put: (name, bytes, options = {}) => {
      media.set(name, { bytes, ...options });
      return `${origin}/media/${name}`;
    },
    file: (name) => media.get(name)!,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
