// Lighthouse's performance score (its default mobile form factor, with its simulated slow network
// and CPU), in Debian's Chromium against a fresh development server:
//   web.lighthouse_performance        the sign-in page, a first visit
//   web.lighthouse_course_mobile      a course page of a signed-in student
//   web.lighthouse_manager_mobile     the download manager of a signed-in student
// and Lighthouse's desktop preset (a 1350 by 940 window, a fast network, no CPU slow-down), its
// performance and accessibility scores:
//   web.lighthouse_desktop_signin.performance / .accessibility    the sign-in page, a first visit
//   web.lighthouse_desktop_course.performance / .accessibility    a course page, signed in
//   npx tsx bench/web/lighthouse.ts [name...]   (only the named runs, e.g. course_mobile; the whole
//   reports and their traces go to bench/.tmp/lighthouse-<name>.json and -0.trace.json)
// The signed-in pages are measured in a browser profile that has signed in (the sign-in is kept,
// the service worker, its cache and the HTTP cache are emptied first, so the page comes over the
// network), and Lighthouse keeps tracing until past the fixed splash, so the score is that of the
// screen itself, not of the splash over it.
// Lighthouse runs as its own command: it hands functions to the page as source text, which a
// TypeScript loader would alter.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed';
import { prepareWebBuild } from './build';

