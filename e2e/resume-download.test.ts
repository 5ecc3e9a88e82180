/*
 * Two browser tests interrupt a lecture download, one by cutting the response at a byte and one by
 * reloading the page, then tap Download again. Each sets its server fault before the first tap, so
 * the transfer is already affected when it starts. The proof is byte arithmetic across the media
 * file on disk, the server's count of bytes served for it, and the file in the browser's origin
 * private storage. Resuming must add exactly the missing bytes to that count; starting over would
 * add the whole file.
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, setFaults, signIn, test, type RunningServer } from './fixtures';

const FILE = 'files/a-high.mp4';
/**
 * Read once when the module loads, so a missing media file fails both tests before a browser step
 * runs.
 */
const SIZE = statSync(resolve(__dirname, '../server/media', FILE)).size;


async function servedBytes(server: RunningServer): Promise<number> {
  const body = (await (await fetch(`${server.url}/__admin/served`)).json()) as { data: Record<string, number> };
  // A file with no entry in the answer counts as 0 bytes.
  return body.data[FILE] ?? 0;
}

test.use({ actionTimeout: 15_000 });

test('a download cut midway resumes on the next "Download" with only the rest transferred, and plays', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();

  const cut = Math.floor(SIZE * 0.4);
  await setFaults(server, { cutMediaAtByte: cut });
  await page.getByTestId('lecture-download-102').click();
  // The cut is told on the card, with what was kept; nothing counts as downloaded.
  await expect(page.getByTestId('lecture-failed-102')).toContainText('Download failed. Tap Download to try again.', { timeout: 30_000 });
  // The cut is rounded down to a whole byte, so the kept share can sit just under 40%: shown
  // rounded down it reads 39, rounded to nearest 40.
  await expect(page.getByTestId('lecture-failed-102')).toContainText(/\((39|40)% kept\)/);
  await expect(page.getByTestId('lecture-delete-102')).toHaveCount(0);
  const atCut = await servedBytes(server);
  expect(atCut).toBeLessThanOrEqual(cut);

  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
  const rest = (await servedBytes(server)) - atCut;
  expect(rest).toBe(SIZE - atCut);
  // Equivalent to more than 35% having been served before the cut, so a transfer that broke off
  // early fails here even if the sum above holds.
  expect(rest).toBeLessThan(SIZE * 0.65);

  // The stored file is the whole file.
  const stored = await page.evaluate(async () => (await (await (await navigator.storage.getDirectory()).getFileHandle('102.mp4')).getFile()).size);
  expect(stored).toBe(SIZE);

  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  // The course's row counts its kept documents too; its videos' size is the lecture alone.
  await page.getByTestId('downloaded-course-11').click();
  // Kilobytes of 1024 with at most one decimal: 50,000 bytes give 48.828, then 488 tenths, then
  // "48.8 KB". A whole result has no decimal, as in "50 KB".
  await expect(page.getByTestId('videos-size')).toHaveText(`${Math.round((SIZE / 1024) * 10) / 10} KB`);
  await page.getByTestId('downloaded-video-102').click();
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Play', { exact: true }).click();
  const video = page.getByTestId('player-video-element');
  // A visible player is not enough: the position has to move, which shows that the stored file
  // decodes.
  await expect
    .poll(async () => video.evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
});

test('a page reloaded in the middle of a slow download keeps what arrived, offers it, and continues', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  const openCourse = async () => {
    await page.getByTestId('package-tile-1').click({ timeout: 30_000 });
    await page.getByTestId('course-title-11').click();
    await expect(page.getByTestId('course-screen')).toBeVisible();
  };
  await openCourse();

  // A slow connection: about 8 KB a second, so the transfer runs past the first checkpoint.
  await setFaults(server, { slowMediaBytesPerSecond: 8_000 });
  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-progress-102')).toBeVisible();
  // At 8,000 bytes a second this wait lets roughly 60,000 bytes through; the file has to be larger
  // for the reload to land mid-transfer.
  await page.waitForTimeout(7_500);
  await setFaults(server, { slowMediaBytesPerSecond: null });
  await page.reload();

  // The course's address brings the course screen back by itself.
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lecture-partial-102')).toContainText('tap Download to continue', { timeout: 15_000 });
  // Opened without the create option, so a missing partial file rejects and fails the test instead
  // of reading as empty.
  const kept = await page.evaluate(async () => (await (await (await navigator.storage.getDirectory()).getFileHandle('102.mp4.part')).getFile()).size);
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThan(SIZE);
  // Taken after the reload because the server may have sent bytes that never reached the partial
  // file. The continuation is therefore measured against `kept`, not against this count.
  const before = await servedBytes(server);

  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
  expect((await servedBytes(server)) - before).toBe(SIZE - kept);
});
