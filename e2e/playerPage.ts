// Steps shared by the player's end-to-end tests: into the Lower Limb course, whose first lecture
// plays the 64-second clip, and a look at the video element.
import { expect, type Page } from '@playwright/test';

import { signIn, type RunningServer } from './fixtures';

export const videoElement = (page: Page) => page.getByTestId('player-video-element');

/** Where the video element stands, in seconds, and whether it plays. */
export async function playback(page: Page): Promise<{ time: number; isPlaying: boolean; src: string }> {
  return videoElement(page).evaluate((el) => {
    const media = el as HTMLVideoElement;
    return { time: media.currentTime, isPlaying: !media.paused && !media.ended, src: media.currentSrc || media.src };
  });
}

/** Signs in (a browser gets no fingerprint offer after it). */
export async function enter(page: Page, server: RunningServer): Promise<void> {
  await signIn(page, server);
}

/** From Home to the course screen of "Lower Limb", its first lecture ready to play. */
export async function openLowerLimb(page: Page): Promise<void> {
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-12').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** A click where the student sees the picture: the middle of the video element's box. */
export async function clickPicture(page: Page, dx = 0.5, dy = 0.5): Promise<void> {
  const box = await page.getByTestId('player').boundingBox();
  if (!box) throw new Error('the player is not on screen');
  await page.mouse.click(box.x + box.width * dx, box.y + box.height * dy);
}

/** Pauses through the controls, bringing them back with a tap beside the buttons when hidden. */
export async function pauseNow(page: Page): Promise<void> {
  const pause = page.getByLabel('Pause', { exact: true });
  if (!(await pause.isVisible())) await page.getByTestId('player-surface').click({ position: { x: 5, y: 100 } });
  await pause.click();
}
