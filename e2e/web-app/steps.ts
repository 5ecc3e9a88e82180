// Steps shared by the web-app tests: the student's road to a downloaded lecture, and the service
// worker's state as the page sees it.
import type { Page } from '@playwright/test';

import { expect, signIn, type RunningServer } from '../fixtures';

/** Signs in (a browser gets no fingerprint offer after it). */
export async function enter(page: Page, server: RunningServer): Promise<void> {
  await signIn(page, server);
}

/** Resolves once a service worker controls the page, i.e. the app is kept for offline starts. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  }, null, { timeout: 30_000 });
}

export const video = (page: Page) => page.getByTestId('player-video-element');

/** Presses Play and waits until the picture moves. */
export async function playsOnScreen(page: Page): Promise<string> {
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Play', { exact: true }).click();
  await expect
    .poll(() => video(page).evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  return video(page).evaluate((el) => (el as HTMLVideoElement).currentSrc || (el as HTMLVideoElement).src);
}

/** Opens "Upper Limb" from the home tab and downloads its second lecture. */
export async function downloadUpperLimbLecture(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
}
