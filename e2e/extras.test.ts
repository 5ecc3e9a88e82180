// What students know from other learning apps: completion ticked offline reaches the server, and a
// whole course downloads one lecture at a time.
import type { Page } from '@playwright/test';

import { formatBytes } from '../src/downloads/engine/formatBytes';
import { expect, goOffline, goOnline, setFaults, signIn, test, type RunningServer } from './fixtures';

type SessionHeaders = { authorization: string; deviceid: string };

/** Bytes of the documents kept with course 11, as the page stored them (0 while none are). */
const keptDocumentBytes = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => /^kept-course-\d+-11$/.test(name));
    const kept = JSON.parse((key && localStorage.getItem(key)) || 'null') as { documents: Record<string, { size: number }>; isPartial: boolean } | null;
    if (kept === null || kept.isPartial) return 0;
    return Object.values(kept.documents).reduce((sum, doc) => sum + doc.size, 0);
  });

/** Signs in, turns down the fingerprint offer, and keeps the headers the app's requests carry. */
async function enter(page: Page, server: RunningServer): Promise<SessionHeaders> {
  const session: SessionHeaders = { authorization: '', deviceid: '' };
  page.on('request', (request) => {
    const headers = request.headers();
    if (request.url().includes('/api/v1/') && headers.authorization?.startsWith('Bearer ') && headers.authorization !== 'Bearer null') {
      session.authorization = headers.authorization;
      session.deviceid = headers.deviceid ?? '';
    }
  });
  await signIn(page, server);
  return session;
}

type CourseVideo = { id: number; size?: number; is_completed?: boolean };

/** The Upper Limb course's lectures as the server now tells them to this student. */
async function upperLimbVideos(server: RunningServer, session: SessionHeaders): Promise<CourseVideo[]> {
  const res = await fetch(`${server.url}/api/v1/auth/user/courses?limit=30&package_id=1&page=1`, {
    headers: { ...session, accept: 'application/json' },
  });
  expect(res.status).toBe(200);
  const body = (await res.json()) as { data: { data?: { id: number; videos: CourseVideo[] }[] } | { id: number; videos: CourseVideo[] }[] };
  const courses = Array.isArray(body.data) ? body.data : (body.data.data ?? []);
  const course = courses.find((c) => c.id === 11);
  if (!course) throw new Error('course 11 not listed');
  return course.videos;
}

async function openUpperLimb(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
}

/** The course menu's "Download all lectures", bringing the player's controls back when hidden. */
async function askDownloadAll(page: Page): Promise<void> {
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  const more = page.getByLabel('More options', { exact: true });
  if (!(await more.isVisible())) await page.getByTestId('player-surface').click({ position: { x: 5, y: 100 } });
  await more.click();
  await page.getByTestId('more-download-all').click();
}

test.use({ actionTimeout: 15_000 });

test('"Completed" ticked offline reaches the server once the connection returns', async ({ page, context, server }) => {
  test.setTimeout(120_000);
  const session = await enter(page, server);
  await openUpperLimb(page);
  const box = page.getByTestId('lecture-check-101');
  await expect(box).toHaveAttribute('aria-checked', 'false');

  await goOffline(context);
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // Nothing could reach the server yet.
  expect((await upperLimbVideos(server, session)).find((v) => v.id === 101)?.is_completed).toBe(false);

  await goOnline(context);
  // The next connected network poll (every 20 s) sends it, without the student doing anything.
  await expect
    .poll(async () => (await upperLimbVideos(server, session)).find((v) => v.id === 101)?.is_completed, { timeout: 40_000 })
    .toBe(true);
  await expect(box).toHaveAttribute('aria-checked', 'true');
});

test('"Download all lectures" fetches every lecture with a size, one at a time; the manager lists them with their total', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  const session = await enter(page, server);
  const withSize = (await upperLimbVideos(server, session)).filter((v) => typeof v.size === 'number' && v.size > 0);
  expect(withSize.map((v) => v.id)).toEqual([101, 102, 103]);
  const total = withSize.reduce((sum, v) => sum + (v.size ?? 0), 0);

  // Count the lecture files on their way at any one moment; each is held a moment so overlaps would show.
  let inFlight = 0;
  let mostAtOnce = 0;
  const fetched: string[] = [];
  const isLectureFile = (url: string) => /\/media\/files\/[^?]+\.mp4/.test(url);
  page.on('request', (request) => {
    if (!isLectureFile(request.url())) return;
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    fetched.push(request.url());
  });
  const done = (request: { url: () => string }) => {
    if (isLectureFile(request.url())) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await setFaults(server, { delayMs: 800, delayPath: '/media/files/' });

  await openUpperLimb(page);
  await askDownloadAll(page);
  const question = page.getByTestId('download-all-confirm');
  // The course's PDFs come along: the question counts them in.
  await expect(question).toContainText(/^Download all lectures\?\n3 lectures, .+\nVideos .+ \+ documents .+\nFree space: /);
  await expect(question).toContainText(`Videos ${formatBytes(total)} + documents`);
  await question.getByText('Download', { exact: true }).click();

  // The first runs while the others wait their turn, each card telling its own state.
  await expect(page.getByTestId('lecture-progress-101')).toBeVisible();
  await expect(page.getByTestId('lecture-queued-103')).toHaveText('Queued');
  for (const id of [101, 102, 103]) await expect(page.getByTestId(`lecture-delete-${id}`)).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('lecture-download-104')).toHaveCount(0);
  expect(fetched).toHaveLength(3);
  expect(mostAtOnce).toBe(1);

  // The download manager lists the course with every lecture and its kept documents in the total.
  const documents = await expect
    .poll(() => keptDocumentBytes(page), { timeout: 30_000 })
    .toBeGreaterThan(0)
    .then(() => keptDocumentBytes(page));
  const withDocuments = formatBytes(total + documents);
  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  await expect(page.getByTestId('downloaded-courses')).toBeVisible();
  await expect(page.getByTestId('courses-size')).toHaveText(withDocuments);
  await expect(page.getByTestId('downloaded-course-size-11')).toHaveText(withDocuments);
  await expect(page.getByTestId('download-stop-all')).toHaveCount(0);
  await page.getByTestId('downloaded-course-11').click();
  for (const id of [101, 102, 103]) await expect(page.getByTestId(`downloaded-video-${id}`)).toBeVisible();
});

test('"Stop all" in the download manager stops the running lecture and empties the queue', async ({ page, server }) => {
  test.setTimeout(120_000);
  await enter(page, server);
  await setFaults(server, { slowMediaBytesPerSecond: 20_000 });
  await openUpperLimb(page);
  await askDownloadAll(page);
  await page.getByTestId('download-all-confirm').getByText('Download', { exact: true }).click();
  await expect(page.getByTestId('lecture-progress-101')).toBeVisible();

  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  await expect(page.getByTestId('download-queue-text')).toHaveText('3 lectures to download');
  await page.getByTestId('download-stop-all').click();
  await expect(page.getByTestId('download-queue')).toHaveCount(0);
  await expect(page.getByText('No courses')).toBeVisible();

  await page.goBack();
  await page.getByTestId('course-title-11').click();
  for (const id of [101, 102, 103]) await expect(page.getByTestId(`lecture-download-${id}`)).toBeVisible();
});
