#!/usr/bin/env node
// `npm test`: typecheck, lint, Jest, the server contract suite, then the end-to-end suite in
// Chromium. Stops at the first failing step. The last line is the plain summary that CI reads:
// "N passed, N failed" (tests of Jest, the contract suite and Playwright together).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runE2e } from './e2e.mjs';
import { runStep } from './run-step.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const work = mkdtempSync(join(tmpdir(), 'brevalis-test-'));

function banner(title) {
  console.log(`\n=== ${title} ${'='.repeat(Math.max(0, 70 - title.length))}`);
}

function finish(failedStep) {
  rmSync(work, { recursive: true, force: true });
  console.log('');
  if (failedStep) console.log(`npm test stopped: ${failedStep} failed.`);
  if (totals.skipped) console.log(`${totals.skipped} skipped (not counted as passed)`);
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  process.exit(failedStep ? 1 : 0);
}

/** A step without test counts of its own counts as one failed test when it fails. */
function failWithoutCounts(step) {
  totals.failed += 1;
  finish(step);
}

banner('typecheck');
if ((await runStep('npx', ['tsc', '--noEmit'])).code !== 0) failWithoutCounts('typecheck');

banner('lint');
if ((await runStep('npx', ['eslint', '.', '--max-warnings=0'])).code !== 0) failWithoutCounts('lint');

banner('jest');
{
  const report = join(work, 'jest.json');
  const { code } = await runStep('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
  let counted = false;
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    counted = true;
  } catch {
    // no report: Jest itself failed to run
  }
  if (code !== 0) (counted ? finish : failWithoutCounts)('jest');
}

banner('server contract');
{
  const { code, out } = await runStep('npx', ['tsx', '--test-reporter=tap', 'server/contract/run.ts'], { capture: true });
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(out)?.[1] ?? NaN);
  const [pass, fail, skipped] = [count('pass'), count('fail'), count('skipped')];
  if (Number.isNaN(pass)) {
    if (code !== 0) failWithoutCounts('server contract');
  } else {
    totals.passed += pass;
    totals.failed += fail || 0;
    totals.skipped += skipped || 0;
    if (code !== 0 || fail > 0) finish('server contract');
  }
}

banner('end-to-end (Playwright, Chromium)');
{
  const result = await runE2e();
  totals.passed += result.passed;
  totals.failed += result.failed;
  totals.skipped += result.skipped;
  if (result.isMissingBrowser) {
    console.error(process.env.CI ? 'CI is set: a missing browser fails the run.' : 'The browser suite did not run; npm test fails until it can.');
    failWithoutCounts('end-to-end (no Chromium)');
  }
  if (result.code !== 0 || result.failed > 0) {
    if (result.passed + result.failed === 0) failWithoutCounts('end-to-end');
    finish('end-to-end');
  }
}

finish(null);
