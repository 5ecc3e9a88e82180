// Ways back after a reload, and downloads the student can see and clear in the download manager.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, goOffline, setFaults, signIn, test } from './fixtures';

/**
 * Read from the file on disk, so the cut point below follows the clip if it is replaced by one of
 * another length.
 */
const SIZE = statSync(resolve(__dirname, '../server/media', 'files/a-high.mp4')).size;

/**
 * Expects to start on Home. The first click gets 30 seconds instead of the usual 15, because the
 * package tile appears only once Home has loaded after sign-in.
 */
async function openUpperLimb(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click({ timeout: 30_000 });
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
}

/**
 * Reads the size of a lecture's unfinished file, such as `102.mp4.part`, from the root of the
 * browser's private file system. It looks at storage directly, so the tests can tell a part that
 * is gone from a row that merely left the screen.
 */
const partFileSize = (page: Page, id: number) =>
  page.evaluate(async (name) => {
    // `getFileHandle` rejects when no file has that name, and the catch turns this into null. An
    // existing but empty file gives 0, so null and 0 mean different things to the callers.
    try {
      return (await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile()).size;
    } catch {
      return null;
    }
  }, `${id}.mp4.part`);

test.use({ actionTimeout: 15_000 });

test('"Back to course" on a reloaded result of an exam opened from a course goes to that course', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await openUpperLimb(page);
  await page.getByTestId('course-tab-exams').click();
  await page.getByTestId('exam-row-0').click();
  await expect(page.getByTestId('exam-title')).toHaveText('Upper limb quiz');
  // One answer for each question, found by its exact label, so the answers need no question index.
  for (const answer of ['Axillary nerve', 'Median nerve', 'Humerus, radius and ulna']) await page.getByRole('radio', { name: answer, exact: true }).click();
  await page.getByTestId('exam-submit').click();
  await page.getByTestId('exam-view-answers').click();
  await expect(page.getByTestId('answers-screen')).toBeVisible();

  // The reload discards what the running app held in memory, so the way back to the course has to
  // be worked out again from what survives it.
  await page.reload();
  await expect(page.getByTestId('answers-screen')).toBeVisible({ timeout: 30_000 });
  // Playwright refuses to click when a locator matches several elements. The filter leaves out
  // back buttons that are in the page but not visible.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId('exam-back-to-course').click();
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  // The `$` ties the match to the end of the address, so a page below `/course/11` would not pass.
  await expect(page).toHaveURL(/\/course\/11$/);
});

test('a course address reloaded offline without its kept record lists the lectures of it on the device below the offline notice', async ({ page, context, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await openUpperLimb(page);
  await page.getByTestId('lecture-download-102').click();
  // The delete button marks a finished download. Going offline before it appears would leave no
  // video to list.
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
  // As a lecture downloaded before courses were kept whole: only the video is on the device.
  const keptKeys = () => page.evaluate(() => Object.keys(localStorage).filter((name) => /^kept-course-\d+-11$/.test(name)));
  // Waits until the record has been written before removing it. Removing too early would find
  // nothing, and a later write would put the record back.
  await expect.poll(keptKeys, { timeout: 30_000 }).toHaveLength(1);
  // The inner `keptKeys()` is awaited first, and its names are then handed to the page, where the
  // removal runs.
  await page.evaluate((names) => names.forEach((name) => localStorage.removeItem(name)), await keptKeys());

  await goOffline(context);
  await page.reload();
  await expect(page.getByTestId('course-offline-downloads')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('course-offline-downloads').getByTestId('offline-notice')).toBeVisible();
  await expect(page.getByTestId('course-title')).toHaveText('Chapter: Upper Limb');
  // The course's record is not on the device: nothing offers to open it from here.
  await expect(page.getByTestId('downloaded-open-course')).toHaveCount(0);
  // Plays the downloaded lecture while the network is still off, so the picture has to come from
  // the device.
  await page.getByTestId('downloaded-video-102').click();
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Opened by its address, nothing is below the course: its own way back leads home.
  await page.goBack();
  await expect(page.getByTestId('course-offline-downloads')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('course-back').click();
  await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 20_000 });
});

