// The longest task of the browser's main thread on the way from the sign-in to the catalogue, in
// Debian's Chromium with its CPU slowed down four times (a mid-range phone), against a fresh
// development server:
//   web.longest_task_ms_4x   from the press on "sign in" until the first package tile is drawn:
//                            the longest task of the page's main thread (median of a few runs)
// Taken from a Chromium trace, so tasks under the 50 ms a long-task observer reports count too.
// A first visit with the service worker kept out, so the signed-in code comes over the network.
//   npx tsx bench/web/longTask.ts     (add --tasks to list the longest tasks of each run)
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed';
import { prepareWebBuild } from './build';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type TraceEvent = { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string } };

/** A top-level task of a thread's run loop (the name changed between Chromium versions). */
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The renderer main threads of a trace, as pid:tid. */
function mainThreads(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events)
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') threads.add(`${event.pid}:${event.tid}`);
  return threads;
}

/** Durations (ms) of the main thread's top-level tasks that overlap [fromUs, toUs] of the trace clock. */
function tasksBetween(events: TraceEvent[], fromUs: number, toUs: number): { atMs: number; ms: number }[] {
  const threads = mainThreads(events);
  return events
    .filter((e) => e.ph === 'X' && TASK_NAMES.has(e.name) && e.dur !== undefined && threads.has(`${e.pid}:${e.tid}`))
    .filter((e) => e.ts + (e.dur ?? 0) >= fromUs && e.ts <= toUs)
    .map((e) => ({ atMs: (e.ts - fromUs) / 1000, ms: (e.dur ?? 0) / 1000 }));
}

async function traceClockNow(page: Page, marker: string): Promise<void> {
  // A mark lands in the trace with the trace's own clock; it is found by its name afterwards.
  await page.evaluate((name) => performance.mark(name), marker);
}

async function oneRun(browser: Browser, origin: string, listTasks: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-email').fill(DEMO_EMAIL, { timeout: 30_000 });
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
    await traceClockNow(page, 'bench-sign-in');
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid^="package-tile-"]').first().waitFor({ timeout: 60_000 });
    await traceClockNow(page, 'bench-first-tile');
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const markAt = (name: string) => {
      const mark = events.find((e) => e.name === name && e.cat.includes('blink.user_timing'));
      if (!mark) throw new Error(`the trace holds no mark ${name}`);
      return mark.ts;
    };
    const tasks = tasksBetween(events, markAt('bench-sign-in'), markAt('bench-first-tile'));
    if (listTasks) {
      const longest = [...tasks].sort((a, b) => b.ms - a.ms).slice(0, 8);
      process.stderr.write(`  longest tasks: ${longest.map((t) => `${Math.round(t.ms)} ms at +${Math.round(t.atMs)}`).join(', ')}\n`);
    }
    return Math.max(0, ...tasks.map((t) => t.ms));
  } finally {
    await context.close();
  }
}

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, server.url, process.argv.includes('--tasks')));
    process.stderr.write(`  runs: ${runs.map((ms) => Math.round(ms)).join(', ')} ms\n`);
    console.log(`web.longest_task_ms_4x: ${Math.round(median(runs))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
