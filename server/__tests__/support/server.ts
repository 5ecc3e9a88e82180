// A real development server for HTTP tests, in a child process (Jest's React Native set-up cannot
// load Fastify), and a small HTTP client on node:http that can send any Host, Origin or body,
// malformed ones included.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { resolve } from 'node:path';
import type { ServerOptions } from '../../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../seed';

/**
 * Three levels up from server/__tests__/support is the folder that holds server/ and
 * node_modules/; the child runs there and loads tsx from there.
 */
const ROOT = resolve(__dirname, '../../..');

/**
 * `body` keeps the raw bytes, while `json` is undefined when they do not parse, so a test of a
 * file or an empty answer reads `body`.
 */
export type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer; json: any };

export type TestServer = {
  url: string;
  request: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  post: (path: string, body: unknown, token?: string) => Promise<Answer>;
  get: (path: string, token?: string) => Promise<Answer>;
  signIn: (email?: string, password?: string) => Promise<string>;
  admin: (method: string, path: string, body?: unknown) => Promise<Answer>;
  stop: () => Promise<void>;
};

/** `from` is the client's own address: any of 127.0.0.0/8 reaches the server as another client. */
export type RequestOptions = { headers?: Record<string, string>; body?: Buffer | string; from?: string };

/**
 * Resolves for whatever status comes back and rejects only when the request or the response stream
 * fails. A path such as "/api/v1/packages" is joined to the origin; a full address, such as a
 * signed media one, is used as it stands.
 */
function send(origin: string, method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
  const url = /^https?:/.test(path) ? new URL(path) : new URL(path, origin);
  return new Promise((done, fail) => {
    // `connection: close` leaves no idle socket for the server to wait on when it stops. The
    // caller's headers are spread after it, so they can replace it.
    const req = http.request(
      url,
      { method, headers: { connection: 'close', ...(options.headers ?? {}) }, ...(options.from ? { localAddress: options.from } : {}) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, since a chunk can end in the middle of a UTF-8 character.
          const body = Buffer.concat(chunks);
          let json: unknown;
          try {
            json = JSON.parse(body.toString('utf8'));
          } catch {
            json = undefined;
          }
          done({ status: res.statusCode ?? 0, headers: res.headers, body, json });
        });
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(options.body);
  });
}

/**
 * The options cross to the child as JSON, so a function such as `onMail` is lost on the way.
 * Whoever calls this must call `stop`, as the child runs until its stdin closes.
 */
export function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const child = spawn(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), resolve(__dirname, 'runServer.ts')], {
    cwd: ROOT,
    env: { ...process.env, SERVER_OPTIONS: JSON.stringify(options) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((ready, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error('the development server did not start')), 20000);
    // Once the promise has resolved, a later exit changes nothing here, so an ordinary `stop` does
    // not turn into a failure.
    child.on('exit', (code) => fail(new Error(`the development server ended (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output gathers across chunks, and lines that do not begin with a brace are passed over.
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      const { url } = JSON.parse(line) as { url: string };
      const request = (method: string, path: string, o?: RequestOptions) => send(url, method, path, o);
      // An undefined body stringifies to undefined, so the request goes out empty but still typed
      // as JSON, which the server reads as {}.
      const jsonBody = (body: unknown, token?: string): RequestOptions => ({
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      const server: TestServer = {
        url,
        request,
        post: (path, body, token) => request('POST', `/api/v1${path}`, jsonBody(body, token)),
        get: (path, token) => request('GET', /^https?:/.test(path) ? path : `/api/v1${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} }),
        signIn: async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
          const answer = await server.post('/auth/login', { email, password, device_id: 'jest' });
          // Fails at the sign-in itself, before a missing token can surface as a puzzling 401
          // later.
          if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
          return answer.json.data.access_token as string;
        },
        // The path has no leading slash: "reset" becomes /__admin/reset.
        admin: (method, path, body) =>
          request(method, `/__admin/${path}`, body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
        stop: () =>
          new Promise<void>((stopped) => {
            if (child.exitCode !== null) return stopped();
            // Listening starts before stdin is closed, so the exit cannot be missed. Closing stdin
            // makes the child close its server, which also removes its uploads folder.
            child.once('exit', () => stopped());
            child.stdin.end();
          }),
      };
      ready(server);
    });
  });
}

/** A multipart body as a client writes it. */
export function multipart(parts: ({ name: string; value: string } | { name: string; type: string; bytes: Buffer })[], boundary = 'brevalis-test-boundary') {
  // Parts stay as buffers because turning file bytes into a string could alter them.
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'value' in p
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="file:///data/picked"\r\nContent-Type: ${p.type}\r\n\r\n`;
    chunks.push(Buffer.from(head), 'value' in p ? Buffer.from(p.value) : p.bytes, Buffer.from('\r\n'));
  }
  // With boundary "x" each part opens with "--x" and the body ends with "--x--"; an empty list
  // gives that last line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // `type` has to be sent as the content-type header, since the reader finds the boundary there.
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
