import type { Page } from '@playwright/test';

import { expect, goOffline, setFaults, signIn, test } from './fixtures';

const video = (page: Page) => page.getByTestId('player-video-element');

/** Where the lecture's video element stands, in seconds, and what it plays. */
async function playback(page: Page): Promise<{ time: number; src: string; isPlaying: boolean }> {
  return video(page).evaluate((el) => {
    const media = el as HTMLVideoElement;
    return { time: media.currentTime, src: media.currentSrc || media.src, isPlaying: !media.paused && !media.ended };
  });
}


async function openUpperLimb(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
}

async function downloadLecture(page: Page, id: number): Promise<void> {
  await page.getByTestId(`lecture-download-${id}`).click();
  await expect(page.getByTestId(`lecture-delete-${id}`)).toBeVisible({ timeout: 30_000 });
}

async function openDownloadManager(page: Page): Promise<void> {
  // The course screen has no header: back to the package's courses, whose header has the shortcut.
  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  await expect(page.getByTestId('downloaded-courses')).toBeVisible();
}

test.use({ actionTimeout: 15_000 });

test.describe('the road of one lecture', () => {
  test('stream, chain to the next lecture, download, replay offline, delete', async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await signIn(page, server);
    await openUpperLimb(page);

    // The first lecture (a three-second Vimeo clip) plays from its stream.
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await playback(page)).src).toContain('/media/hls/short/');

    // It ends: the lecture is checked and the next one starts by itself.
    await expect(page.getByTestId('lecture-check-101')).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
    // The seeded clips last a few seconds each, so the chain may already be further along.
    await expect
      .poll(async () => {
        const now = await playback(page);
        return now.isPlaying && !now.src.includes('/media/hls/short/');
      }, { timeout: 20_000 })
      .toBe(true);

    // Download the second lecture and watch the ring give way to the trash icon. The file's answer
    // is held a moment, so the ring is there to be seen.
    await setFaults(server, { delayMs: 1_500, delayPath: '/media/files/' });
    await page.getByTestId('lecture-download-102').click();
    await expect(page.getByTestId('lecture-progress-102')).toBeVisible();
    await expect(page.getByLabel('Stop download', { exact: true })).toBeVisible();
    await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('lecture-progress-102')).toHaveCount(0);

    await goOffline(context);
    await openDownloadManager(page);
    await expect(page.getByTestId('downloaded-course-11')).toContainText('Upper Limb');
    await expect(page.getByTestId('downloaded-course-size-11')).toHaveText(/^\d+(\.\d)? (KB|MB)$/);
    await expect(page.getByTestId('courses-size')).toHaveText(/^\d+(\.\d)? (KB|MB)$/);

    await page.getByTestId('downloaded-course-11').click();
    await expect(page.getByTestId('downloaded-video-102')).toBeVisible();
    await page.getByTestId('downloaded-video-102').click();
    await expect(page.getByTestId('downloaded-video')).toBeVisible();
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await playback(page)).src).not.toContain('/media/');

    // The controls hide while the lecture plays; a tap beside the buttons brings them back.
    const offlinePlayer = page.getByTestId('downloaded-video');
    const back = offlinePlayer.getByLabel('Back', { exact: true });
    if (!(await back.isVisible())) await offlinePlayer.getByTestId('player-surface').click({ position: { x: 5, y: 150 } });
    await back.click();
    await page.getByTestId('delete-video-102').click();
    await expect(page.getByText('Are you want to delete this video from download manager?')).toBeVisible();
    await page.getByTestId('confirm-remove-video-confirm').click();
    await expect(page.getByText('No Downloaded Videos')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('No courses')).toBeVisible();
    await expect(page.getByTestId('courses-size')).toHaveText('0 Byte');
  });

  test('a downloaded course that the check refuses is removed at the next poll', async ({ page, server }) => {
    test.setTimeout(90_000);
    await signIn(page, server);
    await openUpperLimb(page);
    await downloadLecture(page, 102);

    await openDownloadManager(page);
    await expect(page.getByTestId('downloaded-course-11')).toBeVisible();
    await setFaults(server, { refusedCourses: [11] });
    // The network poll runs every 20 s; the check it starts removes the course.
    await expect(page.getByText('No courses')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('downloaded-course-11')).toHaveCount(0);
  });

  test('a browser without native HLS plays the stream through hls.js', async ({ page, server }) => {
    await page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function canPlayType(type: string) {
        return type.toLowerCase().includes('mpegurl') ? '' : own.call(this, type);
      };
    });
    await signIn(page, server);
    await openUpperLimb(page);
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    // Media Source Extensions feed the element from a blob address, not the playlist itself.
    expect((await playback(page)).src).toMatch(/^blob:/);
  });
});
