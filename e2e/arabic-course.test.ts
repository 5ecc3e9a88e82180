// The packages, a package's courses, the course screen and its player in Arabic, as a student who
// chose it in Settings meets them, on a phone and on a laptop: Arabic texts, a mirrored page, and a
// player whose timeline and play controls still run from left to right. Back in English, nothing
// is left in Arabic and the page was never reloaded.
import type { Locator, Page } from '@playwright/test';

import { axeFindings, isSerious } from './axe';
import { expect, signIn, test } from './fixtures';

test.use({ actionTimeout: 15_000 });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const centre = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

/** Where a test wants to look at the pages itself (SHOTS_DIR), each step leaves a picture. */
async function shot(page: Page, name: string) {
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png` });
}

async function chooseLanguage(page: Page, language: 'ar' | 'en') {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId(`settings-language-${language}`).click();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** The visible words and accessible names under `locator` that carry Latin letters, `content` (names, titles) aside. */
async function latinIn(locator: Locator, content: readonly string[]): Promise<string[]> {
  const texts = await locator.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && parent.getClientRects().length > 0 && node.textContent?.trim()) found.push(node.textContent.trim());
    }
    root.querySelectorAll('[aria-label], [placeholder], [aria-valuetext]').forEach((el) => {
      for (const name of ['aria-label', 'placeholder', 'aria-valuetext']) {
        const value = el.getAttribute(name);
        if (value?.trim()) found.push(value.trim());
      }
    });
    return found;
  });
  return texts.filter((text) => /[A-Za-z]/.test([...content].sort((a, b) => b.length - a.length).reduce((rest, part) => rest.split(part).join(''), text)));
}

const COURSE_CONTENT = ['Upper Limb', 'Quick orientation', 'Bones of the upper limb', 'Brachial plexus', 'Muscles of the arm', 'The cubital fossa', 'Upper limb quiz', 'Brachial plexus check (taken)'];

for (const [name, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['laptop', { width: 1280, height: 800 }],
] as const) {
  test(`in Arabic on a ${name}: the catalogue, the course screen and its player`, async ({ page, server }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await signIn(page, server);
    await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await chooseLanguage(page, 'ar');

    await page.getByTestId('tab-My Courses').click();
    await expect(page.getByRole('heading', { name: 'دوراتي' })).toBeVisible();
    await shot(page, `${name}-packages`);

    await page.getByTestId('package-tile-1').click();
    await expect(page.getByTestId('course-start-12')).toHaveText('ابدأ الدورة');
    // The card's details stand to the left of its tile, kept clear of it by their own padding.
    const tile = await box(page.getByTestId('course-tile-12'));
    const start = await box(page.getByTestId('course-start-12'));
    expect(start.x + start.width).toBeLessThanOrEqual(tile.x - 8);
    await shot(page, `${name}-courses`);

    await page.getByTestId('course-title-11').click();
    await expect(page.getByTestId('course-title')).toHaveText('الفصل: Upper Limb');
    await expect(page.getByLabel('تشغيل', { exact: true })).toBeVisible({ timeout: 20_000 });
    // The way back is at the right; the player's timeline and play controls run left to right.
    expect(await centre(page.getByTestId('course-back'))).toBeGreaterThan(await centre(page.getByTestId('course-title')));
    const [position, slider, length] = await Promise.all(['player-position', 'player-slider', 'player-length'].map((id) => centre(page.getByTestId(id))));
    expect(position).toBeLessThan(slider);
    expect(slider).toBeLessThan(length);
    const [back5, toggle, forward5] = await Promise.all(['player-prev', 'player-toggle', 'player-next'].map((id) => centre(page.getByTestId(id))));
    expect(back5).toBeLessThan(toggle);
    expect(toggle).toBeLessThan(forward5);
    await expect(page.getByTestId('player-position')).toHaveText('00:00');
    await shot(page, `${name}-course`);
    expect(await latinIn(page.getByTestId('player'), [])).toEqual([]);
    expect(await latinIn(page.getByRole('tablist'), [])).toEqual([]);

    await page.getByTestId('player-rate').click();
    await expect(page.getByRole('radiogroup', { name: 'سرعة التشغيل' })).toBeVisible();
    expect(await latinIn(page.getByTestId('speed-menu'), [])).toEqual([]);
    await shot(page, `${name}-speed`);
    await page.getByTestId('speed-1.5').click();
    await expect(page.getByTestId('player-rate')).toHaveText('1.5×');

    await page.getByTestId('player-surface').click();
    await page.getByTestId('player-more').click();
    await expect(page.getByTestId('more-menu')).toBeVisible();
    expect(await latinIn(page.getByTestId('more-menu'), [])).toEqual([]);
    await page.getByTestId('more-menu-outside').click({ position: { x: 5, y: 5 } });

    await page.getByTestId('course-tab-more').click();
    await expect(page.getByTestId('extras-ask-text')).toHaveText('اسأل د. كسترين');
    expect(await latinIn(page.getByTestId('course-tab-body-extras'), [])).toEqual([]);
    await shot(page, `${name}-extras`);
    await page.getByTestId('course-tab-exams').click();
    await expect(page.getByTestId('exam-row-0')).toBeVisible();
    expect(await latinIn(page.getByTestId('course-tab-body-exams'), COURSE_CONTENT)).toEqual([]);
    await page.getByTestId('course-tab-attachments').click();
    await expect(page.getByTestId('attachment-row-0')).toBeVisible();
    await shot(page, `${name}-attachments`);

    // Right to left, and in Arabic, the page is still sound to axe (in the look with more
    // contrast, as the walk over every screen checks it: the brand's own colours fall short).
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await page.emulateMedia({ contrast: 'more' });
    await page.getByTestId('course-tab-exams').click();
    await expect(page.getByTestId('exam-row-0')).toBeVisible();
    expect((await axeFindings(page)).filter(isSerious)).toEqual([]);
    await page.emulateMedia({ contrast: 'no-preference' });

    // Back in English the course screen reads as before, with no reload on the way.
    await page.getByTestId('course-back').click();
    await expect(page.getByTestId('course-title-11')).toBeVisible();
    // The package's courses have the stack's own way back, the browser's.
    await page.goBack();
    await chooseLanguage(page, 'en');
    await page.getByTestId('tab-My Courses').click();
    await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
    await page.getByTestId('package-tile-1').click();
    await page.getByTestId('course-title-11').click();
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Upper Limb');
    await expect(page.getByTestId('course-tab-exams')).toHaveText('Quizzes');
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
    expect(await centre(page.getByTestId('course-back'))).toBeLessThan(await centre(page.getByTestId('course-title')));
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  });
}
