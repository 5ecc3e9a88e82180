/*
 * Drives the app in a browser and calls its server directly, to check start-up, the handling of
 * outdated and unauthorised clients, and how addresses and history map to screens. Tests that need
 * a student go through `signIn` first; the access check skips the page and uses a token from
 * `apiSignIn`. Server faults are switched on after sign-in and take effect on the next load. The
 * history tests share a helper that waits for Home, since their later steps count on Home being
 * the starting entry.
 */
import type { Page } from '@playwright/test';

import { apiSignIn, expect, setFaults, signIn, test, waitForLogin } from './fixtures';

test.describe('app shell', () => {
  test('starts at the splash and then reaches Login', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // Checked while the splash is up, so a form drawn underneath it would fail the test.
    await expect(page.getByTestId('login-email')).toHaveCount(0);
    await waitForLogin(page);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toHaveText(/Login/);
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await expect(page.getByPlaceholder('Password')).toBeVisible();
  });

  test('a 410 answer puts the signed-in student on the update notice', async ({ page, server }) => {
    await signIn(page, server);
    // Set after signing in, so the sign-in itself is answered normally.
    await setFaults(server, { gone: true });
    // A fresh start asks the server again (the notice itself is not kept across restarts).
    await page.reload();
    await expect(page.getByText('Brevalis app version is outdated')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/You must update Brevalis app from (App|Play) Store/)).toBeVisible();
  });
});

test.describe('server access', () => {
  test('a request without a valid token is refused with 401', async ({ request, server }) => {
    // No header at all, the text a template produces from a null token, and a token the server
    // never issued.
    for (const authorization of [undefined, 'Bearer null', 'Bearer not-a-token']) {
      const res = await request.get('/api/v1/packages', { headers: authorization ? { authorization } : {} });
      expect(res.status(), String(authorization)).toBe(401);
      expect(typeof (await res.json()).message).toBe('string');
    }
    // The same address answers 200 with a real token, which ties the refusals above to the token
    // and not to the path.
    const token = await apiSignIn(server);
    const res = await request.get('/api/v1/packages', { headers: { authorization: `Bearer ${token}` } });
    expect(res.status()).toBe(200);
  });
});

test.describe('browser history', () => {
  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

  /** Signs in; a browser has no fingerprint reader, so no fingerprint offer covers Home. */
  async function signInToHome(page: Page, server: Parameters<typeof signIn>[1]) {
    await signIn(page, server);
    await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
    // An open offer would cover Home and take the clicks that follow.
    await expect(page.getByRole('button', { name: 'No', exact: true })).toHaveCount(0);
  }

  test('browser back does what the back button does: tabs, pushed screens, then Home', async ({ page, server }) => {
    await signInToHome(page, server);
    await expect(page).toHaveURL(/\/home\/courses$/);
    await tab(page, 'Search').click();
    await expect(page).toHaveURL(/\/home\/search$/);
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');

    // Switching tabs adds a history entry, so going back returns to the previous tab instead of
    // leaving the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/courses$/);
    await expect(tab(page, 'My Courses')).toHaveAttribute('aria-selected', 'true');

    // The header's download-manager shortcut pushes the manager, which has a back control.
    await page.getByTestId('header-download-manager-shortcut').click();
    await expect(page).toHaveURL(/\/downloads$/);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/courses$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    // Going back left `/downloads` ahead in the history. Reached this way, the screen's own Back
    // control must lead to the same place as the browser's.
    await page.goForward();
    await expect(page).toHaveURL(/\/downloads$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/home\/courses$/);
  });

  test('a reload keeps what the address can carry and opens Home for what it cannot', async ({ page, server }) => {
    const errors: string[] = [];
    // Registered before sign-in, so uncaught page errors from any later step are collected and
    // checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await signInToHome(page, server);

    // A route that needs a whole course record cannot be rebuilt from its address.
    for (const path of ['/course', '/downloads/video', '/answers']) {
      // `goto` loads the app afresh, so whatever the previous screen held in memory is gone and
      // only the address and browser storage remain.
      await page.goto(path);
      await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
      await expect(page).toHaveURL(/\/home\/courses$/);
    }

    // One that needs nothing is rebuilt, with Home below it.
    await page.goto('/downloads');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible({ timeout: 30_000 });
    // The page was loaded straight at `/downloads`, so Back can only show the tab bar if Home was
    // placed below it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signed out, a signed-in address opens Login', async ({ page }) => {
    // Nothing has signed in within this test's fresh context, so no stored session can open the
    // screen.
    await page.goto('/downloads');
    await waitForLogin(page);
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  });
});
