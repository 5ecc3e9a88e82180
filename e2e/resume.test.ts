/*
 * One test follows a lecture's remembered position through two ways of opening it: the online
 * course screen, then the downloaded copy. The first playback must stop inside second 20, because
 * the exact "0:20" label is looked up next; later checks allow for the playback that resuming
 * adds.
 */
import { expect, test } from './fixtures';
import { enter, openLowerLimb, pauseNow, playback } from './playerPage';

test.use({ actionTimeout: 15_000 });

test('a lecture watched to 0:20 offers "Resume at 0:20" when reopened, online and in the download manager', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await enter(page, server);
  await openLowerLimb(page);
  await expect(page.getByTestId('player-resume')).toHaveCount(0);

  await page.getByLabel('Play', { exact: true }).click();
  // Polling every 200 ms keeps the pause close to the 20-second mark; longer gaps could overshoot
  // the one-second window checked below.
  await expect.poll(async () => (await playback(page)).time, { timeout: 40_000, intervals: [200] }).toBeGreaterThanOrEqual(20);
  await pauseNow(page);
  expect((await playback(page)).time).toBeLessThan(21);

  // Leave the course and come back to it.
  await page.getByTestId('course-back').click();
  await page.getByTestId('course-title-12').click();
  const resume = page.getByLabel('Resume at 0:20', { exact: true });
  await expect(resume).toBeVisible({ timeout: 20_000 });
  await resume.click();
  await expect.poll(async () => (await playback(page)).isPlaying).toBe(true);
  const at = (await playback(page)).time;
  expect(at).toBeGreaterThanOrEqual(20);
  // Playback is already running when the position is read, so a few seconds of drift are accepted.
  expect(at).toBeLessThan(24);

  // The same lecture, downloaded and opened in the download manager, remembers it too.
  await pauseNow(page);
  await page.getByTestId('lecture-download-201').click();
  await expect(page.getByTestId('lecture-delete-201')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('course-back').click();
  await page.getByTestId('download-manager-shortcut').first().click();
  await page.getByTestId('downloaded-course-12').click();
  await page.getByTestId('downloaded-video-201').click();
  await expect(page.getByTestId('downloaded-video')).toBeVisible();
  // The resumed playback moved the position on, so any label from 0:20 to 0:29 fits.
  await expect(page.getByLabel(/^Resume at 0:2\d$/)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel(/^Resume at 0:2\d$/).click();
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThanOrEqual(20);
  // A blob URL means the player reads data held by the page, not the server's media address.
  expect((await playback(page)).src).toMatch(/^blob:/);
});
