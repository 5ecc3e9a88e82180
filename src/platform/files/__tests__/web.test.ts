/**
 * @jest-environment node
 */
// The browser variant in Chromium against a server on 127.0.0.1: the page is served from the
// same origin, since the Origin Private File System needs a secure context.
import { createRequire } from 'node:module';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

const SIZE = 3 * 1024 * 1024 + 17;
/**
 * 1,258,298 of the 3,145,745 bytes: what the first answer of /ranged sends, and what must be on
 * disk after it.
 */
const CUT = Math.floor(SIZE * 0.4);
const bytes = Buffer.alloc(SIZE);
// Offsets 0, 1 and 2 hold 7, 138 and 13; the pattern repeats every 256 bytes.
for (let i = 0; i < SIZE; i += 1) bytes[i] = (i * 131 + 7) & 0xff;

let server: http.Server;
let origin: string;
let browser: Browser;
let page: Page;

/**
 * Bundles the scenarios in memory, without writing a file, as a function that runs as soon as the
 * page loads the script.
 */
async function bundleSeam(): Promise<string> {
  const esbuild = createRequire(__filename)('esbuild') as typeof import('esbuild');
  const result = await esbuild.build({
    entryPoints: [path.join(__dirname, 'support/webScenarios.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

// The order matters: the bundle is ready before the server that hands it out, the port is known
// before the origin is built, and the page opens last.
beforeAll(async () => {
  const script = await bundleSeam();
  server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><script src="/seam.js"></script>');
    } else if (url === '/seam.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(script);
    } else if (url === '/media/video.mp4') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': SIZE });
      res.end(bytes);
    } else if (url === '/ranged') {
      // The first answer is cut at 40 %; ranges of the same version continue the file.
      const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
      // A range is honoured only when If-Range names the version served here; any other request
      // gets the file from its first byte with status 200.
      if (range !== null && req.headers['if-range'] === '"web-v1"') {
        const start = Number(range[1]);
        // With a start of 1,258,298 the length is 1,887,447 and the range reads
        // 1258298-3145744/3145745, because its end is inclusive.
        res.writeHead(206, {
          'Content-Type': 'video/mp4',
          'Content-Length': SIZE - start,
          'Content-Range': `bytes ${start}-${SIZE - 1}/${SIZE}`,
          ETag: '"web-v1"',
        });
        res.end(bytes.subarray(start));
      } else {
        // Content-Length promises the whole file, so the destroyed socket reaches the page as a
        // failed body and not as a short file that ended well.
        res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': SIZE, ETag: '"web-v1"' });
        // The cut waits until the page has surely read what was sent: a browser drops the bytes
        // still in flight when the connection fails, and on a busy machine 20 ms was not enough.
        res.write(bytes.subarray(0, CUT), () => setTimeout(() => res.socket?.destroy(), 1000));
      }
    } else if (url === '/trickle') {
      // 64 KB every 100 ms, and never the end.
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': SIZE, ETag: '"web-v1"' });
      let sent = 0;
      const timer = setInterval(() => {
        // Ends the timer when the page has gone or half the size is sent. Half takes 25 writes,
        // about 2.5 seconds, so bytes are still coming when the scenario's wait of 1.2 seconds is
        // over.
        if (res.destroyed || sent >= SIZE / 2) return clearInterval(timer);
        res.write(bytes.subarray(sent, sent + 65536));
        sent += 65536;
      }, 100);
    } else if (url === '/broken') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': SIZE });
      // Half of the promised bytes, then the socket is destroyed as soon as the write is done.
      res.write(bytes.subarray(0, SIZE >> 1), () => res.socket?.destroy());
    } else if (url === '/stall') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': SIZE });
      // A quarter of the body, 786,436 bytes, and then silence on an open connection: neither an
      // end nor an error reaches the page, so only a pause or the stall time can stop the
      // transfer.
      res.write(bytes.subarray(0, SIZE >> 2));
    } else {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      res.end('<h1>Not Found</h1>');
    }
  });
  // Port 0 lets the system pick a free port, which is read back for the origin below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { chromium } = createRequire(__filename)('playwright-core') as typeof import('playwright-core');
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.goto(`${origin}/`);
  // The bundle sets this object in its last statement, so once it exists every scenario can be
  // called.
  await page.waitForFunction('globalThis.scenarios !== undefined');
}, 60_000);

afterAll(async () => {
  await browser?.close();
  // Responses such as the one of /stall are never ended, and close() waits for open connections;
  // without this line the teardown could hang.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
});

/** Runs one scenario of support/webScenarios.ts in the page. */
function inPage<T>(name: string, arg?: string): Promise<T> {
  // The argument is written into the source as a JSON string, which keeps its quotes escaped.
  // evaluate waits for the promise a scenario returns and gives its value.
  return page.evaluate(`scenarios.${name}(${arg === undefined ? '' : JSON.stringify(arg)})`) as Promise<T>;
}

