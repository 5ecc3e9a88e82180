import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/** How many times the page asks the API for `path` while `open` runs and the screen settles. */
async function requestsFor(page: Page, path: string, open: () => Promise<void>): Promise<number> {
  let count = 0;
  const onRequest = (request: { url: () => string; method: () => string }) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1${path}`) count += 1;
  };
  page.on('request', onRequest);
  await open();
  // Whatever a screen below would ask for has been asked by then.
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  return count;
}

test.describe('a screen opened by its address', () => {
  for (const [address, recordPath, shown] of [
    ['/announcements/11', '/courses/11', 'announcement-message-0'],
    ['/answers/2', '/exams/2', 'answers-screen'],
  ] as const) {
    test(`${address} asks for its record once, with the screen it goes back to below it`, async ({ page, server }) => {
      await signIn(page, server);
      await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
      const count = await requestsFor(page, recordPath, async () => {
        await page.goto(address);
        await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 30_000 });
      });
      expect(count).toBe(1);
      // The screen below is there, and opens without asking again.
      const again = await requestsFor(page, recordPath, async () => {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await expect(page.getByTestId(shown)).toHaveCount(0);
      });
      expect(again).toBe(0);
    });
  }
});
