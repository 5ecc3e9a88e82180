// Start-up of the web app in Debian's Chromium against a fresh development server:
//   web.online_start_ms   navigation start → the sign-in form can be used, a first visit over
//                         the network, less the fixed splash
//   web.offline_start_ms  the same with the app kept by its service worker and no connection
//   web.js_gzip_kb        the JavaScript a first start of the sign-in page loads, gzip -9
//   web.first_visit_kb    every byte a first visit receives, on the wire (headers included),
//                         until the service worker has kept the whole app and the network is quiet
// Medians of a few runs.
import { readFileSync } from 'node:fs';
import { createConnection, createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { prepareWebBuild } from './build';

const RUNS = 5;
/** How long the network must stay silent before a first visit counts as over. */
const QUIET_MS = 1500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The splash every start shows for a fixed time (src/app/startup.ts), not counted. */
const SPLASH_MS = Number(/SPLASH_MS\s*=\s*(\d+)/.exec(readFileSync(join(__dirname, '..', '..', 'src', 'app', 'startup.ts'), 'utf8'))?.[1]);
if (!Number.isFinite(SPLASH_MS)) throw new Error('SPLASH_MS not found in src/app/startup.ts');

/**
 * Milliseconds after the navigation started at which the sign-in form is usable: its e-mail field
 * drawn, enabled and the topmost thing where a finger would tap it (the splash has gone).
 */
async function formUsableAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="login-email"]');
      if (!field || field.disabled || field.readOnly) return null;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top === field || field.contains(top) ? performance.now() : null;
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  return Number(await handle.jsonValue());
}

const startMs = async (page: Page) => (await formUsableAt(page)) - SPLASH_MS;

/** A pass-through in front of the server that counts the bytes the server sends back. */
async function countingProxy(target: URL): Promise<{ url: string; received: () => number; quietFor: () => number; close: () => Promise<void> }> {
  let received = 0;
  let lastAt = Date.now();
  const server: Server = createServer((client) => {
    const upstream = createConnection({ host: target.hostname, port: Number(target.port) });
    client.pipe(upstream);
    upstream.on('data', (chunk: Buffer) => {
      received += chunk.length;
      lastAt = Date.now();
    });
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received: () => received,
    quietFor: () => Date.now() - lastAt,
    close: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Kept-alive connections of the browser would hold the close otherwise.
      (server as Server & { closeAllConnections?: () => void }).closeAllConnections?.();
    }),
  };
}

/** Bytes on the wire of a first visit: the page, its scripts and all the service worker keeps. */
async function firstVisitBytes(browser: Browser, serverUrl: string): Promise<number> {
  const proxy = await countingProxy(new URL(serverUrl));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${proxy.url}/`);
    await formUsableAt(page);
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    }, null, { timeout: 60_000 });
    while (proxy.quietFor() < QUIET_MS) await page.waitForTimeout(100);
    return proxy.received();
  } finally {
    await context.close();
    await proxy.close();
  }
}

async function onlineStart(browser: Browser, url: string, webDir: string): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  await page.goto(url);
  const ms = await startMs(page);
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
  const ms = await startMs(page);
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
    const visits: number[] = [];
    for (let i = 0; i < 3; i += 1) visits.push(await firstVisitBytes(browser, server.url));
    console.log(`web.first_visit_kb: ${Math.round(median(visits) / 1024)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
