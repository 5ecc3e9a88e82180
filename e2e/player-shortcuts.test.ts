// The player's keyboard shortcuts, as a laptop student uses them: without clicking into the video
// first, and never while typing.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { openLowerLimb, videoElement } from './playerPage';

test.use({ viewport: { width: 1280, height: 800 } });

const media = (page: Page) =>
  videoElement(page).evaluate((el) => {
    const v = el as HTMLVideoElement;
    return { time: v.currentTime, isPaused: v.paused, isMuted: v.muted, rate: v.playbackRate };
  });
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
const isFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** Takes the focus off every control, as a click on the page's background would. */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('with no field focused: Space/K, J/L and the arrows, M, < and >, F, and the ? list', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await openLowerLimb(page);
  await blur(page);

  await page.keyboard.press('k');
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await media(page)).isPaused).toBe(true);
  // Space also left the page where it was: no scroll stole it.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  const at = (await media(page)).time;
  await page.keyboard.press('l');
  await expect.poll(async () => (await media(page)).time).toBeCloseTo(at + 5, 0);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await media(page)).time).toBeCloseTo(at + 10, 0);
  await page.keyboard.press('j');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await media(page)).time).toBeCloseTo(at, 0);

  await page.keyboard.press('m');
  await expect.poll(async () => (await media(page)).isMuted).toBe(true);
  await page.keyboard.press('M');
  await expect.poll(async () => (await media(page)).isMuted).toBe(false);

  // The speed menu's steps, shown on the player's speed label too.
  await page.keyboard.press('>');
  await page.keyboard.press('>');
  await expect.poll(async () => (await media(page)).rate).toBe(1.5);
  await expect(page.getByText('1.5X')).toBeVisible();
  await page.keyboard.press('<');
  await expect.poll(async () => (await media(page)).rate).toBe(1.25);
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('<');
  await expect.poll(async () => (await media(page)).rate).toBe(0.75);

  await page.keyboard.press('f');
  await expect.poll(() => isFullScreen(page)).toBe(true);
  await expect(page.getByTestId('course-title')).toHaveCount(0);
  await page.keyboard.press('f');
  await expect.poll(() => isFullScreen(page)).toBe(false);
  await expect(page.getByTestId('course-title')).toBeVisible();

  // The list: opened by "?" from the player's own focus, closed by Escape, the focus given back.
  await page.getByTestId('player').focus();
  await page.keyboard.press('?');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Keyboard shortcuts')).toBeVisible();
  for (const row of ['Play or pause', 'Back 5 seconds', 'Forward 5 seconds', 'Full screen on or off', 'Sound off or on', 'Slower', 'Faster'])
    await expect(dialog.getByText(row, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shortcuts-1280.png') });
  // Keys under the dialog are the dialog's: the video stays paused.
  await page.keyboard.press('k');
  expect((await media(page)).isPaused).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Keyboard shortcuts')).toHaveCount(0);
  await expect.poll(() => focusedTestId(page)).toBe('player');

  // A text field anywhere on the page takes its keys, even with the player in sight.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.setAttribute('data-testid', 'probe-field');
    document.body.appendChild(field);
  });
  await page.getByTestId('probe-field').focus();
  await page.keyboard.type('k m ?');
  await expect(page.getByTestId('probe-field')).toHaveValue('k m ?');
  expect(await media(page)).toMatchObject({ isPaused: true, isMuted: false });
  await expect(page.getByText('Keyboard shortcuts')).toHaveCount(0);

  // Space on a focused control outside the player is that control's press, not the player's.
  await page.getByTestId('lecture-check-202').focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Completed', description: 'The popliteal fossa' })).toBeChecked();
  expect((await media(page)).isPaused).toBe(true);
});

test('keys typed into the chat and into the search bar are typing only', async ({ page, server }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, server);
  const typed = 'k j l f m ? < > KFM';

  await page.goto('/support');
  const chat = page.getByTestId('chat-input');
  await expect(chat).toBeVisible({ timeout: 30_000 });
  await chat.click();
  await page.keyboard.type(typed);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('!');
  await expect(chat).toHaveValue(`${typed.slice(0, -1)}!M`);
  await expect(page.getByText('Keyboard shortcuts')).toHaveCount(0);

  await page.goto('/home/search');
  const search = page.getByTestId('search-input');
  await expect(search).toBeVisible({ timeout: 30_000 });
  await search.click();
  await page.keyboard.type(typed);
  await expect(search).toHaveValue(typed);
  await expect(page.getByText('Keyboard shortcuts')).toHaveCount(0);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(errors).toEqual([]);
});
