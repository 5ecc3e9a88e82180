// Faults a student met when trying the app in a browser: pages wider than the window, long words
// running off the screen, the document sheet's zoom and pull, contrast and clipping in the chat, the
// player's Tab stops and its controls under a mouse.
import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, signIn, test, type RunningServer } from './fixtures';
import { openLowerLimb, playback } from './playerPage';

// Recording needs a microphone: Chromium's fake device, granted without asking.
const shared = config.projects?.[0]?.use?.launchOptions ?? {};
// `launchOptions` is replaced as a whole, not merged. The first project's options and arguments
// are therefore copied in before the two microphone flags are added; leaving them out would drop
// whatever the configuration passes to the browser.
test.use({
  actionTimeout: 15_000,
  launchOptions: { ...shared, args: [...(shared.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
});

/**
 * These are compared as exact window widths, so each one must be a size the page can really take.
 */
const WIDTHS = [320, 390, 1280] as const;

/** The page's scroll width against the window's: a sideways swipe pans the page when they differ. */
const widths = (page: Page) =>
  page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, window: window.innerWidth }));

/** Opens an address inside the running app, as a link would, without a reload (and its splash). */
async function openAddress(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without telling anyone. The `popstate` event is sent by hand
  // so that a router listening for it draws the new screen.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Checks the page at each width; the window is resized under the drawn screen. */
async function expectNoWiderThanWindow(page: Page, screen: string): Promise<void> {
  // Polled at each width, because the layout needs a moment after a resize. Both numbers must
  // equal the width: at 320, a scroll width of 334 means 14 pixels stick out.
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => widths(page), { message: `${screen} at ${width} wide` }).toEqual({ scroll: width, window: width });
  }
  // Leaves the window at 390 by 844 whatever it was before. A caller that goes on measuring at
  // another width has to set it again.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A word that no line can hold, and an address just as long. */
const LONG_WORD = 'Pneumono' + 'x'.repeat(192);
/**
 * 22 characters followed by 30 times 6 make 202, against 200 for the long word.
 */
const LONG_ADDRESS = `https://brevalis.test/${'atlas-'.repeat(30)}`;

/** The element holding `text` keeps inside its parent box and inside the window. */
async function expectWrapsInside(page: Page, text: string): Promise<void> {
  // Measures all boxes in one call inside the page, so they belong to the same layout. Only the
  // first element with exactly this text is looked at.
  const box = await page.getByText(text, { exact: true }).first().evaluate((el) => {
    const own = el.getBoundingClientRect();
    const parent = (el.parentElement ?? el).getBoundingClientRect();
    return { right: own.right, parentRight: parent.right, overflow: el.scrollWidth - el.clientWidth, window: window.innerWidth };
  });
  // Content wider than its own box gives a positive overflow, even when the box itself stays
  // inside its parent.
  expect(box.overflow).toBeLessThanOrEqual(0);
  // Half a pixel is allowed, as box edges can fall on fractions of a pixel.
  expect(box.right).toBeLessThanOrEqual(box.parentRight + 0.5);
  expect(box.right).toBeLessThanOrEqual(box.window);
}

/**
 * Changes the test server's data in place, so it has to run before the app asks for the exam or
 * the messages. The throws make a changed seed fail here by name, not later as a missing text.
 */
function addLongTexts(server: RunningServer): void {
  const exam = server.state.seed.exams.find((e) => e.id === 1);
  if (!exam) throw new Error('seed exam 1 is missing');
  exam.questions[0].title = LONG_WORD;
  exam.questions[0].answers[1].title = LONG_ADDRESS;
  const seedMessage = server.state.messages.find((m) => m.account_id === 1 && !m.ask_doctor);
  if (!seedMessage) throw new Error('seed support message is missing');
  // The copies keep the seed message's account and other fields, so they land in the same support
  // thread. They need ids of their own, and without sound or picture the text is all they carry.
  server.state.messages.push(
    { ...seedMessage, id: 9001, message: LONG_WORD, audio: null, image: null },
    { ...seedMessage, id: 9002, message: LONG_ADDRESS, audio: null, image: null },
  );
}