test('a whole transfer is stored, tells its progress by percent and plays from an object URL', async () => {
  const outcome = await inPage<{
    result: unknown;
    events: [number, number][];
    isThere: boolean;
    playable: string;
    length: number;
    sum: number;
    isGone: boolean;
  }>('whole', `${origin}/media/video.mp4`);

  // The same sum as the page works out, taken here over the bytes the server sent.
  let sum = 0;
  for (const byte of bytes) sum = (sum + byte) % 1_000_000_007;
  // This address sends neither an ETag nor a Last-Modified header, hence the two nulls.
  expect(outcome.result).toEqual({
    uri: 'opfs:/512.mp4',
    status: 200,
    bytesWritten: SIZE,
    expectedBytes: SIZE,
    etag: null,
    lastModified: null,
    isResumed: false,
  });
  expect(outcome.isThere).toBe(true);
  expect(outcome.playable).toMatch(/^blob:/);
  expect({ length: outcome.length, sum: outcome.sum }).toEqual({ length: SIZE, sum });
  expect(outcome.isGone).toBe(true);
  // At most one event per whole percent, rising, the last one at the total.
  expect(outcome.events.length).toBeLessThanOrEqual(101);
  expect(outcome.events.every(([w], i) => i === 0 || w > outcome.events[i - 1][0])).toBe(true);
  expect(outcome.events.at(-1)).toEqual([SIZE, SIZE]);
});

test('a played address is let go of once released, and only that one', async () => {
  expect(await inPage('released', `${origin}/media/video.mp4`)).toEqual({ isOlderGone: true, isNewerKept: true, isNewerGone: true });
});

test('an error status is reported, not stored as the video', async () => {
  // A 404 resolves with its status instead of rejecting, and nothing of the HTML body counts as
  // written.
  expect(await inPage('once', `${origin}/missing`)).toMatchObject({ status: 404, bytesWritten: 0 });
});

test('a body that breaks off midway fails the transfer', async () => {
  expect(await inPage('outcome', `${origin}/broken`)).toMatch(/^failed/);
});

test('a pause aborts the fetch and the transfer gives nothing; one paused before its start never runs', async () => {
  // /stall never finishes its body, so the transfer cannot complete before the pause reaches it.
  expect(await inPage('paused', `${origin}/stall`)).toEqual({ stopped: null, early: null });
});

test('only plain names of the document directory are files', async () => {
  expect(await inPage('names')).toEqual({ refused: true, exists: false, documentDirectory: 'opfs:/' });
});

test('a cut transfer keeps its bytes; continued with a range it is whole, moved into place', async () => {
  const outcome = await inPage<{
    first: string;
    kept: number;
    answer: unknown;
    result: unknown;
    listed: string[];
    stored: { length: number; sum: number };
    space: { used: number | null; free: number | null };
    text: string | null;
    missing: string | null;
  }>('resumed', `${origin}/ranged`);
  let sum = 0;
  for (const byte of bytes) sum = (sum + byte) % 1_000_000_007;
  expect(outcome.first).toMatch(/^failed/);
  // Every byte sent before the cut must be kept: a smaller size would show that the failure lost
  // some of them.
  expect(outcome.kept).toBe(CUT);
  expect(outcome.answer).toEqual({ status: 206, etag: '"web-v1"', lastModified: null, total: SIZE, isResumed: true });
  // Both counts cover the whole file, including the 1,258,298 bytes kept from the first attempt,
  // although the second answer carried only the rest.
  expect(outcome.result).toMatchObject({ status: 206, bytesWritten: SIZE, expectedBytes: SIZE, isResumed: true });
  expect(outcome.listed).toContain('40.mp4');
  expect(outcome.listed).not.toContain('40.mp4.part');
  expect(outcome.stored).toEqual({ length: SIZE, sum });
  expect(outcome.space.free).toBeGreaterThan(0);
  expect(outcome.text).toBe('{"a":1}');
  expect(outcome.missing).toBeNull();
});

test('a transfer that receives nothing for the stall time fails with its bytes kept', async () => {
  // The error's name tells a stall from a broken connection, and the quarter that arrived before
  // the silence is still on disk.
  expect(await inPage('stalled', `${origin}/stall`)).toEqual({ outcome: 'failed: TransferStalledError', kept: SIZE >> 2 });
});

test('a long transfer is committed now and then, so a reloaded page still finds bytes to continue from', async () => {
  await inPage('trickling', `${origin}/trickle`);
  // The reload ends the page with its transfer still running and no pause called, so sizeOf can
  // find only what was committed before. The new page has to load the scenarios again first.
  await page.reload();
  await page.waitForFunction('globalThis.scenarios !== undefined');
  const kept = await inPage<number>('sizeOf', 'opfs:/42.mp4.part');
  expect(kept).toBeGreaterThan(0);
});
