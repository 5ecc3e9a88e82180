// The app's frame in Arabic: the sign-in screens, the settings tab and its screens, the tab bar and
// the stack headers, at a phone's and a laptop's size. No fixed English text may be left, the
// layout mirrors, and switching back to English restores every text without a reload.
import type { Page } from '@playwright/test';

import { axeFindings, isSerious } from './axe';
import { expect, signIn, test, type RunningServer } from './fixtures';
import { latinWordsLeft, screenTexts, serverTexts } from './screenTexts';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'laptop', width: 1280, height: 800 },
] as const;

/**
 * The shown texts and accessible names with Latin words that are not the server's content, an
 * address or one of the names the app writes in Latin (see screenTexts.ts).
 */
async function englishLeft(page: Page, server: RunningServer): Promise<string[]> {
  const vocabulary = serverTexts(server);
  return [...new Set((await screenTexts(page)).flatMap((item) => latinWordsLeft(item.text, vocabulary)))];
}

/**
 * axe's serious findings with the page asking for more contrast, as the accessibility walk does
 * (the default look keeps the brand's colours, some below 4.5:1, a bound of their own).
 */
async function seriousFindings(page: Page) {
  await page.emulateMedia({ contrast: 'more' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const serious = (await axeFindings(page)).filter(isSerious);
  await page.emulateMedia({ contrast: 'no-preference' });
  return serious;
}

async function markPage(page: Page) {
  await page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
}

async function isSameDocument(page: Page) {
  return page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);
}

async function pageLanguage(page: Page) {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

async function openSettingsInArabic(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('settings-greeting')).toBeVisible();
  await page.getByTestId('settings-language-ar').click();
  await expect(page.getByText('تسجيل الخروج')).toBeVisible();
}

for (const size of SIZES) {
  test.describe(`in Arabic on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the settings tab and its screens speak Arabic and mirror; English comes back without a reload', async ({ page, server }, info) => {
      await signIn(page, server);
      await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
      await markPage(page);
      await openSettingsInArabic(page);
      expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
      expect(await englishLeft(page, server)).toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`settings-ar-${size.name}.png`) });

      // The tabs run from the right: the first tab is the rightmost.
      const first = await page.getByTestId('tab-My Courses').boundingBox();
      const last = await page.getByTestId('tab-Settings').boundingBox();
      expect(first!.x).toBeGreaterThan(last!.x);
      await expect(page.getByTestId('tab-Settings')).toHaveAccessibleName('الإعدادات');

      // A stack screen: its back arrow at the right, pointing right.
      await page.getByTestId('settings-about').click();
      await expect(page.getByTestId('about-screen')).toBeVisible();
      await expect(page.getByTestId('about-version')).toContainText('الإصدار');
      // The screen has come to rest.
      await expect(page.getByTestId('back-button')).toBeInViewport({ ratio: 0.5 });
      await page.waitForTimeout(500);
      const back = page.getByTestId('back-button');
      await expect(back).toHaveAccessibleName('رجوع');
      const backBox = await back.boundingBox();
      expect(backBox!.x).toBeGreaterThan(size.width / 2);
      const arrow = await page.getByTestId('back-button-arrow').evaluate((el) => getComputedStyle(el).transform);
      expect(arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
      expect(await englishLeft(page, server)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`about-ar-${size.name}.png`) });
      await back.click();

      // The fingerprint settings: a browser has no reader, and says so in Arabic.
      await page.getByTestId('settings-fingerprint').click();
      await expect(page.getByTestId('fingerprint-no-reader')).toHaveText('لا يوجد قارئ بصمة في هذا الجهاز');
      expect(await englishLeft(page, server)).toEqual([]);
      await page.getByTestId('back-button').click();

      // The profile editor: its rows and placeholders.
      await page.getByTestId('settings-profile').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await expect(page.getByTestId('profile-first_name')).toHaveAttribute('placeholder', 'الاسم الأول');
      expect(await englishLeft(page, server)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`profile-ar-${size.name}.png`) });
      await page.getByTestId('back-button').click();

      // Back to English by keyboard alone: the choice takes the focus and Space chooses it.
      await page.getByTestId('settings-language-en').focus();
      await page.keyboard.press('Space');
      await expect(page.getByText('Sign out')).toBeVisible();
      expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });
      await expect(page.getByTestId('tab-Settings')).toHaveAccessibleName('Settings');
      await expect(page.getByTestId('settings-about')).toHaveText('About Academy');
      // Nothing is left in Arabic but the Arabic choice's own name.
      expect((await page.locator('body').innerText()).replaceAll('العربية', '')).not.toMatch(/[\u0600-\u06FF]/);
      expect(await isSameDocument(page)).toBe(true);
    });
  });
}

test('signed out in Arabic: the sign-in, recovery and code screens speak Arabic, from the first frame after a reload', async ({ page, server }, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, server);
  await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
  await openSettingsInArabic(page);
  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByTestId('login-submit')).toHaveText('تسجيل الدخول');
  await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', 'البريد الإلكتروني');
  expect(await englishLeft(page, server)).toEqual([]);

  // The choice outlives a reload, and the page is right to left before the app has drawn.
  await page.reload();
  expect(await pageLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
  await expect(page.getByTestId('login-submit')).toHaveText('تسجيل الدخول', { timeout: 30_000 });
  expect(await seriousFindings(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('login-ar.png') });

  await page.getByTestId('login-forget').click();
  await expect(page.getByTestId('forget-screen')).toBeVisible();
  await expect(page.getByText('نسيت كلمة المرور').first()).toBeVisible();
  expect(await englishLeft(page, server)).toEqual([]);
  await page.getByTestId('forget-email').fill('student@brevalis.test');
  await page.getByTestId('forget-submit').click();
  await expect(page.getByTestId('reset-screen')).toBeVisible();
  await expect(page.getByTestId('reset-sent')).toContainText('student@brevalis.test');
  await expect(page.getByTestId('reset-code')).toHaveAttribute('placeholder', 'الكود');
  expect(await englishLeft(page, server)).toEqual([]);
  await page.screenshot({ path: info.outputPath('reset-ar.png') });
});
