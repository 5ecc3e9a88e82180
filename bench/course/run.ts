// Opening a downloaded course in Debian's Chromium against a fresh development server, until its
// lecture list shows, from a fresh load of the course's address:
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

async function openCourse(page: Page, url: string): Promise<number> {
  const started = Date.now();
  await page.goto(`${url}/course/${COURSE}`);
  await page.getByTestId(`lecture-${LECTURE}`).waitFor({ timeout: 30_000 });
  return Date.now() - started;
}

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
    await openCourse(page, server.url);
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
