/*
 * Switches the language from the Settings tab of a signed-in page and checks the outcome in the
 * html element's `dir` and `lang`, the radio group's accessible name and a request header. Both
 * tests sign in for themselves and wait for the packages list before they open Settings.
 */
import { expect, signIn, test } from './fixtures';

test.describe('choosing the language', () => {
  test('Arabic at once, no reload: the page turns right to left, the choice outlives a reload, English comes back', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('settings-language')).toBeVisible();
    // A property set on `window` is lost with its document, so reading it back as true after the
    // switch proves that no reload took place.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));

    // The Arabic table is a script of its own, fetched only when chosen.
    const arabicScript = page.waitForResponse((response) => /\.js(\?|$)/.test(response.url()) && response.request().resourceType() === 'script');
    await page.getByTestId('settings-language-ar').click();
    await arabicScript;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('settings-language-ar')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radiogroup', { name: 'اللغة' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

    // The reload discards the page's memory, so Arabic can only return from a choice kept outside
    // it.
    await page.reload();
    await expect(page.getByTestId('settings-language-ar')).toHaveAttribute('aria-checked', 'true', { timeout: 30_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await page.getByTestId('settings-language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
  });

  test('the request language follows the choice', async ({ page, server }) => {
    await signIn(page, server);
    await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('settings-language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Registered before the reload so the request cannot slip by unseen; requests sent earlier,
    // while the page was still English, do not count.
    const request = page.waitForRequest((r) => r.url().includes('/packages'));
    await page.reload();
    expect((await request).headers()['accept-language']).toBe('ar');
  });
});
