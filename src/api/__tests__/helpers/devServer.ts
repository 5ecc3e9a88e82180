// The development server in a child process: Jest's React Native set-up cannot load Fastify's
// dependencies, so the server runs under Node as it does for `npm start`.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export type DevServer = {
  url: string;
  admin: (path: string, body?: unknown) => Promise<void>;
  stop: () => Promise<void>;
};

const ROOT = resolve(__dirname, '../../../..');

export function startDevServer(): Promise<DevServer> {
  // The child runs on the same Node binary as Jest, through tsx's own CLI script. Its stdin is a
  // pipe that stays open, because the end of that pipe is the signal to shut down.
  const child: ChildProcess = spawn(process.execPath, [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), resolve(__dirname, 'runDevServer.ts')], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the development server did not start')), 20000);
    // This listener stays attached after a good start; the reject it makes on a later exit has no
    // effect, since the promise is already settled.
    child.on('exit', (code) => reject(new Error(`the development server ended (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output can arrive in several chunks, so it is gathered and searched again from the start
      // each time.
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      const { url } = JSON.parse(line) as { url: string };
      resolvePromise({
        url,
        admin: async (path, body = {}) => {
          const response = await fetch(`${url}/__admin/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          });
          if (!response.ok) throw new Error(`admin ${path}: ${response.status}`);
        },
        stop: () =>
          new Promise<void>((done) => {
            // After a normal exit the event will not fire again, so waiting for it here would
            // hang.
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            // Closing stdin makes runDevServer.ts close its server and exit with code 0.
            child.stdin?.end();
          }),
      });
    });
  });
}
