// The server contract suite.
//   npm run contract                       starts the development server and checks it
//   npm run contract -- --base URL         checks the server at URL (its API below URL/api/v1)
// Options: --api URL (API root, default BASE/api/v1), --vimeo URL (default BASE/vimeo, "none"
// skips), --media URL (media lookup base, default BASE/media/api/v1/videos/, "none" skips),
// --email, --password (default the demo account, or CONTRACT_EMAIL / CONTRACT_PASSWORD),
// --read-only (skip every check that changes the account).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startServer, type RunningServer } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import type { Target } from './client';
import { registerContract } from './suite';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

const trim = (url: string) => url.replace(/\/+$/, '');

async function adminOf(origin: string): Promise<string | null> {
  try {
    const res = await fetch(`${origin}/__admin/faults`);
    await res.arrayBuffer();
    return res.status === 200 ? origin : null;
  } catch {
    return null;
  }
}

let server: RunningServer | null = null;

registerContract(
  async () => {
    let base = option('base');
    if (!base) {
      // The web build too when there is one, so the page's own guards are checked with the rest.
      const web = resolve(__dirname, '../..', process.env.WEB_DIR || 'dist');
      server = await startServer({ port: 0, webDir: existsSync(join(web, 'index.html')) ? web : null });
      base = server.url;
    }
    base = trim(base);
    const pick = (name: string, fallback: string) => {
      const v = option(name);
      if (v === 'none') return null;
      return v ? v : fallback;
    };
    const target: Target = {
      api: trim(pick('api', `${base}/api/v1`)!),
      vimeo: pick('vimeo', `${base}/vimeo`),
      mediaLookup: pick('media', `${base}/media/api/v1/videos/`),
      admin: await adminOf(base),
      email: option('email') ?? process.env.CONTRACT_EMAIL ?? DEMO_EMAIL,
      password: option('password') ?? process.env.CONTRACT_PASSWORD ?? DEMO_PASSWORD,
      isReadOnly: process.argv.includes('--read-only'),
    };
    if (target.vimeo) target.vimeo = trim(target.vimeo);
    console.log(`# contract suite against ${target.api}${target.admin ? ' (development server)' : ''}`);
    return target;
  },
  async () => {
    await server?.close();
  },
);
