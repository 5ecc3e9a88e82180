// Every screen of the student's road at the window sizes students bring: a phone, two laptops and
// a tablet held both ways. The pictures go to SCREENS_DIR/<width>x<height>/ when it is set (to
// compare the phone's pictures before and after a layout change), else to the test's output.
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Each entry becomes a test of its own and a picture folder of its own, such as 390x844, so adding
 * a size adds one complete run over login, forget and every entry of SCREENS.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** The road's screens by address, each with what shows once it has its content. */
const SCREENS: { name: string; path: string; ready: string }[] = [
  { name: 'packages', path: '/home/courses', ready: 'package-tile-1' },
  { name: 'package-courses', path: '/my-courses/1', ready: 'course-title-11' },
  { name: 'course', path: '/course/11', ready: 'course-screen' },
  { name: 'exam', path: '/exam/1', ready: 'exam-screen' },
  { name: 'announcements', path: '/announcements/11', ready: 'announcement-0' },
  { name: 'search', path: '/home/search', ready: 'search-results' },
  { name: 'settings', path: '/home/settings', ready: 'settings-screen' },
  { name: 'profile', path: '/profile', ready: 'profile-screen' },
  { name: 'about', path: '/about', ready: 'about-screen' },
  { name: 'downloads', path: '/downloads', ready: 'downloaded-courses' },
  { name: 'support', path: '/support', ready: 'chat-support' },
];

/**
 * Call it once the screen's own content is visible: a quiet network alone doesn't show that the
 * right screen was drawn. The fixed pause adds up, as 13 pictures per size (login, forget and the
 * 11 SCREENS) spend at least 15.6 s in it.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Pictures decode and entry animations end after the last answer.
  await page.waitForTimeout(1200);
}

async function shoot(page: Page, folder: string, name: string) {
  // No pointer over the page: a hovered row or tile, or the player's controls, would be in the picture.
  await page.mouse.move(-1, -1);
  const dir = process.env.SCREENS_DIR;
  // With SCREENS_DIR set, a second run writes to the same paths and replaces the first run's
  // pictures, so a before-and-after comparison needs two directories. Without it, the path lies in
  // the running test's own output folder.
  const path = dir ? join(dir, folder, `${name}.png`) : test.info().outputPath(folder, `${name}.png`);
  // Running animations and a blinking text caret would make two pictures of the same screen
  // differ.
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
}

test.describe('every screen of the road', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const size of SIZES) {
    const folder = `${size.width}x${size.height}`;
    test(`at ${folder}`, async ({ page, server }) => {
      test.setTimeout(240_000);
      // The size is set before the first address is opened, so the login screen is laid out at
      // this width from the start.
      await page.setViewportSize(size);
      await page.goto('/login');
      await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await shoot(page, folder, 'login');
      await page.getByTestId('login-forget').click();
      await settle(page);
      await shoot(page, folder, 'forget');
      await page.goto('/login');
      await signIn(page, server);
      for (const screen of SCREENS) {
        // Each screen is opened by its address with a full page load, so the signed-in session has
        // to survive a reload here; no in-app navigation is tested.
        await page.goto(screen.path);
        await expect(page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 30_000 });
        await settle(page);
        await shoot(page, folder, screen.name);
      }
    });
  }
});

/**
 * Returns the first match's box in pixels from the viewport's top left corner. Playwright gives
 * null for an element that isn't visible, and the error then names the test id. It doesn't wait
 * for visibility, so callers that follow a navigation first await toBeVisible.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
}

/** Where a box sits across a window this wide: its width and its margins left and right. */
function across(found: { x: number; width: number }, windowWidth: number) {
  // Equal margins mean centred: x 420 and width 440 in a 1280 window leave 420 on the left and
  // 1280 - 420 - 440 = 420 on the right.
  return { width: found.width, left: found.x, right: windowWidth - found.x - found.width };
}

