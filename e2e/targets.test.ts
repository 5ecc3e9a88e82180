// Target sizes and contrast on the main screens: every control's clickable box in the browser
// (where hitSlop does not exist) is at least 24 by 24, the small icon buttons 44 by 44, while the
// icons keep the size they are drawn at; and with the browser asking for more contrast, axe finds
// no colour-contrast fault.
import type { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, signIn, test, type RunningServer } from './fixtures';

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });

// A browser has no fingerprint reader, so no fingerprint offer stands in the way after sign-in.
const enter = signIn;

type Screen = 'home' | 'courses' | 'course' | 'manager';

/** Home, a package's courses, a course with one lecture downloaded, the download manager. */
async function walk(page: Page, server: RunningServer, onScreen: (screen: Screen) => Promise<void>): Promise<void> {
  await enter(page, server);
  await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
  await onScreen('home');
  await page.getByTestId('package-tile-1').click();
  await expect(page.getByTestId('course-title-12')).toBeVisible();
  await onScreen('courses');
  await page.getByTestId('course-title-12').click();
  await page.getByTestId('lecture-download-201').click();
  await expect(page.getByTestId('lecture-delete-201')).toBeVisible({ timeout: 30_000 });
  await onScreen('course');
  await page.getByTestId('course-back').click();
  await page.getByTestId('download-manager-shortcut').locator('visible=true').first().click();
  await expect(page.getByTestId('delete-course-12')).toBeVisible();
  await onScreen('manager');
}

type Box = { name: string; width: number; height: number; isReachable: boolean };

/**
 * Every visible control's box, and whether a click near each of its corners lands on it (a box
 * grown by padding must not be clipped or covered by its neighbours).
 */
function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector = '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],[role=radio],a[href],button';
    return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((el) => {
      const r = el.getBoundingClientRect();
      const isShown = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      const isOnScreen = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      if (!isShown || !isOnScreen) return [];
      // The corners of the part inside the window: a box may reach past the screen's edge.
      const inset = 2;
      const [left, right] = [Math.max(r.left, 0) + inset, Math.min(r.right, innerWidth) - inset];
      const [top, bottom] = [Math.max(r.top, 0) + inset, Math.min(r.bottom, innerHeight) - inset];
      const corners = [
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ];
      const isReachable = corners.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      });
      const name = el.dataset.testid ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 30);
      return [{ name, width: r.width, height: r.height, isReachable }];
    });
  });
}

// The icon buttons that draw under 44 points, by test id, on the screen that shows them, with the
// box each must reach: 44 by 44, or as wide as the row's gaps allow.
const ICON_BUTTONS: Record<Screen, [RegExp, number, number][]> = {
  home: [[/^header-download-manager-shortcut$/, 44, 44]],
  courses: [[/^download-manager-shortcut$/, 44, 44]],
  course: [
    [/^lecture-check-/, 40, 44],
    [/^lecture-download-/, 44, 44],
    [/^lecture-delete-/, 44, 44],
  ],
  manager: [[/^delete-course-/, 44, 44]],
};

test('every control on the main screens is at least 24 by 24, the small icon buttons 44 by 44', async ({ page, server }) => {
  test.setTimeout(120_000);
  const faults: string[] = [];
  await walk(page, server, async (screen) => {
    // Let the screen settle (lists draw in batches) before measuring.
    await page.waitForTimeout(500);
    const boxes = await controlBoxes(page);
    for (const box of boxes) {
      const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
      if (box.width < 24 || box.height < 24) faults.push(`${screen}: ${box.name} is ${size}`);
      for (const [, width, height] of ICON_BUTTONS[screen].filter(([p]) => p.test(box.name))) {
        if (box.width < width || box.height < height) faults.push(`${screen}: icon button ${box.name} is ${size}`);
        if (!box.isReachable) faults.push(`${screen}: ${box.name} is not clickable to its corners`);
      }
    }
    for (const [pattern] of ICON_BUTTONS[screen]) {
      expect(boxes.some((box) => pattern.test(box.name)), `${screen} shows ${pattern}`).toBe(true);
    }
  });
  expect(faults).toEqual([]);
});

test('the download-manager shortcut grows its box, not its icon', async ({ page, server }) => {
  await enter(page, server);
  const shortcut = page.getByTestId('header-download-manager-shortcut');
  await expect(shortcut).toBeVisible({ timeout: 30_000 });
  const outer = await shortcut.boundingBox();
  const icon = await shortcut.locator(':scope > *').first().boundingBox();
  expect(outer && icon).toBeTruthy();
  // The cloud icon is drawn 20 points across, 10 in from the window's edge. Its 44-point box is
  // centred on it across the band, and grows towards the title rather than past the window.
  const windowWidth = page.viewportSize()!.width;
  expect(Math.round(icon!.width)).toBe(20);
  expect(outer!.width).toBeGreaterThanOrEqual(44);
  expect(Math.round(windowWidth - (icon!.x + icon!.width))).toBe(10);
  expect(outer!.x + outer!.width).toBeLessThanOrEqual(windowWidth);
  expect(Math.abs(outer!.y + outer!.height / 2 - (icon!.y + icon!.height / 2))).toBeLessThan(1);
  await shortcut.click({ position: { x: 3, y: 3 } });
  await expect(page.getByTestId('downloaded-courses')).toBeVisible();
});

test('with the browser asking for more contrast the main screens have no colour-contrast findings', async ({ page, server }) => {
  test.setTimeout(120_000);
  const contrastFindings = async () => (await axeFindings(page)).filter((finding) => finding.id === 'color-contrast');

  // Without the setting the app keeps its own look, whose green falls under 4.5:1: the check sees it.
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  expect((await contrastFindings()).length).toBeGreaterThan(0);

  await page.emulateMedia({ contrast: 'more' });
  const perScreen: string[] = [];
  await expect.poll(async () => (await contrastFindings()).length).toBe(0);
  await walk(page, server, async (screen) => {
    await page.waitForTimeout(500);
    const findings = await contrastFindings();
    perScreen.push(`${screen}: ${findings.length}`);
    expect(findings.flatMap((finding) => finding.targets), screen).toEqual([]);
  });
  console.log(`colour-contrast findings with more contrast: ${perScreen.join(', ')}`);
});

test('with more contrast asked for, a reviewed quiz keeps its verdicts readable', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ contrast: 'more' });
  await signIn(page, server);
  await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
  await page.goto('/exam/1');
  await expect(page.getByTestId('exam-title')).toBeVisible({ timeout: 30_000 });
  for (const answer of ['Axillary nerve', 'Ulnar nerve', 'Humerus, radius and ulna']) {
    await page.getByRole('radio', { name: answer, exact: true }).click();
  }
  await page.getByTestId('exam-submit').click();
  await page.getByTestId('exam-view-answers').click();
  await expect(page.getByTestId('answers-screen')).toBeVisible();
  const findings = (await axeFindings(page)).filter((finding) => finding.id === 'color-contrast');
  expect(findings.flatMap((finding) => finding.targets)).toEqual([]);
});
