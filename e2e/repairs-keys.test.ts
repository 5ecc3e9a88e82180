// Every control a tap opens also opens from the keyboard: Tab to it, then Enter (a link) or Enter
// and Space (a button). A control that takes the focus ring but not the keys strands a student.
import type { Page } from '@playwright/test';

import { demoAccount, expect, signIn, test } from './fixtures';

/**
 * Gives the nearest test id at or above the focused element, as focus may sit on an inner element
 * without one. The result is null when no ancestor has an id, for example when the body holds the
 * focus.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab until the focus is on `testId`, as a keyboard user would. Calling `focus()` instead
 * would also succeed on an element that Tab skips.
 */
async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  // Looks before pressing, so a control that already has the focus is not tabbed past. The limit
  // ends the walk on a page that lacks the control.
  for (let step = 0; step < limit; step += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  // The last Tab of the loop has not been looked at yet. This final check covers it, and otherwise
  // fails with the name of the control.
  expect(await focusedTestId(page), `Tab never reached ${testId}`).toBe(testId);
}

/** Tabs to `testId`, presses `key`, and waits for what it opens. */
async function pressOn(page: Page, testId: string, key: 'Enter' | 'Space', opens: string): Promise<void> {
  await tabTo(page, testId);
  // The key goes to whatever holds the focus, so `tabTo` has to come first.
  await page.keyboard.press(key);
  await expect(page.getByTestId(opens), `${key} on ${testId}`).toBeVisible({ timeout: 15_000 });
}

test.use({ actionTimeout: 15_000, viewport: { width: 1280, height: 800 } });

// The steps form a chain: each opened screen is where the next one starts. The recovery screen is
// opened twice because the first visit is used up testing its way back.
test('the password recovery links answer Enter', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  await pressOn(page, 'login-forget', 'Enter', 'forget-screen');
  await pressOn(page, 'forget-back', 'Enter', 'login-screen');
  await pressOn(page, 'login-forget', 'Enter', 'forget-screen');
  // Filling the field also focuses it, so the walk to the submit button starts from there.
  await page.getByTestId('forget-email').fill(demoAccount.email);
  await pressOn(page, 'forget-submit', 'Enter', 'reset-screen');
  await pressOn(page, 'reset-back', 'Enter', 'login-screen');
});

test('course titles, tabs, document rows, lecture rows, quiz titles and the profile link answer their keys', async ({ page, server }) => {
  test.setTimeout(150_000);
  await signIn(page, server);
  await pressOn(page, 'package-tile-1', 'Enter', 'course-title-11');
  await pressOn(page, 'course-title-11', 'Enter', 'course-screen');

  await pressOn(page, 'lecture-open-102', 'Space', 'player-video-element');
  await pressOn(page, 'course-tab-attachments', 'Space', 'attachment-row-0');
  await pressOn(page, 'attachment-row-0', 'Space', 'pdf-viewer-title');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pdf-viewer-title')).toBeHidden();
  // The same row is tried again with Enter. It is tabbed to afresh because closing the viewer need
  // not leave the focus on the row.
  await tabTo(page, 'attachment-row-0');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pdf-viewer-title')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pdf-viewer-title')).toBeHidden();

  // Tabs are tried with Space above and with Enter here, so both keys of a button are covered.
  await pressOn(page, 'course-tab-exams', 'Enter', 'exam-row-0');
  await pressOn(page, 'exam-row-0', 'Enter', 'exam-screen');
  await page.goBack();
  await expect(page.getByTestId('course-screen')).toBeVisible();

  await page.goto('/home/settings');
  await expect(page.getByTestId('settings-profile')).toBeVisible({ timeout: 30_000 });
  await pressOn(page, 'settings-profile', 'Enter', 'profile-screen');
});