test('lectures on their way show in the download manager; a kept part counts there and is deleted from it or from its card', async ({ page, server }) => {
  test.setTimeout(150_000);
  await signIn(page, server);
  await openUpperLimb(page);

  // A running transfer is listed under its course while it runs.
  await setFaults(server, { slowMediaBytesPerSecond: 20_000 });
  await page.getByTestId('lecture-download-101').click();
  await expect(page.getByTestId('lecture-progress-101')).toBeVisible();
  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  // A course with only a running transfer must already count as a course in the manager.
  await expect(page.getByText('No courses')).toHaveCount(0);
  await page.getByTestId('downloaded-course-11').click();
  await expect(page.getByTestId('pending-video-101-state')).toHaveText(/^Downloading \d+%$/);
  // Deleted while the server is still slow, so that it is an unfinished transfer that goes. Full
  // speed returns only afterwards, for the steps below.
  await page.getByTestId('delete-pending-101').click();
  await expect(page.getByTestId('pending-video-101')).toHaveCount(0);
  await setFaults(server, { slowMediaBytesPerSecond: null });
  await page.goto('/course/11');
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });

  // A cut download keeps its part: the card offers to delete it.
  const cut = Math.floor(SIZE * 0.4);
  await setFaults(server, { cutMediaAtByte: cut });
  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-failed-102')).toContainText('kept', { timeout: 30_000 });
  await page.getByTestId('lecture-delete-partial-102').click();
  await page.getByText('Remove', { exact: true }).click();
  await expect(page.getByTestId('lecture-delete-partial-102')).toHaveCount(0);
  // Polled because the button can leave the screen before the file has left storage.
  await expect.poll(() => partFileSize(page, 102)).toBeNull();

  // Cut again: the manager counts the part under its course and deletes it.
  await setFaults(server, { cutMediaAtByte: cut });
  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-delete-partial-102')).toBeVisible({ timeout: 30_000 });
  // Proves that a part really is on disk before the manager is asked about it; otherwise its later
  // absence would mean nothing.
  const kept = await partFileSize(page, 102);
  expect(kept).toBeGreaterThan(0);
  await page.goto('/downloads');
  await expect(page.getByTestId('downloaded-course-size-11')).not.toHaveText('0 Byte');
  await page.getByTestId('downloaded-course-11').click();
  // Rounding the cut down can leave the share just under 40%. With 19,999 of 49,999 bytes it is
  // 39.9988%, which shows as 39 when rounded down and 40 when rounded to the nearest.
  await expect(page.getByTestId('pending-video-102-state')).toHaveText(/^Partly downloaded (39|40)%$/);
  await page.getByTestId('delete-pending-102').click();
  // Looked up inside the dialog, so that another "Remove" elsewhere on the page cannot be clicked
  // instead.
  await page.getByTestId('confirm-remove-partial').getByText('Remove', { exact: true }).click();
  await expect(page.getByTestId('pending-video-102')).toHaveCount(0);
  await expect.poll(() => partFileSize(page, 102)).toBeNull();
});

test('"Delete course" stops the course lecture still downloading: no part of it stays, and it does not come back', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await openUpperLimb(page);
  // Slow enough that the lecture (under 50 KB) is still on its way when the course goes.
  await setFaults(server, { slowMediaBytesPerSecond: 4_000 });
  await page.getByTestId('lecture-download-101').click();
  await expect(page.getByTestId('lecture-progress-101')).toBeVisible();
  await page.goBack();
  await page.getByTestId('download-manager-shortcut').first().click();
  await page.getByTestId('delete-course-11').click();
  await page.getByTestId('confirm-remove-course').getByText('Remove', { exact: true }).click();
  await expect(page.getByText('No courses')).toBeVisible();
  // The empty list only shows that the row is gone. This checks that the stopped transfer has left
  // no file behind either.
  await expect.poll(() => partFileSize(page, 101)).toBeNull();
  // Restored before the wait below, so that a transfer which wrongly went on would run at full
  // speed and show itself within that time.
  await setFaults(server, { slowMediaBytesPerSecond: null });

  // Back on the course: the lecture is to download again, and stays so.
  await page.goBack();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('lecture-download-101')).toBeVisible();
  // A fixed wait is needed because a count of zero passes at once. Without it, a lecture that came
  // back a second later would go unnoticed.
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('lecture-delete-101')).toHaveCount(0);
  await expect(page.getByTestId('lecture-progress-101')).toHaveCount(0);
  // A full page load starts the app afresh, so the empty list must also hold for what was stored,
  // not only for what was in memory.
  await page.goto('/downloads');
  await expect(page.getByText('No courses')).toBeVisible({ timeout: 30_000 });
});
