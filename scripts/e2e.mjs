#!/usr/bin/env node
// `npm run test:e2e`: the Playwright suite in Debian's Chromium. Extra arguments go to Playwright.
// Gives { code, passed, failed, skipped } when imported; as a script it exits with the code.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, printNoChromiumNotice } from './chromium.mjs';
import { runStep } from './run-step.mjs';

export async function runE2e(extraArgs = []) {
  const chromium = findChromium();
  if (!chromium) {
    printNoChromiumNotice();
    return { code: 1, passed: 0, failed: 0, skipped: 0, isMissingBrowser: true };
  }
  const dir = mkdtempSync(join(tmpdir(), 'brevalis-e2e-'));
  const report = join(dir, 'report.json');
  const { code } = await runStep('npx', ['playwright', 'test', '--reporter=list,json', ...extraArgs], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  let counts = { passed: 0, failed: 0, skipped: 0 };
  try {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    counts = {
      passed: stats.expected ?? 0,
      // A flaky test (passed only on a retry) counts as failed: retries are off, so this stays 0.
      failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0),
      skipped: stats.skipped ?? 0,
    };
  } catch {
    // No report: Playwright failed before running tests (the caller sees the exit code).
  }
  rmSync(dir, { recursive: true, force: true });
  return { code, ...counts, isMissingBrowser: false };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await runE2e(process.argv.slice(2));
  process.exit(result.code === 0 && result.failed === 0 ? 0 : result.code || 1);
}
