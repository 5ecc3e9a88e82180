// A student without a mouse: Tab, Shift+Tab, Enter, Space, Escape and the arrow keys only, from the
// sign-in to a downloaded lecture deleted again.
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab (or Shift+Tab) until the control with `testId` has the focus, as a student would
 * step through the page. Fails if it is not reached in `limit` steps: it is then not in the order.
 */
async function tabTo(page: Page, testId: string, { isBackwards = false, limit = 80 } = {}): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press(isBackwards ? 'Shift+Tab' : 'Tab');
  }
  expect(await focusedTestId(page), `Tab never reached ${testId}`).toBe(testId);
}

const video = (page: Page) => page.getByTestId('player-video-element');
const currentTime = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).currentTime);
const isPaused = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).paused);

test.use({ actionTimeout: 15_000, viewport: { width: 1280, height: 800 } });

test('sign in, open a course, play, seek, download and delete a lecture with the keyboard alone', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });

  await tabTo(page, 'login-email');
  // The ring is drawn for keyboard focus.
  expect(await page.getByTestId('login-email').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.type(demoAccount.email);
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('login-password');
  await page.keyboard.type(demoAccount.password);
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });

  await tabTo(page, 'package-tile-1');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('course-title-12')).toBeVisible();
  await tabTo(page, 'course-title-12');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chapter: Lower Limb' })).toBeVisible();

  // Play with Space on the play button.
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'player-toggle');
  await page.keyboard.press('Space');
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();

  // The position slider: reachable by Tab, says where the lecture stands, and steps five seconds.
  await tabTo(page, 'player-slider');
  const slider = page.getByRole('slider', { name: 'Position' });
  await expect(slider).toBeFocused();
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d+:\d\d of \d+:\d\d$/);
  const before = await currentTime(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 8);
  // Space on the player pauses; the controls stay while the keyboard is inside it.
  await page.keyboard.press('Space');
  await expect.poll(() => isPaused(page)).toBe(true);
  await page.waitForTimeout(4_000);
  await expect(slider).toBeFocused();

  // The speed menu: focus goes into it, Escape closes it and focus comes back to its button.
  await tabTo(page, 'player-rate', { isBackwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radiogroup', { name: 'Playback Speed' })).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toMatch(/^speed-[\d.]+$/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radiogroup', { name: 'Playback Speed' })).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('player-rate');

  // Download the first lecture; its end is announced.
  await tabTo(page, 'lecture-download-201');
  await expect(page.getByRole('button', { name: 'Download', exact: true, description: 'The femoral triangle' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('lecture-delete-201')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('status').filter({ hasText: 'Download finished: The femoral triangle' })).toHaveCount(1);
  // Each control that gives way (Download, then Stop) hands the focus to the next: the student is
  // still on the lecture, not sent back to the page's start.
  await expect.poll(() => focusedTestId(page)).toBe('lecture-delete-201');

  // Delete it: the confirmation takes the focus, its first button is the one shown first. Escape
  // is its "Cancel" and gives the focus back to the trash button.
  await page.keyboard.press('Enter');
  await expect(page.getByText('You are about to delete this video')).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toBe('alert-confirm');
  await page.keyboard.press('Escape');
  await expect(page.getByText('You are about to delete this video')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('lecture-delete-201');
  await page.keyboard.press('Enter');
  await expect(page.getByText('You are about to delete this video')).toBeVisible();
  await expect.poll(() => focusedTestId(page)).toBe('alert-confirm');
  await expect(page.getByRole('button', { name: 'Remove' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('lecture-download-201')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('lecture-delete-201')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('lecture-download-201');

  // Space ticks a lecture off and switches the course's tabs, as it does any checkbox or tab.
  await tabTo(page, 'lecture-check-202');
  const check = page.getByRole('checkbox', { name: 'Completed', description: 'The popliteal fossa' });
  await expect(check).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(check).toBeChecked();
  await tabTo(page, 'course-tab-exams', { isBackwards: true });
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Quizzes' })).toHaveAttribute('aria-selected', 'true');
});