test.describe('readable widths on a laptop', () => {
  const LAPTOP = { width: 1280, height: 800 };
  test.use({ viewport: LAPTOP });

  test('forms are 440 wide at most and centred; lists, settings and the download manager 960; chat 800; three packages to a row', async ({ page, server }) => {
    test.setTimeout(180_000);
    await page.goto('/login');
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    for (const field of ['login-email', 'login-password', 'login-submit']) {
      const { width, left, right } = across(await box(page, field), LAPTOP.width);
      expect(width, field).toBeLessThanOrEqual(440);
      // The lower bound catches a field that has shrunk to its content, which the maximum of 440
      // alone would let through.
      expect(width, field).toBeGreaterThan(300);
      expect(Math.abs(left - right), field).toBeLessThanOrEqual(2);
    }
    await page.getByTestId('login-forget').click();
    await expect(page.getByTestId('forget-screen')).toBeVisible();
    expect((await box(page, 'forget-email')).width).toBeLessThanOrEqual(440);

    await page.goto('/login');
    await signIn(page, server);
    await expect(page.getByTestId('package-tile-3')).toBeVisible({ timeout: 30_000 });
    const tiles = await Promise.all([1, 2, 3, 4].map((id) => box(page, `package-tile-${id}`)));
    // Tops are rounded before they are compared, so fractions of a pixel don't count as separate
    // rows; one distinct value means tiles 1 to 3 share a row.
    expect(new Set(tiles.slice(0, 3).map((tile) => Math.round(tile.y))).size).toBe(1);
    // The fourth tile has to start below the first one's bottom edge, give or take a pixel, which
    // proves that the row holds exactly three.
    expect(tiles[3].y).toBeGreaterThan(tiles[0].y + tiles[0].height - 1);
    // The grid is measured from tile 1's left edge to tile 3's right edge, which relies on the
    // tiles running left to right in id order.
    const grid = { x: tiles[0].x, width: tiles[2].x + tiles[2].width - tiles[0].x };
    expect(grid.width).toBeLessThanOrEqual(960);
    const gridSides = across(grid, LAPTOP.width);
    expect(Math.abs(gridSides.left - gridSides.right)).toBeLessThanOrEqual(2);

    // Keep /support last: the chat checks after the loop measure the page that its final round
    // leaves open.
    const columns: { path: string; testId: string; max: number }[] = [
      { path: '/profile', testId: 'profile-first_name', max: 440 },
      { path: '/home/settings', testId: 'settings-profile', max: 960 },
      { path: '/downloads', testId: 'downloaded-courses', max: 960 },
      { path: '/my-courses/1', testId: 'courses-list', max: 960 },
      { path: '/support', testId: 'chat-support', max: 800 },
    ];
    for (const { path, testId, max } of columns) {
      await page.goto(path);
      await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });
      const found = await box(page, testId);
      expect(found.width, path).toBeLessThanOrEqual(max);
      // A centred column of the full width starts at (1280 - max) / 2: 420 for 440, 160 for 960,
      // 240 for 800. One pixel is allowed for rounding, and a narrower centred box starts further
      // right and passes too.
      expect(found.x, path).toBeGreaterThanOrEqual((LAPTOP.width - max) / 2 - 1);
    }
    // The chat's column is the readable one, centred, not a strip against an edge.
    const chat = across(await box(page, 'chat-support'), LAPTOP.width);
    // The loop accepts any chat width up to 800; here it must be exactly 800, so a column that
    // shrinks fails.
    expect(chat.width).toBe(800);
    expect(Math.abs(chat.left - chat.right)).toBeLessThanOrEqual(1);
  });

  test("the offline notice's two buttons sit together in the middle", async ({ page, server }) => {
    // The route is in place before sign-in, so the first request for the packages already fails.
    // Aborting it looks like a lost connection rather than a server's error answer, and requests
    // to other addresses still go through.
    await page.route('**/api/v1/packages**', (route) => route.abort('internetdisconnected'));
    await signIn(page, server);
    await expect(page.getByTestId('offline-notice')).toBeVisible({ timeout: 30_000 });
    const [tryAgain, downloads] = await Promise.all([box(page, 'offline-try-again'), box(page, 'offline-view-downloads')]);
    expect(downloads.x - (tryAgain.x + tryAgain.width)).toBeLessThanOrEqual(24);
    // Both buttons and the gap between them are treated as one box, so the pair has to be centred,
    // not either button alone.
    const pair = across({ x: tryAgain.x, width: downloads.x + downloads.width - tryAgain.x }, LAPTOP.width);
    expect(Math.abs(pair.left - pair.right)).toBeLessThanOrEqual(2);
  });
});

