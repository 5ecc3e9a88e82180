// A real HTTP server on 127.0.0.1 for the clients' tests. It records every request it gets and
// answers from a table the test fills in.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  url: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: string;
};

export type Reply = { status?: number; body?: unknown; delayMs?: number; raw?: { type: string; data: string } };
type Route = (request: Seen) => Reply;

export type TestServer = {
  origin: string;
  port: number;
  seen: Seen[];
  /** Answer `METHOD /path` (path without the query) this way; anything else gets 200 {data:null}. */
  on: (key: string, reply: Reply | Route) => void;
  header: (request: Seen, name: string) => string | undefined;
  reset: () => void;
  close: () => Promise<void>;
};

/** Bring Node's fetch family back after the React Native set-up replaced it. */
export function restoreNodeFetch(): void {
  const api = (globalThis as { __nodeFetchApi?: Record<string, unknown> }).__nodeFetchApi;
  if (!api) throw new Error('run this test in helpers/httpEnvironment.js');
  Object.assign(globalThis, api);
}

export async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  const routes = new Map<string, Route>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const request: Seen = { method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks).toString('latin1') };
      seen.push(request);
      const route = routes.get(`${request.method} ${request.url.split('?')[0]}`);
      const reply = route ? route(request) : { body: { data: null } };
      const send = () => {
        const type = reply.raw ? reply.raw.type : 'application/json';
        res.writeHead(reply.status ?? 200, { 'content-type': type, connection: 'close' });
        res.end(reply.raw ? reply.raw.data : JSON.stringify(reply.body ?? {}));
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    on: (key, reply) => routes.set(key, typeof reply === 'function' ? reply : () => reply),
    header: (request, name) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    reset: () => {
      seen.length = 0;
      routes.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on which nothing listens (taken and given back at once). */
export async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
