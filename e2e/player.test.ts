/*
 * Drives the video player in a real browser and judges it from two sides: what the page shows, and
 * what the video element itself reports through `playback` (time, playing or not, source address).
 * Each test sets its window size or its request listener first, then signs in with `enter` and
 * opens the course with `openLowerLimb`. An advancing media time is the proof of playing, because
 * a button can change its label while the picture stands still. The tests share no state of their
 * own.
 */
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
    // Polled rather than read once, as the stream needs time to load before the clock moves.
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    await page.getByLabel('Pause', { exact: true }).click();
    expect((await playback(page)).isPlaying).toBe(false);

    // Seven seconds after the pause the controls go, once the mouse no longer rests on them.
    const player = (await page.getByTestId('player').boundingBox())!;
    // The Pause click left the mouse on the controls, which would hold them open. The target is
    // 150 pixels under the player's bottom edge, centred across it.
    await page.mouse.move(player.x + player.width / 2, player.y + player.height + 150);
    await expect(page.getByTestId('player-controls')).toBeHidden({ timeout: 10_000 });
    // Away from where the buttons are drawn: only the picture is there.
    await clickPicture(page, 0.25, 0.4);
    await expect(page.getByTestId('player-controls')).toBeVisible();
    // Playback is paused here, so this time stands still until Play. Requiring half a second more
    // shows that it resumed: paused at 1.4, it must pass 1.9.
    const before = (await playback(page)).time;
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 10_000 }).toBeGreaterThan(before + 0.5);
    expect((await playback(page)).isPlaying).toBe(true);
  });
});

test.describe('the player on a desktop window', () => {
  test('keeps 16:9, goes full screen through the browser and follows it out; Back leaves the course', async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await enter(page, server);
    await openLowerLimb(page);

    const box = await page.getByTestId('player').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.width).toBeLessThanOrEqual(960);
    // One decimal digit means a difference under 0.05, so a ratio between about 1.73 and 1.83
    // passes. This leaves room for rounded pixel sizes.
    expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);

    // Asks the document rather than the app, so the app's layout and the browser's own state are
    // checked separately.
    const isBrowserFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await page.getByLabel('Enter full screen', { exact: true }).click();
    await expect.poll(isBrowserFullScreen).toBe(true);
    await expect(page.getByTestId('course-title')).toBeHidden();

    // The browser leaves full screen by itself (as on Escape): the app follows.
    await page.evaluate(() => document.exitFullscreen());
    await expect(page.getByTestId('course-title')).toBeVisible();
    await expect(page.getByLabel('Enter full screen', { exact: true })).toBeVisible();

    // And full screen ended from the app ends the browser's too.
    await page.getByLabel('Enter full screen', { exact: true }).click();
    await expect.poll(isBrowserFullScreen).toBe(true);
    await page.getByLabel('Exit full screen', { exact: true }).click();
    await expect.poll(isBrowserFullScreen).toBe(false);
    await expect(page.getByTestId('course-title')).toBeVisible();

    await page.getByTestId('course-back').click();
    await expect(page.getByTestId('course-screen')).toBeHidden();
    await expect(page.getByTestId('course-title-12')).toBeVisible();
  });
});

test.describe('HLS in a browser that cannot play it itself', () => {
  test('the stream plays through hls.js, fetched only then', async ({ page, server }) => {
    test.setTimeout(90_000);
    const scripts: string[] = [];
    // Attached before sign-in so that scripts requested while the app starts are counted too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // Only the path is matched, so a query string does not matter: `/js/hls-3fa9.js?v=1` counts,
    // `/js/hls-loader.js` does not.
    const isHlsChunk = (url: string) => /\/hls-[0-9a-f]+\.js$/.test(new URL(url).pathname);
    await enter(page, server);
    expect(scripts.filter(isHlsChunk)).toHaveLength(0);
    // From here on the browser says it has no HLS of its own.
    await page.evaluate(() => {
      const original = HTMLMediaElement.prototype.canPlayType;
      // An empty string is the standard answer for "cannot play". Other types still go to the
      // browser's own method, called on the same element. The patch lives in the page, so a reload
      // before the course opens would undo it.
      HTMLMediaElement.prototype.canPlayType = function canPlayType(type: string) {
        return /mpegurl/i.test(type) ? '' : original.call(this, type);
      };
    });
    await openLowerLimb(page);
    await page.getByLabel('Play', { exact: true }).click();
    await expect.poll(async () => (await playback(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    // Media Source Extensions feed the element: its address is a blob, not the playlist.
    expect((await playback(page)).src).toMatch(/^blob:/);
    // Exactly one request: the chunk was absent after sign-in and was fetched once when needed.
    expect(scripts.filter(isHlsChunk)).toHaveLength(1);
  });
});
