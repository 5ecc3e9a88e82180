import type { Page } from '@playwright/test';

import { expect, signIn, storedText, test } from './fixtures';

const OWN = 'Hello, the neuroanatomy atlas does not open for me.';
const ACADEMY = 'Welcome to Brevalis Academy! Write to us any time.';

/** Where a message's bubble and the avatar beside it stand, measured from the chat's own edges. */
async function bubbleSides(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((node) => {
    const chat = (node.closest('[data-testid^="chat-"]') as HTMLElement).getBoundingClientRect();
    let bubble = node as HTMLElement;
    while (getComputedStyle(bubble).borderTopLeftRadius === '0px' || getComputedStyle(bubble).borderTopRightRadius === '0px')
      bubble = bubble.parentElement as HTMLElement;
    const box = bubble.getBoundingClientRect();
    return { fromLeft: Math.round(box.left - chat.left), fromRight: Math.round(chat.right - box.right) };
  });
}

/** Opens the support chat by its address; the app comes up in the language kept with its record. */
async function openSupport(page: Page) {
  await page.goto('/support');
  await expect(page.getByText(OWN)).toBeVisible({ timeout: 30_000 });
}

async function chooseLanguage(page: Page, language: 'en' | 'ar') {
  await page.goto('/');
  await page.getByTestId('tab-Settings').click({ timeout: 30_000 });
  await page.getByTestId(`settings-language-${language}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  // Kept with the app's record before the page is opened again.
  await expect.poll(() => storedText(page)).toMatch(new RegExp(`locale\\W+${language}\\W`));
}

test.describe('the chat in Arabic', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} it is the English thread mirrored, in Arabic words`, async ({ page, server }) => {
      await page.setViewportSize(viewport);
      await signIn(page, server);
      await openSupport(page);
      const ownInEnglish = await bubbleSides(page, OWN);
      const academyInEnglish = await bubbleSides(page, ACADEMY);

      await chooseLanguage(page, 'ar');
      await openSupport(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The student's own message on the left, the academy's on the right, each as far from its
      // edge as in English.
      const own = await bubbleSides(page, OWN);
      const academy = await bubbleSides(page, ACADEMY);
      expect(own.fromLeft).toBe(ownInEnglish.fromRight);
      expect(own.fromRight).toBe(ownInEnglish.fromLeft);
      expect(academy.fromRight).toBe(academyInEnglish.fromLeft);
      expect(academy.fromLeft).toBe(academyInEnglish.fromRight);
      expect(own.fromLeft).toBeLessThan(academy.fromLeft);

      // Fixed texts in Arabic: the day separator's month, the field, the controls' names.
      await expect(page.getByText('3 نوفمبر')).toBeVisible();
      const field = page.getByTestId('chat-input');
      await expect(field).toHaveAttribute('placeholder', 'اكتب رسالة...');
      // An empty field reads right to left, so the placeholder sits at the start, by the buttons.
      await expect(field).toHaveAttribute('dir', 'rtl');
      await expect(page.getByRole('button', { name: 'تسجيل رسالة صوتية' })).toBeVisible();
      await field.fill('Is the atlas back?');
      await expect(field).toHaveAttribute('dir', 'auto');
      await page.getByRole('button', { name: 'إرسال', exact: true }).click();
      await expect(page.getByText('Is the atlas back?')).toBeVisible();
      // The text the student sent stands on the student's side.
      expect((await bubbleSides(page, 'Is the atlas back?')).fromLeft).toBe(own.fromLeft);
    });
  }
});