test.describe('nothing wider than the window', () => {
  test('every screen with a header, at 320, 390 and 1280 wide, and long words wrap in chat and quiz texts', async ({ page, server }) => {
    test.setTimeout(180_000);
    // Before the first page load, so the app never sees the shorter texts.
    addLongTexts(server);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await signIn(page, server);
    await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
    await expectNoWiderThanWindow(page, 'My Courses');

    // Each path comes with an element that shows its screen has been drawn. The order matters at
    // the end: `/support` must stay last, because the checks after the loop expect that thread to
    // be open.
    const screens: [path: string, shown: string][] = [
      ['/home/search', 'search-input'],
      ['/home/settings', 'settings-screen'],
      ['/my-courses/1', 'course-title-11'],
      ['/course/11', 'course-screen'],
      ['/announcements/11', 'announcement-message-0'],
      ['/exam/2', 'exam-score'],
      ['/answers/2', 'answers-screen'],
      ['/profile', 'profile-screen'],
      ['/about', 'about-screen'],
      ['/fingerprint', 'fingerprint-screen'],
      ['/downloads', 'downloaded-courses'],
      ['/doctor', 'chat-doctor'],
      ['/exam/1', 'exam-title'],
      ['/support', 'chat-support'],
    ];
    for (const [path, shown] of screens) {
      await openAddress(page, path);
      // Without this wait the width would be measured on a loading screen, which fits any window.
      await expect(page.getByTestId(shown).first(), path).toBeVisible({ timeout: 30_000 });
      await expectNoWiderThanWindow(page, path);
      if (path === '/exam/1') {
        // The size is set anew here because `expectNoWiderThanWindow` has just put the window back
        // to 390. The narrow width tests the wrapping hardest, and the wide one tests the desktop
        // layout.
        for (const width of [320, 1280]) {
          await page.setViewportSize({ width, height: 800 });
          await expectWrapsInside(page, LONG_WORD);
          await expectWrapsInside(page, LONG_ADDRESS);
        }
      }
    }
    // The support thread is the last screen opened: its seed holds the two long messages.
    await expect(page.getByText(LONG_WORD, { exact: true })).toBeVisible();
    for (const width of [320, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expectNoWiderThanWindow(page, 'support with long messages');
      // Needed again for the same reason: the call above ended at 390 wide, and the wrapping must
      // be measured at `width`.
      await page.setViewportSize({ width, height: 800 });
      await expectWrapsInside(page, LONG_WORD);
      await expectWrapsInside(page, LONG_ADDRESS);
    }
  });
});

/** Signs in and opens the second attachment of Upper Limb in the viewer sheet. */
async function openAttachment(page: Page, server: RunningServer): Promise<void> {
  await signIn(page, server);
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await page.getByTestId('course-tab-attachments').click();
  await page.getByTestId('attachment-row-1').click();
  // The question's text inside the first page shows that the document itself has been drawn, not
  // just the empty sheet.
  await expect(page.getByTestId('pdf-page-1').getByText('Q1. Which nerve supplies the deltoid?', { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  // The sheet has come to rest at the top.
  await expect.poll(async () => Math.round((await page.getByTestId('pdf-viewer-header').boundingBox())?.y ?? -1)).toBe(0);
}

/** Where a spot of the first page (as fractions of its box) is on the screen. */
async function spotOnScreen(page: Page, fx: number, fy: number): Promise<{ x: number; y: number }> {
  // Calculated from the page's present box, so the same fractions name the same printed spot at
  // any zoom.
  const box = (await page.getByTestId('pdf-page-1').boundingBox())!;
  return { x: box.x + fx * box.width, y: box.y + fy * box.height };
}

test.describe('the document sheet', () => {
  test('a trackpad pinch keeps the spot under the pointer in place, and the page never goes blank', async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openAttachment(page, server);
    const first = page.getByTestId('pdf-page-1');
    const start = (await first.boundingBox())!;
    const pointer = { x: start.x + start.width * 0.7, y: start.y + start.height * 0.4 };
    // The spot is kept as fractions because pixels change with the zoom. With the page at x 0 and
    // 390 wide, the pointer is at 273 and `fx` is 0.7.
    const fx = (pointer.x - start.x) / start.width;
    const fy = (pointer.y - start.y) / start.height;

    // Watches every frame of the first page's drawing while the zoom goes on.
    await first.locator('canvas').evaluate((canvas) => {
      // The drawing is scaled down to 40 by 56 pixels, so reading it back on each frame costs
      // little and disturbs the zoom less.
      const probe = document.createElement('canvas');
      probe.width = 40;
      probe.height = 56;
      const context = probe.getContext('2d', { willReadFrequently: true })!;
      // Kept on `window` because a later `evaluate` call, which shares no variables with this one,
      // has to stop the watch and read the count.
      const record = window as unknown as { blankFrames: number; watching: boolean };
      record.blankFrames = 0;
      record.watching = true;
      const look = () => {
        if (!record.watching) return;
        // Without clearing, ink from the previous frame would stay behind a transparent drawing,
        // and a blank frame would pass as a full one.
        context.clearRect(0, 0, probe.width, probe.height);
        context.drawImage(canvas as HTMLCanvasElement, 0, 0, probe.width, probe.height);
        const { data } = context.getImageData(0, 0, probe.width, probe.height);
        let inked = 0;
        // Four bytes make one pixel: red, green, blue, alpha. White has red 255 and is not ink. An
        // empty pixel is 0, 0, 0, 0, so its red alone would look dark; the alpha test keeps it
        // out.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 200) inked += 1;
        if (inked === 0) record.blankFrames += 1;
        requestAnimationFrame(look);
      };
      // Started before the first wheel step, so the frames at the beginning of the zoom are
      // watched as well.
      requestAnimationFrame(look);
    });

    await page.mouse.move(pointer.x, pointer.y);
    // Browsers report a trackpad pinch as wheel events with Control held. Without the key these
    // steps would scroll the document.
    await page.keyboard.down('Control');
    for (let step = 0; step < 4; step += 1) {
      await page.mouse.wheel(0, -60);
      // The pauses let frames be drawn between the steps, where a blank page would show.
      await page.waitForTimeout(120);
    }
    await page.keyboard.up('Control');
    // Shows that the zoom took place. Without it, a page that never moved would meet the position
    // checks below.
    await expect.poll(async () => (await first.boundingBox())?.width ?? 0).toBeGreaterThan(start.width * 2);
    // The watch goes on for this half second too, so a blank frame in a late redraw is also
    // counted.
    await page.waitForTimeout(500);

    // If the page grew from 390 to 975 pixels, the spot is 682.5 from its left edge. For it to
    // stay at 273, that edge must have moved to -409.5.
    const now = await spotOnScreen(page, fx, fy);
    expect(Math.abs(now.x - pointer.x)).toBeLessThan(3);
    expect(Math.abs(now.y - pointer.y)).toBeLessThan(3);
    const blankFrames = await page.evaluate(() => {
      const record = window as unknown as { blankFrames: number; watching: boolean };
      // Ends the chain of frame callbacks; the next `look` returns without asking for another.
      record.watching = false;
      return record.blankFrames;
    });
    expect(blankFrames).toBe(0);
  });
});

test.describe('the document sheet by touch', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  type Touch = { x: number; y: number };
  /** A one-finger drag from `from` to `to`, through the browser's own touch input. */
  async function drag(page: Page, from: Touch, to: Touch): Promise<void> {
    // Speaks to Chromium through its debugging protocol, since Playwright's own touchscreen offers
    // taps but no drags.
    const cdp = await page.context().newCDPSession(page);
    // The same id in each event makes them one finger that moves, not several fingers.
    const point = (p: Touch) => [{ x: p.x, y: p.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    const steps = 12;
    // Starts at 1 because the touch start already covered the first point, and the last step lands
    // exactly on `to`. From 650 to 350 each step is 25 pixels: 625, 600, down to 350.
    for (let i = 1; i <= steps; i += 1) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      // About one frame at 60 Hz, so the drag takes around 200 milliseconds and gestures see a
      // moving finger, not a jump.
      await page.waitForTimeout(16);
    }
    // The list holds the fingers still on the screen, and after lifting the only one it is empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const scrollTop = (page: Page) => page.getByTestId('pdf-document').evaluate((el) => el.scrollTop);

  test('a drag up scrolls the document; down scrolls back while below the top, and closes the sheet at the top', async ({ page, server }) => {
    test.setTimeout(90_000);
    await openAttachment(page, server);
    const x = 200;

    await drag(page, { x, y: 650 }, { x, y: 350 });
    // The finger travels 300 pixels, and half of that is enough, because a gesture may use up some
    // distance before scrolling starts.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(150);
    const scrolled = await scrollTop(page);

    // Below the top a downward drag scrolls back up, and the sheet stays.
    await drag(page, { x, y: 300 }, { x, y: 400 });
    await expect.poll(() => scrollTop(page)).toBeLessThan(scrolled);
    // Gives a sheet that is wrongly closing time to go; the visibility check alone would pass at
    // once.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('pdf-viewer')).toBeVisible();

    // Placed at the top by script, so the next drag starts from exactly 0 and tests only the
    // closing.
    await page.getByTestId('pdf-document').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => scrollTop(page)).toBe(0);
    await page.waitForTimeout(300);
    await drag(page, { x, y: 300 }, { x, y: 600 });
    await expect(page.getByTestId('pdf-viewer')).toHaveCount(0, { timeout: 10_000 });
  });
});

/** WCAG contrast of two computed CSS colours (opaque). */
function contrast(fg: string, bg: string): number {
  // Takes the first three numbers and drops any alpha: `rgba(12, 34, 56, 1)` gives 12, 34, 56. It
  // relies on channels from 0 to 255, as in computed `rgb()` colours.
  const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    // Undoes the sRGB curve to get linear light, with a straight part for very dark values.
    // Without this step, mid-tones would count as far too bright.
    const [r, g, b] = channels(colour).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(fg), luminance(bg)];
  // The lighter colour goes on top, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05, which is 21; equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test.describe('readable and unclipped', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the chat field keeps its focus ring in sight, level with its buttons; the recording notice reads clearly', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
    await page.goto('/support');
    const input = page.getByTestId('chat-input');
    await expect(input).toBeVisible({ timeout: 30_000 });
    // The ring exists only while the field has the focus, so this comes before measuring.
    await input.focus();
    const look = await input.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // The ring's outer edge lies the offset plus the width away from the box: an offset of 2 and
      // a width of 2 reach 4 pixels out.
      const ring = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const mic = document.querySelector('[data-testid="chat-record"]')!.getBoundingClientRect();
      const camera = document.querySelector('[data-testid="chat-picture-button"]')!.getBoundingClientRect();
      return {
        ringBottom: box.bottom + (style.outlineStyle === 'none' ? 0 : ring),
        window: window.innerHeight,
        // The placeholder's line: the field's top padding, then half a line.
        line: box.top + parseFloat(style.paddingTop) + parseFloat(style.lineHeight) / 2,
        mic: (mic.top + mic.bottom) / 2,
        camera: (camera.top + camera.bottom) / 2,
      };
    });
    expect(look.ringBottom).toBeLessThanOrEqual(look.window);
    // Compares the middle of the first text line with the middle of each button, not box with box,
    // so a field taller than its buttons can still be level. A line height of `normal` would give
    // NaN here and fail.
    expect(Math.abs(look.line - look.mic)).toBeLessThanOrEqual(1);
    expect(Math.abs(look.line - look.camera)).toBeLessThanOrEqual(1);

    await page.getByTestId('chat-record').click();
    const cancel = page.getByTestId('recording-notice-cancel');
    await expect(cancel).toBeVisible({ timeout: 10_000 });
    // The text colour is taken from the inner element that holds the label, when there is one, as
    // it may differ from the button's own. The background belongs to the button.
    const colours = await cancel.evaluate((el) => ({
      text: getComputedStyle(el.querySelector('div, span') ?? el).color,
      background: getComputedStyle(el).backgroundColor,
    }));
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
    await cancel.click();
    await expect(cancel).toHaveCount(0);
  });

  test('a document row and a transcript line draw their whole focus ring inside the list that clips them', async ({ page, server }) => {
    await signIn(page, server);
    await page.goto('/course/11');
    // The ring's box (the outline around its offset) against every box above it that clips.
    const cutSides = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        // A negative offset pulls the ring inward: -2 with a width of 2 reaches 0, so the ring
        // stays inside the box and cannot be cut by an edge the box touches.
        const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
        const box = el.getBoundingClientRect();
        const ring = { left: box.left - reach, right: box.right + reach, top: box.top - reach, bottom: box.bottom + reach };
        const cut = new Set<string>();
        // Climbs through all ancestors, as an outer box can cut the ring even where the nearest
        // list leaves room.
        for (let above = el.parentElement; above; above = above.parentElement) {
          const clip = getComputedStyle(above);
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const edge = above.getBoundingClientRect();
          // Touching the edge is allowed. With a reach of 4, a box at 10 has its ring at 6, and a
          // clipping edge at 8 cuts it on the left.
          if (ring.left < edge.left) cut.add('left');
          if (ring.right > edge.right) cut.add('right');
          if (ring.top < edge.top) cut.add('top');
          if (ring.bottom > edge.bottom) cut.add('bottom');
        }
        return { outline: style.outlineStyle, cut: [...cut] };
      });
    for (const [tab, row] of [
      ['attachments', 'attachment-row-0'],
      ['transcript', 'transcript-cue-0'],
    ] as const) {
      await page.getByTestId(`course-tab-${tab}`).first().click();
      await expect(page.getByTestId(row)).toBeVisible({ timeout: 30_000 });
      // By keyboard, as the ring shows only for the keyboard's focus.
      for (let step = 0; step < 40; step += 1) {
        // Looks before each Tab and stops on the row, because `cutSides` measures whatever has the
        // focus.
        if (await page.getByTestId(row).evaluate((el) => el === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      // The outline style is checked together with the cuts, since a row that draws no ring would
      // have nothing to cut and would pass.
      expect(await cutSides(), row).toEqual({ outline: 'solid', cut: [] });
    }
  });

  test('every Tab stop in the player has a name', async ({ page, server }) => {
    await signIn(page, server);
    await openLowerLimb(page);
    await page.getByTestId('player').focus();
    const unnamed: string[] = [];
    for (let step = 0; step < 12; step += 1) {
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el?.closest('[data-testid="player"]')) return null;
        // Uses `||` so that an empty attribute falls through to the next source. Plain text counts
        // as a name too, but spaces alone do not.
        const name = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || (el.textContent ?? '').trim();
        return { id: el.getAttribute('data-testid') ?? el.tagName, name };
      });
      // Focus has left the player, so its stops have all been seen. The limit of 12 steps ends the
      // walk if the focus never leaves.
      if (stop === null) break;
      // Collected instead of failing at once, so the final comparison lists each unnamed stop
      // found.
      if (stop.name === '') unnamed.push(stop.id);
      await page.keyboard.press('Tab');
    }
    expect(unnamed).toEqual([]);
  });
});

