// Lighthouse's performance score of the sign-in page (its default mobile form factor, with its
// simulated slow network and CPU), in Debian's Chromium against a fresh development server.
//   npx tsx bench/web/lighthouse.ts     → web.lighthouse_performance: <0-100>
// Lighthouse runs as its own command: it hands functions to the page as source text, which a
// TypeScript loader would alter.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { prepareWebBuild } from './build';

const run = promisify(execFile);
const LIGHTHOUSE = join(__dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');

type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, { displayValue?: string }>;
};

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  try {
    const { stdout } = await run(
      LIGHTHOUSE,
      [
        `${server.url}/`,
        `--chrome-path=${chromiumPath() ?? 'chromium'}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const report = JSON.parse(stdout) as Report;
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'])
      process.stderr.write(`  ${id}: ${report.audits[id]?.displayValue ?? '?'}\n`);
    console.log(`web.lighthouse_performance: ${Math.round((report.categories.performance.score ?? 0) * 100)}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
