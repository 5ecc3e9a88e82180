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

export type MediaServer = {
  origin: string;
  /** Every path asked for, in order. */
  requests: string[];
  /** Serve `bytes` at /media/<name>. */
  put: (name: string, bytes: Buffer) => string;
  close: () => Promise<void>;
};

function sendRange(request: http.IncomingMessage, response: http.ServerResponse, bytes: Buffer): void {
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range === null) {
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': bytes.length, 'Accept-Ranges': 'bytes' });
    response.end(bytes);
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
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
  response.end(bytes.subarray(start, end + 1));
}

export async function startMediaServer(): Promise<MediaServer> {
  const media = new Map<string, Buffer>();
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    const url = request.url ?? '/';
    requests.push(url);
    const [, kind, rest] = /^\/([a-z]+)\/?(.*)$/.exec(url) ?? [];
    if (kind === 'media' && media.has(rest)) return sendRange(request, response, media.get(rest)!);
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
    put: (name, bytes) => {
      media.set(name, bytes);
      return `${origin}/media/${name}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
