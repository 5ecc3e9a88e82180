/*
 * Follows one browser through three sign-ins, the first account, the second, then the first again,
 * to show that a downloaded lecture stays in storage but is listed only for the account that
 * fetched it. Three things are compared along the way: the app's own lists, the files in the
 * browser's storage and the course-check requests. The same page is used throughout, so stored
 * files and recorded requests carry over from one sign-in to the next.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Credentials, type RunningServer } from './fixtures';

const second: Credentials = { email: 'second@brevalis.test', password: 'second-demo' };

async function enter(page: Page, server: RunningServer, account?: Credentials): Promise<void> {
  await signIn(page, server, account);
}

/**
 * Reads the origin private file system directly, so it also sees files the app does not list for
 * the current account. Only names at the root are returned, not those inside subfolders.
 */
const storedNames = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys: () => AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    return names;
  });

test.use({ actionTimeout: 15_000 });

test("another account on this browser sees none of the first account's downloads, and they survive its sign-in", async ({ page, server }) => {
  test.setTimeout(150_000);
  // Collects the authorization header of each course check over the whole test; remembering its
  // length at sign-out lets slice() pick out the later ones.
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/user/courses/check')) checks.push(request.headers().authorization ?? 'none');
  });

  await enter(page, server);
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-12').click();
  await page.getByTestId('lecture-download-201').click();
  await expect(page.getByTestId('lecture-delete-201')).toBeVisible({ timeout: 30_000 });
  expect(await storedNames(page)).toContain('201.mp4');

  await page.goBack();
  await page.goBack();
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  // Signed out, the poll sends no check (it would only carry "Bearer null").
  const checksSignedOut = checks.length;

  await enter(page, server, second);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-downloads').click();
  await expect(page.getByTestId('downloaded-courses')).toBeVisible();
  // Never listed for this account, not even until the next network poll.
  await expect(page.getByTestId('downloaded-course-12')).toHaveCount(0);
  await expect(page.getByText('No courses')).toBeVisible({ timeout: 5_000 });
  // This account has no downloads of its own, so there is nothing to check for it; the first
  // account's file is still there.
  expect(checks.slice(checksSignedOut)).toEqual([]);
  expect(await storedNames(page)).toContain('201.mp4');

  await page.goBack();
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  await enter(page, server);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-downloads').click();
  await expect(page.getByTestId('downloaded-course-12')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('downloaded-course-12').click();
  await expect(page.getByTestId('downloaded-video-201')).toBeVisible();
  // Needed beside the next check, because every() is true for an empty list. A request without the
  // header was stored as 'none' and would fail the 'Bearer ' prefix.
  expect(checks.length).toBeGreaterThan(checksSignedOut);
  expect(checks.every((header) => header.startsWith('Bearer ') && header !== 'Bearer null')).toBe(true);
});
