/*
 * Drives a course screen in a browser: PDFs opened from its attachments, the exam list and the
 * announcements. The fixtures give each test its own freshly seeded server, so a fault set in one
 * test does not reach another, and a refusal by the page's Content-Security-Policy fails the test
 * as well. Each test signs in and opens the same course before it uses a tab. Checks on pausing
 * and resuming read the video element itself, not the player's buttons.
 */
import type { Page } from '@playwright/test';

import { expect, setFaults, signIn, test, type RunningServer } from './fixtures';

const video = (page: Page) => page.getByTestId('player-video-element');

/**
 * Runs inside the page and returns plain values, since a DOM element cannot be handed back to the
 * test as such. A video that has run to its end counts as not playing. Each call is one snapshot,
 * so callers wrap it in expect.poll where the state is still changing.
 */
async function playback(page: Page): Promise<{ time: number; isPlaying: boolean }> {
  return video(page).evaluate((el) => {
    const media = el as HTMLVideoElement;
    return { time: media.currentTime, isPlaying: !media.paused && !media.ended };
  });
}

/** Signs in and opens the Upper Limb course. */
async function openUpperLimb(page: Page, server: RunningServer): Promise<void> {
  await signIn(page, server);
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
}

test.use({ actionTimeout: 15_000 });

test.describe('the course tabs', () => {
  test('a PDF opened while the lecture plays pauses it, reads and scrolls in the app, and closing resumes it', async ({
    page,
    server,
  }) => {
    // The waits with a timeout of their own add up to 90 s in this test, so the limit must be
    // larger for a slow step to fail with its own message.
    test.setTimeout(120_000);
    await openUpperLimb(page, server);

    // A six-second lecture, so it is still playing when the document opens.
    await page.getByTestId('lecture-open-102').click();
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).isPlaying, { timeout: 20_000 }).toBe(true);

    await page.getByTestId('course-tab-attachments').click();
    await expect(page.getByTestId('attachment-name-1')).toHaveText('Attachment 2 ');
    await page.getByTestId('attachment-row-0').click();
    await expect.poll(async () => (await playback(page)).isPlaying, { timeout: 10_000 }).toBe(false);
    // Read only after the poll has seen the pause, so the time stands still and can serve as the
    // mark that playback must pass after closing.
    const pausedAt = (await playback(page)).time;

    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('Upper limb summary');
    // The first page's words are text in the page itself, drawn by the app's own viewer.
    const first = page.getByTestId('pdf-page-1');
    await expect(first.getByText('Chapter 1. Bones of the upper limb')).toBeVisible({ timeout: 20_000 });
    await expect(first.locator('canvas')).toBeVisible();

    // The last page is drawn only when the scroll brings it near.
    const last = page.getByTestId('pdf-page-4');
    // Checked before the scroll: without it, a viewer that drew all pages at once would pass the
    // checks that follow.
    await expect(last).toHaveAttribute('data-drawn', 'false');
    await page.getByTestId('pdf-document').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last.getByText('Chapter 4. The cubital fossa')).toBeVisible({ timeout: 10_000 });
    await expect(last).toBeInViewport();

    // Still paused behind the sheet.
    expect((await playback(page)).isPlaying).toBe(false);

    await page.getByTestId('pdf-viewer-close').click();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(async () => (await playback(page)).isPlaying, { timeout: 10_000 }).toBe(true);
    await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(pausedAt);
  });

  test('a PDF opened with the lecture paused zooms, closes by a downward drag and leaves the lecture paused', async ({ page, server }) => {
    test.setTimeout(90_000);
    await openUpperLimb(page, server);
    await page.getByTestId('course-tab-attachments').click();
    await page.getByTestId('attachment-row-1').click();
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText('Upper Limb Attachment');
    await expect(page.getByTestId('pdf-page-1').getByText('Q1. Which nerve supplies the deltoid?', { exact: false })).toBeVisible({
      timeout: 20_000,
    });

    // A trackpad pinch (a wheel with ctrl held) zooms the document, not the app.
    const first = page.getByTestId('pdf-page-1');
    const width = (await first.boundingBox())?.width ?? 0;
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the document
    // first. Control must be down during the wheel and up again before the drag below.
    await page.mouse.move(200, 400);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -120);
    await page.keyboard.up('Control');
    // A page 600 px wide must grow beyond 780 px; polling allows for the zoom taking effect after
    // the event.
    await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeGreaterThan(width * 1.3);

    // Dragging the header band down closes the sheet: taken where the band is once the sheet has
    // come to rest at the top, as a finger would.
    const header = page.getByTestId('pdf-viewer-header');
    // A missing box gives -1, which never equals 0, so the poll goes on until the header exists
    // and has reached the top.
    await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(0);
    const band = (await header.boundingBox())!;
    const x = band.x + 40;
    await page.mouse.move(x, band.y + band.height / 2);
    await page.mouse.down();
    // Small steps give the page a series of moves instead of one jump. With a band at 0 and 50 px
    // high, y runs 50, 75 and so on to 600: 23 stops of 3 moves each, 69 in all.
    for (let y = band.y + band.height; y <= 600; y += 25) await page.mouse.move(x, y, { steps: 3 });
    await page.mouse.up();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0, { timeout: 10_000 });
    // A fixed wait, because the lecture is already paused and a poll for that would pass at once;
    // the second gives an unwanted resume time to show.
    await page.waitForTimeout(1_000);
    expect((await playback(page)).isPlaying).toBe(false);
  });

  test('a document the server refuses says so in the sheet, which still closes', async ({ page, server }) => {
    // Set before the course is opened, so the refusal is in place by the time the row asks for
    // this file.
    await setFaults(server, { mediaErrorStatus: 503, mediaFiles: ['pdfs/upper-limb-book.pdf'] });
    await openUpperLimb(page, server);
    await page.getByTestId('course-tab-attachments').click();
    await page.getByTestId('attachment-row-0').click();
    await expect(page.getByTestId('pdf-failed')).toHaveText('This document could not be opened.', { timeout: 20_000 });
    await page.getByTestId('pdf-viewer-close').click();
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('attachment-row-0')).toBeVisible();
  });

  test('"Quizzes" lists the exams and a title opens the exam', async ({ page, server }) => {
    await openUpperLimb(page, server);
    await page.getByTestId('course-tab-exams').click();
    await expect(page.getByTestId('exam-row-0')).toHaveText('Upper limb quiz');
    await page.getByTestId('exam-row-0').click();
    // The address names the course too, so a reload still leads back to it.
    await expect(page).toHaveURL(/\/exam\/1\?courseId=11$/);
  });

  test('"More" leads to the announcements, the Arabic one aligned right', async ({ page, server }) => {
    await openUpperLimb(page, server);
    await page.getByTestId('course-tab-more').click();
    await expect(page.getByText('Download Book Study')).toBeVisible();
    await expect(page.getByText('Download Q&A')).toBeVisible();
    await page.getByText('Announcements', { exact: true }).click();

    await expect(page.getByText('Admin', { exact: true })).toHaveCount(3);
    await expect(page.getByRole('heading', { name: 'Upper Limb' })).toBeVisible();
    // Reads the computed style, where an alignment left at its default comes back as 'start'; the
    // checks below therefore need an explicit left or right.
    const align = (index: number) => page.getByTestId(`announcement-message-${index}`).evaluate((el) => getComputedStyle(el).textAlign);
    await expect(page.getByTestId('announcement-message-1')).toHaveText('تمت إضافة محاضرة جديدة عن الحفرة المرفقية.');
    expect(await align(0)).toBe('left');
    expect(await align(1)).toBe('right');
    // A reload keeps them: the course is fetched again by the id in the address.
    await expect(page).toHaveURL(/\/announcements\/11$/);
    await page.reload();
    await expect(page.getByTestId('announcement-message-1')).toHaveText('تمت إضافة محاضرة جديدة عن الحفرة المرفقية.', { timeout: 30_000 });
    await expect(page.getByTestId('announcement-time-1')).toHaveText(/^10-11-2026 9:15 AM$/);
  });
});
