// Download bench: a 200 MB file from a local server on 127.0.0.1, written into the Origin
// Private File System by the engine (its browser files seam, records and progress actions) and,
// in the same page and run, by a bare loop without the engine, and read by a plain fetch.
// Prints `name: value` lines.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one loads esbuild and playwright-core inside the
 * functions that need them.
 */
const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '../..');
const tmp = path.join(repo, 'bench/.tmp');
/**
 * Megabytes from the environment, turned into bytes: 200 becomes 209,715,200. The file name, the
 * ETag and the stored-size checks all depend on it.
 */
const SIZE = Number(process.env.BENCH_DOWNLOAD_MB ?? 200) * 1024 * 1024;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/**
 * Returns the path of the test file, reusing one from an earlier run only if its size is exact, so
 * a file left half written is made again.
 */
function makeFile() {
  fs.mkdirSync(tmp, { recursive: true });
  const file = path.join(tmp, `video-${SIZE}.mp4`);
  if (fs.existsSync(file) && fs.statSync(file).size === SIZE) return file;
  // Varied bytes (not zeros), made at bench time and never committed.
  const block = Buffer.alloc(1024 * 1024);
  // Keeps the top byte of the product's low 32 bits: i = 1 gives 158, i = 2 gives 60. The product
  // stays below 2^53 over the whole block, so it is exact.
  for (let i = 0; i < block.length; i += 1) block[i] = (i * 2654435761) >>> 24;
  const fd = fs.openSync(file, 'w');
  for (let written = 0; written < SIZE; written += block.length) {
    // Stamps the block's number into its first four bytes, so the repeated blocks differ: at
    // 3,145,728 bytes written the stamp is 3.
    block.writeUInt32BE(written >>> 20, 0);
    // The last write is cut short when SIZE is not a whole number of blocks: 1.5 MB is one full
    // block and then 524,288 bytes.
    fs.writeSync(fd, block, 0, Math.min(block.length, SIZE - written));
  }
  fs.closeSync(fd);
  return file;
}

/**
 * Bundles the driver and the app code it imports into one script, held in memory and served as
 * /driver.js.
 */
