// Start-up of the web app in Debian's Chromium against a fresh development server:
//   web.online_start_ms   navigation start → store restored, a first visit over the network
//   web.offline_start_ms  the same with the app kept by its service worker and no connection
//   web.js_gzip_kb        the JavaScript a first start of the sign-in page loads, gzip -9
// The fixed splash is not counted: the restore mark comes before it ends. Medians of a few runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { prepareWebBuild } from './build';

const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function restoredAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('store-restored')[0]?.startTime ?? null,
    null,
    { timeout: 30_000 },
  );
  return Number(await handle.jsonValue());
}

async function onlineStart(browser: Browser, url: string, webDir: string): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  const ms = await restoredAt(page);
  await page.getByTestId('login-email').waitFor({ timeout: 30_000 });
  const scriptBytes = [...scripts].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length,
    0,
  );
  await context.close();
  return { ms, scriptBytes };
}

async function offlineStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  }, null, { timeout: 30_000 });
  await first.close();
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto(url);
  const ms = await restoredAt(page);
  await context.close();
  return ms;
}

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const online: number[] = [];
    const offline: number[] = [];
    let scriptBytes = 0;
    for (let i = 0; i < RUNS; i += 1) {
      const run = await onlineStart(browser, `${server.url}/`, webDir);
      online.push(run.ms);
      scriptBytes = run.scriptBytes;
      offline.push(await offlineStart(browser, `${server.url}/`));
    }
    console.log(`web.online_start_ms: ${Math.round(median(online))}`);
    console.log(`web.offline_start_ms: ${Math.round(median(offline))}`);
    console.log(`web.js_gzip_kb: ${Math.round(scriptBytes / 1024)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