const run = promisify(execFile);
const LIGHTHOUSE = join(__dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'];
const SPLASH_MS = Number(/SPLASH_MS\s*=\s*(\d+)/.exec(readFileSync(join(__dirname, '..', '..', 'src', 'app', 'startup.ts'), 'utf8'))?.[1]);

/** The runs named on the command line, or all of them. */
const ONLY = process.argv.slice(2);
const wanted = (name: string) => ONLY.length === 0 || ONLY.includes(name);

/** A signed-in course with lectures, and the download manager's list. */
const ALL_SIGNED_IN_PAGES = [
  { figure: 'web.lighthouse_course_mobile', path: '/course/11', ready: 'course-title', isDesktop: false },
  { figure: 'web.lighthouse_manager_mobile', path: '/downloads', ready: 'downloaded-courses', isDesktop: false },
  { figure: 'web.lighthouse_desktop_course', path: '/course/11', ready: 'course-title', isDesktop: true },
] as const;
const SIGNED_IN_PAGES = ALL_SIGNED_IN_PAGES.filter(({ figure }) => wanted(shortName(figure)));

function shortName(figure: string): string {
  return figure.replace(/^web\.lighthouse_/, '');
}

type Category = 'performance' | 'accessibility';
type Scores = Partial<Record<Category, number>>;

type Report = {
  categories: Partial<Record<Category, { score: number | null }>>;
  audits: Record<string, { displayValue?: string }>;
};

/** Lighthouse's own desktop preset, extended by the settings a run adds. */
const DESKTOP_CONFIG = join(__dirname, '..', '..', 'node_modules', 'lighthouse', 'core', 'config', 'desktop-config.js');

/** Each run's whole report is kept here for a closer look (which audits cost the score). */
const REPORTS = join(__dirname, '..', '.tmp');

async function lighthouse(name: string, url: string, extra: string[], categories: Category[] = ['performance']): Promise<Scores> {
  mkdirSync(REPORTS, { recursive: true });
  const reportPath = join(REPORTS, `lighthouse-${name}.json`);
  // The trace beside the report (lighthouse-<name>-0.trace.json) shows what each long task ran.
  await run(
    LIGHTHOUSE,
    [url, `--only-categories=${categories.join(',')}`, '--output=json', `--output-path=${reportPath}`, '--save-assets', '--quiet', ...extra],
    { maxBuffer: 128 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as Report;
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'])
    process.stderr.write(`  ${id}: ${report.audits[id]?.displayValue ?? '?'}\n`);
  const scores: Scores = {};
  for (const category of categories) scores[category] = Math.round((report.categories[category]?.score ?? 0) * 100);
  return scores;
}

function printScores(figure: string, scores: Scores): void {
  for (const [category, score] of Object.entries(scores)) console.log(`${figure}.${category}: ${score}`);
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

async function waitForDevTools(port: number): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

/** Signs in through the form in the browser at `port`, and opens each measured screen once. */
async function signIn(port: number, serverUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${serverUrl}/`);
    await page.getByTestId('login-email').fill(DEMO_EMAIL, { timeout: 30_000 });
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-email').waitFor({ state: 'hidden', timeout: 30_000 });
    for (const { path, ready } of SIGNED_IN_PAGES) {
      await page.goto(`${serverUrl}${path}`);
      await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Empties what would spare the network (service worker, its cache, the HTTP cache); the sign-in stays. */
async function forgetCaches(port: number, serverUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // A page of the origin that starts no app: the worker and caches are reached from it.
    await page.goto(`${serverUrl}/manifest.webmanifest`);
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function signedInScores(serverUrl: string): Promise<{ figure: string; scores: Scores; isDesktop: boolean }[]> {
  const profile = mkdtempSync(join(tmpdir(), 'brevalis-lighthouse-'));
  const port = await freePort();
  const config = join(profile, 'config.json');
  // Lighthouse ends its trace once the page is quiet; the splash is quiet too, so it is told to
  // keep going until the screen behind it has been drawn.
  const pastSplashMs = SPLASH_MS + 2000;
  const pauses = { pauseAfterFcpMs: pastSplashMs, pauseAfterLoadMs: pastSplashMs };
  writeFileSync(config, JSON.stringify({ extends: 'lighthouse:default', settings: pauses }));
  const desktopConfig = join(profile, 'desktop-config.mjs');
  writeFileSync(
    desktopConfig,
    `import desktop from ${JSON.stringify(DESKTOP_CONFIG)};\nexport default { ...desktop, settings: { ...desktop.settings, ...${JSON.stringify(pauses)} } };\n`,
  );
  const chrome: ChildProcess = spawn(
    chromiumPath() ?? 'chromium',
    [...CHROME_FLAGS, `--user-data-dir=${profile}`, `--remote-debugging-port=${port}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  try {
    await waitForDevTools(port);
    const scores: { figure: string; scores: Scores; isDesktop: boolean }[] = [];
    await signIn(port, serverUrl);
    for (const { figure, path, isDesktop } of SIGNED_IN_PAGES) {
      await forgetCaches(port, serverUrl);
      process.stderr.write(`${figure} (${path}):\n`);
      scores.push({
        figure,
        isDesktop,
        scores: await lighthouse(
          shortName(figure),
          `${serverUrl}${path}`,
          [`--port=${port}`, '--disable-storage-reset', `--config-path=${isDesktop ? desktopConfig : config}`, `--max-wait-for-load=${pastSplashMs + 30_000}`],
          isDesktop ? ['performance', 'accessibility'] : ['performance'],
        ),
      });
    }
    return scores;
  } finally {
    chrome.kill();
    await new Promise((resolve) => chrome.once('exit', resolve));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  if (!Number.isFinite(SPLASH_MS)) throw new Error('SPLASH_MS not found in src/app/startup.ts');
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  try {
    if (wanted('sign_in')) {
      process.stderr.write('web.lighthouse_performance (/):\n');
      const signIn = await lighthouse('sign_in', `${server.url}/`, [
        `--chrome-path=${chromiumPath() ?? 'chromium'}`,
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ]);
      console.log(`web.lighthouse_performance: ${signIn.performance}`);
    }
    const desktopSignIn = wanted('desktop_signin')
      ? (process.stderr.write('web.lighthouse_desktop_signin (/):\n'),
        await lighthouse(
          'desktop_signin',
          `${server.url}/`,
          [`--chrome-path=${chromiumPath() ?? 'chromium'}`, `--chrome-flags=${CHROME_FLAGS.join(' ')}`, '--preset=desktop'],
          ['performance', 'accessibility'],
        ))
      : undefined;
    const signedIn = SIGNED_IN_PAGES.length > 0 ? await signedInScores(server.url) : [];
    for (const { figure, scores, isDesktop } of signedIn) {
      if (isDesktop) continue;
      console.log(`${figure}: ${scores.performance}`);
    }
    if (desktopSignIn) printScores('web.lighthouse_desktop_signin', desktopSignIn);
    for (const { figure, scores, isDesktop } of signedIn) if (isDesktop) printScores(figure, scores);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