async function bundle() {
  const esbuild = require('esbuild');
  const stub = path.join(here, 'endpoints.stub.ts');
  const result = await esbuild.build({
    entryPoints: [path.join(here, 'driver.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    // What Metro does for the web build: the browser variants and react-native-web.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    logLevel: 'silent',
    plugins: [
      {
        name: 'bench-endpoints',
        setup(build) {
          // Sends any import ending in api/endpoints to the stub, whose media lookup answers with
          // the benchSource the driver sets before each download.
          build.onResolve({ filter: /api\/endpoints$/ }, () => ({ path: stub }));
        },
      },
    ],
  });
  return result.outputFiles[0].contents;
}

// Body bytes sent for the resume figure, and whether its next whole answer is cut at half.
const resumeSource = { sent: 0, cutNext: false };

/**
 * Serves the page, the script and the video, and resolves once listening; port 0 lets the system
 * pick a free port, which main reads back.
 */
function serve(file, script) {
  const page = fs.readFileSync(path.join(here, 'index.html'));
  const etag = `"bench-${SIZE}"`;
  const server = http.createServer((req, res) => {
    if (req.url === '/' || req.url === '/index.html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return res.end(page);
    }
    if (req.url === '/driver.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      return res.end(script);
    }
    if (req.url?.startsWith('/media/video.mp4')) {
      const size = fs.statSync(file).size;
      const isResume = req.url.includes('resume=1');
      // A range is honoured only if If-Range is absent or matches the ETag; otherwise the whole
      // file goes out with status 200, as for a changed file.
      const sameVersion = req.headers['if-range'] === undefined || req.headers['if-range'] === etag;
      // "bytes=104857600-" starts at that byte and runs to the end. A suffix form such as
      // "bytes=-500" does not match and gets the whole file.
      const range = sameVersion ? /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '') : null;
      const start = range ? Number(range[1]) : 0;
      const end = range && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      // Both ends are inclusive, hence the + 1. For a cut answer the length still promises the
      // whole file, so the dropped connection leaves the transfer visibly incomplete.
      res.writeHead(range ? 206 : 200, {
        'Content-Type': 'video/mp4',
        'Content-Length': end - start + 1,
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-store',
        ETag: etag,
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      });
      if (!isResume) return fs.createReadStream(file, { start, end, highWaterMark: 1024 * 1024 }).pipe(res);
      // Only an answer starting at byte 0 can be cut, and the flag is cleared at once, so one
      // setting cuts at most one answer.
      const isCut = resumeSource.cutNext && start === 0;
      resumeSource.cutNext = false;
      const stream = fs.createReadStream(file, { start, end: isCut ? Math.floor(size / 2) - 1 : end, highWaterMark: 1024 * 1024 });
      // Counts bytes as they are read for the response. This listener starts the stream flowing,
      // so the pipe must be attached in the same turn or chunks could be missed.
      stream.on('data', (chunk) => {
        resumeSource.sent += chunk.length;
      });
      if (!isCut) return stream.pipe(res);
      // The connection drops a moment after half the file went out.
      stream.pipe(res, { end: false });
      // With end: false the response stays open after the half; the delay gives those bytes time
      // to leave before the socket is destroyed.
      stream.on('end', () => setTimeout(() => res.destroy(), 300));
      return undefined;
    }
    res.writeHead(404);
    res.end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The fastest run is taken as the one least disturbed by other work on the machine.
 */
const best = (list) => Math.min(...list);

async function main() {
  const file = makeFile();
  const script = await bundle();
  const server = await serve(file, script);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    // Script errors in the page are collected because one during loading would leave
    // globalThis.bench unset, and the timeout alone would not say why.
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => globalThis.bench !== undefined, null, { timeout: 15000 }).catch(() => {
      throw new Error(`the bench page did not start: ${errors.join('; ')}`);
    });
    const url = `${origin}/media/video.mp4`;
    // The bare list pools all three ways, so its best is the fastest of any; bareWays keeps them
    // apart for the printed breakdown.
    const times = { plain: [], bare: [], engine: [] };
    const bareWays = { pipe: [], identity: [], loop: [] };
    let progressActions = 0;
    // A warm-up round, then alternate the order so neither side always runs first.
    await page.evaluate((u) => globalThis.bench.bare(u), url);
    for (let round = 0; round < ROUNDS; round += 1) {
      times.plain.push((await page.evaluate((u) => globalThis.bench.plain(u), url)).ms);
      // Round 0 keeps this order, round 1 starts with pipe and ends with engine, and after four
      // rounds each kind has held each position once.
      const runs = ['engine', 'pipe', 'identity', 'loop'];
      // Rotate the order so that no way always runs first.
      for (const kind of [...runs.slice(round % runs.length), ...runs.slice(0, round % runs.length)]) {
        const result =
          kind === 'engine'
            ? await page.evaluate(([u, s, r]) => globalThis.bench.engine(u, s, r), [url, SIZE, round])
            : await page.evaluate(([u, w]) => globalThis.bench.bare(u, w), [url, kind]);
        // A short write would look fast, so any size but the full one stops the bench.
        if (result.bytes !== SIZE) throw new Error(`${kind} stored ${result.bytes} of ${SIZE} bytes`);
        if (kind === 'engine') {
          progressActions = result.progressActions;
          times.engine.push(result.ms);
        } else {
          bareWays[kind].push(result.ms);
          times.bare.push(result.ms);
        }
      }
    }
    // A download cut at half and then continued: what the second attempt transfers, by file size.
    resumeSource.cutNext = true;
    resumeSource.sent = 0;
    const resumeUrl = `${url}?resume=1`;
    const cut = await page.evaluate(([u, s]) => globalThis.bench.resumeStep(u, s, 'cut'), [resumeUrl, SIZE]);
    // The first attempt must leave a partial file and no download record, otherwise there is
    // nothing for the second to continue.
    if (cut.isRecorded || cut.stored <= 0) throw new Error(`the cut download kept ${cut.stored} bytes`);
    // Taken between the attempts, so the ratio counts only what the second one transfers: about
    // 0.5 if it continues from half, about 1 if it starts over.
    const sentBeforeRest = resumeSource.sent;
    const rest = await page.evaluate(([u, s]) => globalThis.bench.resumeStep(u, s, 'rest'), [resumeUrl, SIZE]);
    if (!rest.isRecorded || rest.stored !== SIZE) throw new Error(`the resumed download stored ${rest.stored} of ${SIZE} bytes`);
    const resumeRatio = (resumeSource.sent - sentBeforeRest) / SIZE;

    // Milliseconds to MB/s: 200 MB in 400 ms is 500.
    const mbps = (ms) => SIZE / 1024 / 1024 / (ms / 1000);
    const [plainMs, bareMs, engineMs] = [best(times.plain), best(times.bare), best(times.engine)];
    process.stderr.write(
      `download: ${SIZE / 1024 / 1024} MB, best of ${ROUNDS}: plain ${mbps(plainMs).toFixed(0)} MB/s, ` +
        `bare OPFS ${mbps(bareMs).toFixed(0)} MB/s, engine ${mbps(engineMs).toFixed(0)} MB/s ` +
        `(${progressActions} progress actions per download); bare by way: ` +
        Object.entries(bareWays)
          .map(([way, list]) => `${way} ${mbps(best(list)).toFixed(0)} MB/s`)
          .join(', ') +
        '\n',
    );
    console.log(`download.engine_mb_per_s: ${mbps(engineMs).toFixed(1)}`);
    console.log(`download.bare_mb_per_s: ${mbps(bareMs).toFixed(1)}`);
    // Times are inverted to compare speeds: bare at 400 ms and engine at 500 ms give 0.800, the
    // engine reaching 80% of the bare speed.
    console.log(`download.ratio: ${(bareMs / engineMs).toFixed(3)}`);
    console.log(`download.storage_vs_network: ${(plainMs / bareMs).toFixed(3)}`);
    console.log(`download.resume_bytes_ratio: ${resumeRatio.toFixed(3)}`);
  } finally {
    // The browser goes first, since the server finishes closing only when its connections have
    // ended.
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