test.describe('the course screen as a lecture page', () => {
  // The switch lies between 768 and 1024 wide, so the same tablet gets the tab when held upright
  // and the column when held sideways.
  const lecturePageCases = [
    { size: { width: 1280, height: 800 }, isBeside: true },
    { size: { width: 1920, height: 1080 }, isBeside: true },
    { size: { width: 1024, height: 768 }, isBeside: true },
    { size: { width: 768, height: 1024 }, isBeside: false },
    { size: { width: 390, height: 844 }, isBeside: false },
  ];
  for (const { size, isBeside } of lecturePageCases) {
    test(`at ${size.width}x${size.height} the lecture list ${isBeside ? 'stands beside the player' : 'is a tab under it'}`, async ({ page, server }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await signIn(page, server);
      await page.goto('/course/11');
      await expect(page.getByTestId('player')).toBeVisible({ timeout: 30_000 });
      const player = await box(page, 'player');
      if (!isBeside) {
        // The list must have exactly one home: no column exists when it is a tab, and no lectures
        // tab exists when it is a column.
        await expect(page.getByTestId('course-lecture-column')).toHaveCount(0);
        await expect(page.getByTestId('course-tab-lectures')).toBeVisible();
        expect((await box(page, 'course-lectures')).y).toBeGreaterThanOrEqual(player.y + player.height - 1);
        return;
      }
      // The left column: the player, and under it the tabs, which start at the quizzes.
      const column = await box(page, 'course-lecture-column');
      expect(column.x).toBeGreaterThanOrEqual(player.x + player.width - 1);
      // The column's right edge meets the window's edge, so no margin is left beside it.
      expect(Math.round(column.x + column.width)).toBe(size.width);
      // At 1280x800 the column must be taller than 640, so it runs down most of the window instead
      // of ending with its rows.
      expect(column.height).toBeGreaterThan(size.height * 0.8);
      await expect(page.getByTestId('course-tab-lectures')).toHaveCount(0);
      await expect(page.getByTestId('course-tab-exams')).toHaveAttribute('aria-selected', 'true');
      const tabs = await box(page, 'course-tab-exams');
      expect(tabs.y).toBeGreaterThanOrEqual(player.y + player.height - 1);
      expect(tabs.x + tabs.width).toBeLessThanOrEqual(column.x + 1);
      // The list in the right column, the lecture that plays among the rows in sight.
      const list = await box(page, 'course-lectures');
      expect(list.x).toBeGreaterThanOrEqual(column.x);
      const firstRow = await box(page, 'lecture-101');
      // Together with the next check this puts the whole first row inside the list's box, within a
      // pixel, so it is neither scrolled away nor cut off.
      expect(firstRow.y).toBeGreaterThanOrEqual(list.y - 1);
      expect(firstRow.y + firstRow.height).toBeLessThanOrEqual(list.y + list.height + 1);
      // The transcript is a tab under the player.
      await page.getByTestId('course-tab-transcript').click();
      const transcript = await box(page, 'transcript');
      // The player's box was measured before the tab was clicked, so this also relies on the
      // player staying where it was.
      expect(transcript.y).toBeGreaterThanOrEqual(player.y + player.height - 1);
      expect(transcript.x + transcript.width).toBeLessThanOrEqual(column.x + 1);
    });
  }
});

test.describe('the mouse on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const styleOf = (page: Page, testId: string) =>
    page.getByTestId(testId).first().evaluate((el) => {
      // A computed style is a live browser object, so its two values are copied into a plain
      // object that can be returned from the page.
      const style = getComputedStyle(el);
      return { cursor: style.cursor, filter: style.filter };
    });

  // Compares the element's style at rest, under the pointer and at rest again. The changed
  // property is polled because a transition may take a moment to reach its final value, and the
  // last poll makes sure that the hover state goes away.
  async function answersThePointer(page: Page, testId: string, changes: 'filter') {
    await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });
    // An earlier click or hover may have left the pointer over the element, and the resting style
    // would then be read in its hovered state.
    await page.mouse.move(-1, -1);
    const resting = await styleOf(page, testId);
    expect(resting.cursor, testId).toBe('pointer');
    await page.getByTestId(testId).first().hover();
    await expect.poll(async () => (await styleOf(page, testId))[changes], { message: testId }).not.toBe(resting[changes]);
    await page.mouse.move(-1, -1);
    await expect.poll(async () => (await styleOf(page, testId))[changes], { message: testId }).toBe(resting[changes]);
  }

  test('buttons, tiles and rows answer the pointer with a hover state and a pointing hand', async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.goto('/login');
    // This has to come before sign-in, while the login form is still on screen.
    await answersThePointer(page, 'login-submit', 'filter');
    await signIn(page, server);
    await answersThePointer(page, 'package-tile-1', 'filter');
    await page.goto('/about');
    await answersThePointer(page, 'about-rate', 'filter');
    await page.goto('/course/11');
    // The attachment rows are looked for only after their tab has been opened, since the course
    // screen starts on another one.
    await page.getByTestId('course-tab-attachments').click();
    await answersThePointer(page, 'attachment-row-0', 'filter');
  });
});
