import { expect, test } from './fixtures';
import { clickPicture, enter, openLowerLimb, playback } from './playerPage';

test.use({ actionTimeout: 15_000 });

test.describe('the player in the browser', () => {
  test('after the controls hide, a click on the picture brings them back and Play works', async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await enter(page, server);
    await openLowerLimb(page);

    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    await page.getByLabel('Pause', { exact: true }).click();
    expect((await playback(page)).isPlaying).toBe(false);

    // Seven seconds after the pause the controls go.
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 10_000 });
    // Away from where the buttons are drawn: only the picture is there.
    await clickPicture(page, 0.25, 0.4);
    await expect(page.getByTestId('player-controls')).toBeVisible();
    const before = (await playback(page)).time;
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(before + 0.5);
    expect((await playback(page)).isPlaying).toBe(true);
  });
});
