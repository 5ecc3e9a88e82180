// Two tabs of the app in one browser share localStorage, IndexedDB and the private file system.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, setFaults, signIn, test, type RunningServer } from './fixtures';

const RECORD = 'app-data-key-233';
const FILE = 'files/a-high.mp4';
const SIZE = statSync(resolve(__dirname, '../server/media', FILE)).size;

test.use({ actionTimeout: 15_000 });

async function servedBytes(server: RunningServer): Promise<number> {
  const body = (await (await fetch(`${server.url}/__admin/served`)).json()) as { data: Record<string, number> };
  return body.data[FILE] ?? 0;
}

/** The ids of the `downloads` entries in the persisted record of the page's origin. */
const recordedVideos = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (!text) return [];
    const app = JSON.parse((JSON.parse(text) as { app: string }).app) as { downloads?: { video_id: number }[] };
    return (app.downloads ?? []).map((entry) => entry.video_id).sort();
  }, RECORD);

async function openCourse(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click({ timeout: 30_000 });
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
}

const storedRecord = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', RECORD);

/**
 * A second tab of the same browser, opened on the app and past the splash. Opened once the first
 * tab's sign-in is stored, so that what follows does not hang on how soon that happens.
 */
async function secondTab(page: Page): Promise<Page> {
  await expect.poll(() => storedRecord(page), { timeout: 10_000 }).toContain('Haddad');
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
  return other;
}

test('downloads finished in two tabs are both recorded, and each tab sees the other\'s', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  const other = await secondTab(page);
  await openCourse(page);
  await openCourse(other);

  // Started together, so each tab's store lacks the other's download when it records its own.
  await Promise.all([page.getByTestId('lecture-download-101').click(), other.getByTestId('lecture-download-102').click()]);
  await expect(page.getByTestId('lecture-delete-101')).toBeVisible({ timeout: 30_000 });
  await expect(other.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });

  await expect.poll(() => recordedVideos(page)).toEqual([101, 102]);
  // Each tab learns of the other's download without a reload.
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 10_000 });
  await expect(other.getByTestId('lecture-delete-101')).toBeVisible({ timeout: 10_000 });

  // A later download in one tab keeps both earlier ones in the record.
  await other.getByTestId('lecture-download-103').click();
  await expect(other.getByTestId('lecture-delete-103')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => recordedVideos(page)).toEqual([101, 102, 103]);

  // A fresh tab lists all three.
  await other.close();
  await page.reload();
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  for (const id of [101, 102, 103]) await expect(page.getByTestId(`lecture-delete-${id}`)).toBeVisible({ timeout: 15_000 });
});

test('a lecture asked for in two tabs transfers once: the other tab shows its progress, and neither fails', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  const other = await secondTab(page);
  await openCourse(page);
  await openCourse(other);

  await setFaults(server, { slowMediaBytesPerSecond: 20_000, mediaFiles: [FILE] });
  // Tapped in both tabs at once; the second tap may find the button already gone, the progress
  // of the first tab's transfer in its place.
  await Promise.all([
    page.getByTestId('lecture-download-102').click(),
    other.getByTestId('lecture-download-102').click({ timeout: 3_000 }).catch(() => undefined),
  ]);
  await expect(page.getByTestId('lecture-progress-102')).toBeVisible();
  await expect(other.getByTestId('lecture-progress-102')).toBeVisible();
  await page.waitForTimeout(1_500);
  await setFaults(server, { slowMediaBytesPerSecond: null });

  for (const tab of [page, other]) {
    await expect(tab.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
    await expect(tab.getByTestId('lecture-failed-102')).toHaveCount(0);
  }
  expect(await servedBytes(server)).toBe(SIZE);
  const stored = await other.evaluate(async () => (await (await (await navigator.storage.getDirectory()).getFileHandle('102.mp4')).getFile()).size);
  expect(stored).toBe(SIZE);
});

test('a stop pressed in the tab that only shows the progress stops the transfer in the other', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  const other = await secondTab(page);
  await openCourse(page);
  await openCourse(other);

  await setFaults(server, { slowMediaBytesPerSecond: 8_000, mediaFiles: [FILE] });
  await page.getByTestId('lecture-download-102').click();
  await expect(other.getByTestId('lecture-stop-102')).toBeVisible({ timeout: 10_000 });
  await other.getByTestId('lecture-stop-102').click();
  await other.getByRole('button', { name: 'Stop', exact: true }).click();
  for (const tab of [page, other]) await expect(tab.getByTestId('lecture-download-102')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('lecture-failed-102')).toHaveCount(0);
  const names = await page.evaluate(async () => {
    const found: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys: () => AsyncIterable<string> };
    for await (const name of root.keys()) found.push(name);
    return found;
  });
  expect(names.filter((name) => name.startsWith('102.'))).toEqual([]);
});

test('a tab opened right after a sign-in opens signed in, and signs the first tab out by nothing it writes', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);

  const other = await page.context().newPage();
  // Noted the moment it is drawn, however briefly.
  await other.addInitScript(() => {
    const seen = { isForm: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-email"]')) seen.isForm = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await other.goto('/');
  await expect(other.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
  expect(await other.evaluate(() => (window as unknown as { seen: { isForm: boolean } }).seen.isForm)).toBe(false);

  // Whatever the second tab has written since, the first is still signed in after a reload.
  await other.waitForTimeout(3_000);
  await page.reload();
  await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});

test('signing out in one tab signs the other out too', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  const other = await secondTab(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(other.getByTestId('login-email')).toBeVisible({ timeout: 10_000 });
});

test('at the moment the sign-in form shows after a sign-out, browser storage holds nothing of the student', async ({ page, server }) => {
  test.setTimeout(120_000);
  // Each time the form is drawn, the persisted record as it is at that very moment.
  await page.addInitScript((key) => {
    const snapshots: (string | null)[] = [];
    (window as unknown as { snapshots: typeof snapshots }).snapshots = snapshots;
    let isShown = false;
    new MutationObserver(() => {
      const isForm = document.querySelector('[data-testid="login-email"]') !== null;
      if (isForm && !isShown) snapshots.push(localStorage.getItem(key));
      isShown = isForm;
    }).observe(document, { childList: true, subtree: true });
  }, RECORD);
  await signIn(page, server);
  await expect(page.getByTestId('package-tile-1')).toBeVisible();
  await expect.poll(() => storedRecord(page)).toContain('Haddad');

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  const snapshots = await page.evaluate(() => (window as unknown as { snapshots: (string | null)[] }).snapshots);
  expect(snapshots).toHaveLength(2);
  const atForm = snapshots[1] ?? '';
  for (const trace of ['Salma', 'Haddad', 'student@brevalis.test', '+201001234567']) expect(atForm).not.toContain(trace);
  expect(JSON.parse((JSON.parse(atForm) as { auth: string }).auth)).toMatchObject({ user: null });
});
