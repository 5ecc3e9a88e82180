// What a new student meets in a desktop browser: the player's poster, the packages grid, the one way
// back from a course, Enter in the chat, sharing the app, and the way back from a reloaded offline video.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { downloadUpperLimbLecture, enter } from './web-app/steps';

test.use({ actionTimeout: 15_000 });

const DESKTOP = { width: 1280, height: 800 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Where the poster picture's painted play circle lies: 39 % of the picture's height, centred in it. */
async function posterCircle(page: Page) {
  const picture = await box(page.getByTestId('player-poster-picture'));
  // A contained 16:9 picture: its drawn height is the smaller of the box's and the width's share.
  const height = Math.min(picture.height, (picture.width * 9) / 16);
  const size = height * 0.39;
  return { x: picture.x + picture.width / 2 - size / 2, y: picture.y + picture.height / 2 - size / 2, width: size, height: size };
}

test.describe('a desktop window', () => {
  test.use({ viewport: DESKTOP });

  test("the course: a dark poster that leaves the player's buttons free, and one way back", async ({ page, server }) => {
    test.setTimeout(90_000);
    await enter(page, server);
    await page.getByTestId('package-tile-1').click();
    await page.getByTestId('course-title-11').click();
    await expect(page.getByTestId('player-poster')).toBeVisible();
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });

    expect(await backgroundOf(page.getByTestId('player-poster'))).not.toBe('rgb(255, 255, 255)');
    // The picture's painted circle stays between the centres of "Back 5 seconds" and "Forward 5 seconds".
    const circle = await posterCircle(page);
    const [prev, next] = await Promise.all([box(page.getByTestId('player-prev')), box(page.getByTestId('player-next'))]);
    expect(circle.x).toBeGreaterThan(prev.x + prev.width / 2);
    expect(circle.x + circle.width).toBeLessThan(next.x + next.width / 2);

    // The course screen's own control is the only way back drawn, and it leads to the package's courses.
    await expect(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true })).toHaveCount(1);
    await page.getByTestId('course-back').click();
    await expect(page.getByTestId('course-title-11')).toBeVisible();
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
  });

  test('the packages grid sits in the middle of the window', async ({ page, server }) => {
    await enter(page, server);
    await expect(page.getByTestId('package-tile-3')).toBeVisible({ timeout: 30_000 });
    // A laptop's window holds three tiles to a row: the first row is the grid's width.
    const tiles = await Promise.all([1, 2, 3].map((id) => box(page.getByTestId(`package-tile-${id}`))));
    const left = Math.min(...tiles.map((tile) => tile.x));
    const right = Math.max(...tiles.map((tile) => tile.x + tile.width));
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    expect(Math.abs(left - (width - right))).toBeLessThanOrEqual(2);
  });

  test('"Share app" copies the link and says so', async ({ page, context, server }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enter(page, server);
    await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
    await page.goto('/about');
    await page.getByTestId('about-share').click();
    await expect(page.getByTestId('about-notice').filter({ visible: true })).toContainText('App link copied, ready to paste');
    // It stays until closed: a notice that hid itself went by unseen.
    await page.waitForTimeout(4_000);
    await expect(page.getByTestId('about-notice').filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('http');
  });

  test('in the chat Enter sends and Shift+Enter starts a new line', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
    await page.goto('/support');
    const input = page.getByTestId('chat-input');
    await expect(input).toBeVisible({ timeout: 30_000 });
    await input.click();
    await page.keyboard.type('Is the exam');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('open-book?');
    await expect(input).toHaveValue('Is the exam\nopen-book?');
    const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/auth/user/messages'));
    await page.keyboard.press('Enter');
    await posted;
    await expect(input).toHaveValue('');
    await expect(page.getByText('open-book?')).toBeVisible();
  });
});

test('a reloaded offline video is black from the start, and its Back leads to the course\'s videos', async ({ page, server }) => {
  test.setTimeout(120_000);
  await enter(page, server);
  await downloadUpperLimbLecture(page);
  await page.goto('/downloads/video/102');
  await expect(page.getByTestId('downloaded-video')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('player-poster')).toBeVisible();
  expect(await backgroundOf(page.getByTestId('player-poster'))).toBe('rgb(0, 0, 0)');

  await page.reload();
  const player = page.getByTestId('downloaded-video');
  await expect(player).toBeVisible({ timeout: 30_000 });
  await player.getByLabel('Back', { exact: true }).click();
  await expect(page).toHaveURL(/\/downloads\/course\/11$/);
  await expect(page.getByTestId('downloaded-video-102')).toBeVisible();
});
