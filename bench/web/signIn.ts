// The benches that measure a signed-in screen start from the demo account's sign-in, as a
// student would: through the form, not by planting a token.
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed';

export async function signInThroughForm(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('login-email').fill(DEMO_EMAIL, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-email').waitFor({ state: 'hidden', timeout: 30_000 });
}
