// Opening a downloaded course in Debian's Chromium against a fresh development server, from a
// fresh load of the course's address: from the moment the app's fixed start-up splash goes (the
// navigation root takes over) until the course's lecture list shows:
//   online.course_open_ms   with the connection (the course record comes from the server)
//   offline.course_open_ms  without it (the record kept on the device)
// One run measures both, in turns, over the same browser and download. Medians of a few loads.
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { prepareWebBuild } from '../web/build';

const RUNS = 7;
const COURSE = 11;
const LECTURE = 102;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Notes, in the page, when the splash went and when the lecture showed (page time, ms). Kept as
// text: the transpiler's helpers would not exist in the page.
const watchOpening = (lecture: string) => `
  (() => {
    const times = {};
    let splashSeen = false;
    const look = () => {
      const now = performance.now();
      if (document.querySelector('[data-testid="splash"]')) splashSeen = true;
      else if (splashSeen && times.splashGone === undefined) times.splashGone = now;
      if (times.lecture === undefined && document.querySelector('[data-testid="${lecture}"]')) times.lecture = now;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    window.__opening = times;
  })();
`;

async function openCourse(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/course/${COURSE}`);
  await page.getByTestId(`lecture-${LECTURE}`).waitFor({ timeout: 30_000 });
  const times = await page.evaluate(() => (window as unknown as { __opening?: { splashGone?: number; lecture?: number } }).__opening);
  if (times?.splashGone === undefined || times.lecture === undefined) throw new Error('opening not observed');
  return times.lecture - times.splashGone;
}

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: watchOpening(`lecture-${LECTURE}`) });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByTestId('login-email').fill('student@brevalis.test');
    await page.getByTestId('login-password').fill('brevalis-demo');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-email').waitFor({ state: 'hidden', timeout: 30_000 });
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    }, null, { timeout: 30_000 });
    await page.goto(`${server.url}/course/${COURSE}`);
    await page.getByTestId(`lecture-download-${LECTURE}`).click();
    await page.getByTestId(`lecture-delete-${LECTURE}`).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (course) => Object.keys(localStorage).some((key) => new RegExp(`^kept-course-\\d+-${course}$`).test(key)),
      COURSE,
      { timeout: 30_000 },
    );

    const online: number[] = [];
    const offline: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await context.setOffline(false);
      online.push(await openCourse(page, server.url));
      await context.setOffline(true);
      offline.push(await openCourse(page, server.url));
    }
    console.log(`online.course_open_ms: ${Math.round(median(online))}`);
    console.log(`offline.course_open_ms: ${Math.round(median(offline))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