test.describe('the player on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the mouse over the player shows the controls, which stay while it rests on them', async ({ page, server }) => {
    test.setTimeout(90_000);
    await signIn(page, server);
    await openLowerLimb(page);
    const controls = page.getByTestId('player-controls');
    const box = (await page.getByTestId('player').boundingBox())!;
    // A point below the player, where the mouse rests on neither the picture nor the controls.
    const away = { x: box.x + box.width / 2, y: box.y + box.height + 150 };

    await page.getByLabel('Play', { exact: true }).click();
    // Waits for real playback before moving away, so the hiding below is tested on a playing
    // video.
    await expect.poll(async () => (await playback(page)).isPlaying, { timeout: 15_000 }).toBe(true);
    await page.mouse.move(away.x, away.y);
    await expect(controls).toBeHidden({ timeout: 10_000 });

    // Over the picture, without a click.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.4, { steps: 5 });
    await expect(controls).toBeVisible();
    // Resting on the controls keeps them past the hiding delay.
    const pause = (await page.getByLabel('Pause', { exact: true }).boundingBox())!;
    await page.mouse.move(pause.x + pause.width / 2, pause.y + pause.height / 2, { steps: 5 });
    // The wait has to outlast the hiding delay; a shorter one would pass even if resting the mouse
    // had no effect.
    await page.waitForTimeout(9_000);
    await expect(controls).toBeVisible();
    // A click on the picture with the mouse keeps them too, rather than flipping them away.
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.4);
    await expect(controls).toBeVisible();
    await page.mouse.move(away.x, away.y, { steps: 5 });
    // Leaving must still hide them, which shows that the rest and the click did not pin the
    // controls open for good.
    await expect(controls).toBeHidden({ timeout: 10_000 });
  });
});

test.describe('the player by touch', () => {
  // `touchscreen.tap` works only in a context with touch switched on.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a tap on the picture shows the controls and the next one hides them', async ({ page, server }) => {
    test.setTimeout(90_000);
    await signIn(page, server);
    await openLowerLimb(page);
    const controls = page.getByTestId('player-controls');
    const box = (await page.getByTestId('player').boundingBox())!;
    const picture = { x: box.x + box.width * 0.25, y: box.y + box.height * 0.4 };
    // Shown until the first tap, which hides them; the next shows them again.
    await page.touchscreen.tap(picture.x, picture.y);
    // Each state is awaited before the next tap. Otherwise two quick taps could fall together, and
    // the check could see the state before the change.
    await expect(controls).toBeHidden();
    await page.touchscreen.tap(picture.x, picture.y);
    await expect(controls).toBeVisible();
    await page.touchscreen.tap(picture.x, picture.y);
    await expect(controls).toBeHidden();
  });
});
