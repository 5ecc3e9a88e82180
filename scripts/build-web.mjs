#!/usr/bin/env node
// Builds the web app into a folder when that folder is missing or older than the app's sources.
// Used by `npm start` and by the end-to-end suite's global setup.
//   node scripts/build-web.mjs [--force]     (target: $WEB_DIR, default dist)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Inputs whose change makes a build stale. */
const INPUTS = ['src', 'index.ts', 'app.config.ts', 'app.json'];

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
export function buildWebIfStale(outDir = webDirFromEnv(), { force = false } = {}) {
  const reason = force ? 'forced' : staleReason(outDir);
  if (reason === null) return false;
  checkReplaceable(outDir);
  console.log(`Building the web app into ${outDir} (${reason})...`);
  // Export beside the target and swap it in whole, so a server never sees half a build.
  const temp = `${outDir}.building-${process.pid}`;
  const startedAt = new Date();
  rmSync(temp, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', temp], {
    cwd: ROOT,
    env: { ...process.env, CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(temp, 'index.html'))) {
    rmSync(temp, { recursive: true, force: true });
    throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
  }
  // Date the build by when it started: a source saved while it ran makes it stale again.
  utimesSync(join(temp, 'index.html'), startedAt, startedAt);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(temp, outDir);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    buildWebIfStale(webDirFromEnv(), { force: process.argv.includes('--force') });
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
