#!/usr/bin/env node
// Builds the web app into a folder when that folder is missing or older than the app's sources.
// Used by `npm start` and by the end-to-end suite's global setup.
//   node scripts/build-web.mjs [--force]     (target: $WEB_DIR, default dist)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ICON_SUBSET_DIR, iconNamesUsed, writeIconSubsets } from './icons.mjs';
import { precompress } from './precompress.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Inputs whose change makes a build stale. */
const INPUTS = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/icons.mjs',
  'scripts/precompress.mjs',
];

/** Paths the service worker leaves to the network: the API, media and the server's own pages. */
export const NETWORK_ONLY = [/^\/(api|media|vimeo|uploads|__admin)\//, /^\/(store|maker)\/?$/];

/** Icon fonts the app's code imports from @expo/vector-icons: only those are kept for offline use. */
export function iconFontsUsed(dir = join(ROOT, 'src')) {
  return Object.keys(iconNamesUsed(dir));
}

/**
 * A second minification over each whole script of the export. Metro minifies module by module;
 * a pass over the joined chunk finds what that cannot (about 3 % of the gzip size of the entry),
 * which is what a first start on a slow connection waits for. Names keep their content hash of
 * the sources, so they still change exactly when the code does. Skipped, with a note, where
 * terser (Expo's own minifier) cannot be loaded.
 */
export async function minifyChunks(outDir) {
  let minify;
  try {
    ({ minify } = await import('terser'));
  } catch {
    console.warn('terser not found: the web scripts keep Metro\'s minification');
    return 0;
  }
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return 0;
  let saved = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    const result = await minify(code, { compress: { passes: 2 }, mangle: true, format: { comments: false, ascii_only: true } });
    if (result.code && result.code.length < code.length) {
      writeFileSync(path, result.code);
      saved += code.length - result.code.length;
    }
  }
  return saved;
}

/**
 * The icons the page itself links (the tab's and the home screen's). The manifest's other sizes
 * are left to the browser, which fetches the one it needs when the app is installed and keeps it;
 * an offline start never draws them.
 */
export function iconsOfPage(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const icons = new Set();
  for (const [link] of page.matchAll(/<link\b[^>]*>/g)) {
    if (!/\brel="(icon|apple-touch-icon)"/.test(link)) continue;
    const href = /\bhref="\/(icons\/[\w.-]+\.png)"/.exec(link)?.[1];
    if (href && existsSync(join(outDir, href))) icons.add(href);
  }
  return [...icons].sort();
}

/**
 * Scripts only an online stream uses (the HLS player for browsers without HLS of their own): a
 * stream needs the network anyway, so they are not part of what a first visit keeps for offline use.
 */
export const STREAM_ONLY_SCRIPTS = ['_expo/static/js/web/hls-*.js'];

/**
 * Writes sw.js into a finished export: it precaches the whole app (the page, every script chunk but the stream-only ones,
 * the fonts the app uses, its pictures, the page's icons and manifest) and answers from that cache first,
 * while the browser checks for a newer sw.js in the background. A new build installs beside the
 * old one and takes over as a whole, at the next start, so no page runs a mix of two builds. API
 * answers and media are never cached here: the store and the downloads keep what works offline.
 */
export async function generateServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const fonts = iconFontsUsed();
  const fontPattern = fonts.length > 0 ? [`assets/**/{${fonts.join(',')}}.*.ttf`] : [];
  const result = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,mjs,css,wasm}',
      // Pictures, and scripts shipped as assets (a PDF reader's worker, say).
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,js,mjs,wasm}',
      ...fontPattern,
      'manifest.webmanifest',
      ...iconsOfPage(outDir),
      'splash.png',
    ],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', ...STREAM_ONLY_SCRIPTS],
    // What only a stream needs is of no use offline: kept once a stream has fetched it, the
    // newest build's copy only.
    runtimeCaching: [
      {
        urlPattern: /\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/,
        handler: 'CacheFirst',
        options: { cacheName: 'stream-scripts', expiration: { maxEntries: 1 } },
      },
    ],
    swDest: join(outDir, 'sw.js'),
    // Hashed file names change with their content; only the page needs a revision of its own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A waiting build activates when the app asks (still on its splash) or at the next start.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of result.warnings) console.warn(`service worker: ${warning}`);
  return result;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export function webDirFromEnv() {
  return resolve(ROOT, process.env.WEB_DIR || 'dist');
}

/** Why the build in `outDir` must be redone, or null when it is current. */
export function staleReason(outDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const built = statSync(index).mtimeMs;
  for (const input of INPUTS) if (newestMtime(join(ROOT, input)) > built) return `${input} changed since the last build`;
  return null;
}

/**
 * A build replaces its folder whole, so the folder must be an earlier build (or empty, or not there
 * yet): a WEB_DIR pointing at the sources or the project itself would otherwise be deleted.
 */
export function checkReplaceable(outDir) {
  if (!existsSync(outDir) || existsSync(join(outDir, 'index.html')) || readdirSync(outDir).length === 0) return;
  throw new Error(`${outDir} holds files but no web build (no index.html): refusing to replace it; set WEB_DIR to another folder`);
}

/** Builds when needed; returns true when a build ran. Throws when the build fails. */
export async function buildWebIfStale(outDir = webDirFromEnv(), { force = false } = {}) {
  const reason = force ? 'forced' : staleReason(outDir);
  if (reason === null) return false;
  checkReplaceable(outDir);
  console.log(`Building the web app into ${outDir} (${reason})...`);
  // Export beside the target and swap it in whole, so a server never sees half a build.
  const temp = `${outDir}.building-${process.pid}`;
  const startedAt = new Date();
  rmSync(temp, { recursive: true, force: true });
  for (const { family, glyphs, bytes } of await writeIconSubsets(ICON_SUBSET_DIR))
    console.log(`Icon set ${family}: ${glyphs} glyphs (${Math.round(bytes / 1024)} KB).`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', temp], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ICON_SUBSET_DIR },
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(temp, 'index.html'))) {
    rmSync(temp, { recursive: true, force: true });
    throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
  }
  try {
    const saved = await minifyChunks(temp);
    if (saved > 0) console.log(`Scripts minified once more: ${Math.round(saved / 1024)} KB less.`);
    const { count, size } = await generateServiceWorker(temp);
    console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KB).`);
    // Last, so the service worker is among the files compressed.
    const { files, bytes, brotliBytes } = await precompress(temp);
    console.log(`Compressed copies of ${files} files: ${Math.round(bytes / 1024)} KB → ${Math.round(brotliBytes / 1024)} KB Brotli.`);
  } catch (error) {
    rmSync(temp, { recursive: true, force: true });
    throw error;
  }
  // Date the build by when it started: a source saved while it ran makes it stale again.
  utimesSync(join(temp, 'index.html'), startedAt, startedAt);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(temp, outDir);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await buildWebIfStale(webDirFromEnv(), { force: process.argv.includes('--force') });
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
