// The course screen in Debian's Chromium against a fresh development server.
//
// Jumping to the end of a long course:
//   course.jump_ratio   time from asking the lecture list for its end until its last row is drawn
//                       in view, a 500-lecture course ÷ the seed's 42-lecture one (medians)
// The 500-lecture course is made here, in the server's memory, from the seed's long course.
//
// Opening a downloaded course from a fresh load of its address: from the moment the app's fixed
// start-up splash goes (the navigation root takes over) until the course's lecture list shows:
//   online.course_open_ms   with the connection (the course record comes from the server)
//   offline.course_open_ms  without it (the record kept on the device)
// One run measures both, in turns, over the same browser and download. Medians of a few loads.
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import type { SeedCourse } from '../../server/seed';
import { prepareWebBuild } from '../web/build';
import { signInThroughForm } from '../web/signIn';

const RUNS = 7;
const LONG_COURSE = 14;
const HUGE_COURSE = 9500;
const HUGE_LECTURES = 500;
const KEPT_COURSE = 11;
const KEPT_LECTURE = 102;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function hugeCourse(template: SeedCourse): SeedCourse {
  const videos = Array.from({ length: HUGE_LECTURES }, (_, i) => ({
    ...template.videos[i % template.videos.length],
    id: 100_000 + i,
    title: `Lecture ${i + 1} of the long review`,
  }));
  return { ...template, id: HUGE_COURSE, title: 'Long review', videos, announcements: [] };
}

// Given as text: the page runs it as written, whatever the TypeScript loader does to functions.
const JUMP = `(async (lastId) => {
  const list = document.querySelector('[data-testid="course-lectures"]');
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const started = performance.now();
  let steady = 0;
  let drawnAt = 0;
  while (performance.now() - started < 30000) {
    list.scrollTop = list.scrollHeight;
    await frame();
    const last = document.querySelector('[data-testid="lecture-' + lastId + '"]');
    const box = list.getBoundingClientRect();
    const row = last && last.getBoundingClientRect();
    const atEnd = row && row.height > 0 && row.bottom <= box.bottom + 1 && row.top >= box.top
      && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd) {
      if (steady === 0) drawnAt = performance.now();
      steady += 1;
      // Still there a few frames later: the list has settled, not passed by on its way.
      if (steady >= 3) return drawnAt - started;
    } else steady = 0;
  }
  throw new Error('the last lecture was never drawn in view');
})`;

async function jumpMs(page: Page, courseId: number, lastId: number): Promise<number> {
  await page.goto(`${new URL(page.url()).origin}/course/${courseId}`);
  await page.getByTestId('course-lectures').waitFor({ timeout: 30_000 });
  await page.getByTestId(`lecture-${lastId - (courseId === HUGE_COURSE ? HUGE_LECTURES - 1 : 41)}`).waitFor({ timeout: 30_000 });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push(Number(await page.evaluate(`${JUMP}(${lastId})`)));
  return median(times);
}

async function jumpRatio(browser: Browser, url: string, template: SeedCourse): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signInThroughForm(page, url);
    const short = await jumpMs(page, LONG_COURSE, template.videos[template.videos.length - 1].id);
    const long = await jumpMs(page, HUGE_COURSE, 100_000 + HUGE_LECTURES - 1);
    process.stderr.write(`  42 lectures: ${Math.round(short)} ms, ${HUGE_LECTURES} lectures: ${Math.round(long)} ms\n`);
    console.log(`course.jump_ratio: ${(long / short).toFixed(2)}`);
  } finally {
    await context.close();
  }
}

// Notes, in the page, when the splash went and when the lecture showed (page time, ms). Kept as
// text, like the jump above.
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
  await page.goto(`${url}/course/${KEPT_COURSE}`);
  await page.getByTestId(`lecture-${KEPT_LECTURE}`).waitFor({ timeout: 30_000 });
  const times = await page.evaluate(() => (window as unknown as { __opening?: { splashGone?: number; lecture?: number } }).__opening);
  if (times?.splashGone === undefined || times.lecture === undefined) throw new Error('opening not observed');
  return times.lecture - times.splashGone;
}

async function openingTimes(browser: Browser, url: string): Promise<void> {
  // The service worker serves the app's files offline, so this context keeps it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: watchOpening(`lecture-${KEPT_LECTURE}`) });
    const page = await context.newPage();
    await signInThroughForm(page, url);
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    }, null, { timeout: 30_000 });
    await page.goto(`${url}/course/${KEPT_COURSE}`);
    await page.getByTestId(`lecture-download-${KEPT_LECTURE}`).click();
    await page.getByTestId(`lecture-delete-${KEPT_LECTURE}`).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (course) => Object.keys(localStorage).some((key) => new RegExp(`^kept-course-\\d+-${course}$`).test(key)),
      KEPT_COURSE,
      { timeout: 30_000 },
    );

    const online: number[] = [];
    const offline: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await context.setOffline(false);
      online.push(await openCourse(page, url));
      await context.setOffline(true);
      offline.push(await openCourse(page, url));
    }
    console.log(`online.course_open_ms: ${Math.round(median(online))}`);
    console.log(`offline.course_open_ms: ${Math.round(median(offline))}`);
  } finally {
    await context.close();
  }
}

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const template = server.state.seed.courses.find((c) => c.id === LONG_COURSE);
  if (!template) throw new Error(`the seed has no course ${LONG_COURSE}`);
  server.state.seed.courses.push(hugeCourse(template));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await jumpRatio(browser, server.url, template);
    await openingTimes(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
