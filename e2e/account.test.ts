/*
 * Drives the account side of the web app in a browser: saving the profile, signing out and in as
 * another student, settings without a fingerprint reader, links that open new tabs, and the
 * package grid at different window widths. Tests that need a signed-in student wait for Home
 * before going on. Outcomes are read from the page, from the server through a separate API
 * sign-in, or from what browser storage still holds. Faults and routes are set before the step
 * they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { apiGet, apiSignIn, demoAccount, expect, setFaults, signIn, storedText, submitSignIn, test, waitForLogin, type RunningServer } from './fixtures';

/**
 * Checked for absence alone, so it has to follow the app's wording: a text the app never draws
 * would be absent too.
 */
const OFFER = 'Are you want to activate the fingerprint for this account?';
const SECOND = { email: 'second@brevalis.test', password: 'second-demo' };

/**
 * The package list is the sign that the sign-in has finished; navigating or opening a tab before
 * it appears would race with the sign-in.
 */
async function expectHome(page: Page) {
  await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
}

/**
 * Needs a screen that draws the tab bar. It returns once the greeting is drawn, so callers can
 * click the settings rows straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('settings-greeting')).toBeVisible();
}

/** The signed-in student's own record, as the server has it. */
async function serverUser(server: RunningServer, account?: { email: string; password: string }) {
  // A sign-in of its own, apart from the page's, so the record can be read whatever state the
  // browser's session is in. It also proves that the given e-mail and password are accepted.
  const token = await apiSignIn(server, account, 'e2e-reader');
  const body = (await (await apiGet(server, '/auth/user', token)).json()) as { data: Record<string, string> };
  return body.data;
}

/** The names of the entries in the browser's secure storage (their values are encrypted). */
async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // IndexedDB answers through events, hence the hand-made promise: each request's error
        // rejects it, and so fails the test instead of leaving it waiting.
        const open = indexedDB.open('secure-storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a name that does not exist yet creates an empty database, so a missing store
          // means no entries. Without this check the transaction would throw inside the event
          // handler, and the promise would never settle.
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('profile', () => {
  test('by its address: a changed first name is saved, and "Back to settings" greets it', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    // A full page load by address, so the sign-in has to survive a reload for the form to be
    // filled.
    await page.goto('/profile');
    await expect(page.getByTestId('profile-first_name')).toHaveValue('Salma', { timeout: 30_000 });
    await expect(page.getByTestId('profile-password')).toHaveValue('');
    await page.getByTestId('profile-first_name').fill('Salwa');
    await page.getByText('Save My Profile').click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    await page.getByText('Back to settings').click();
    await expect(page.getByTestId('settings-greeting')).toHaveText('Salwa !');
    // The empty password kept the current one.
    expect((await serverUser(server)).first_name).toBe('Salwa');
  });

  test('the greeting opens the profile, and a refused save shows the server text for 3 s', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    await page.getByTestId('settings-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
    // Three characters, below the server's minimum of eight, so the save is refused.
    await page.getByTestId('profile-password').fill('123');
    await page.getByText('Save My Profile').click();
    const bar = page.getByTestId('profile-error');
    await expect(bar).toHaveText('The password must be at least 8 characters.');
    // Five seconds leave room for the three the bar stays up, yet still fail a bar that never goes
    // away.
    await expect(bar).toBeHidden({ timeout: 5_000 });
    // The refusal leaves the typed password in place for the student to correct.
    await expect(page.getByTestId('profile-password')).toHaveValue('123');
  });
});

test.describe('profile: the account itself needs the current password', () => {
  test('a new e-mail asks for it by keyboard; a wrong one shows the refusal, never the success text; the right one saves', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await page.goto('/profile');
    const email = page.getByTestId('profile-email');
    // An address in the field shows that the record has arrived. Only then does the absence of the
    // current-password field mean that the e-mail is unchanged, not that the form is still
    // loading.
    await expect(email).toHaveValue(/@/, { timeout: 30_000 });
    await expect(page.getByLabel('Current password')).toHaveCount(0);
    await email.fill('salma.moved@brevalis.test');
    const current = page.getByLabel('Current password');
    await expect(current).toBeVisible();
    // From the password field the keyboard walks on to the new one.
    await page.getByTestId('profile-password').focus();
    await page.keyboard.press('Tab');
    await expect(current).toBeFocused();
    await page.keyboard.type('not-the-password');
    // Every text the page shows from here on, including a dialog fading out.
    await page.evaluate(() => {
      // The observer notes the whole visible text after each batch of DOM changes, so a message
      // that flashes up between two polls is caught too. The list hangs on window for the later
      // evaluate to read.
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByText('Save My Profile').click();
    await expect(page.getByTestId('profile-error')).toHaveText('The current password is incorrect.');
    // Gives a late success text a second to appear before the list is read.
    await page.waitForTimeout(1000);
    const seenTexts = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    // An empty list would pass the next check without proving anything, so the observer must have
    // seen at least the error bar being drawn.
    expect(seenTexts.length).toBeGreaterThan(0);
    expect(seenTexts.filter((text) => text.includes('Profile updated successfully'))).toEqual([]);
    await current.fill(demoAccount.password);
    await page.getByText('Save My Profile').click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    // Signing in with the new address and the old password shows both that the e-mail moved and
    // that the password stayed as it was.
    expect((await serverUser(server, { email: 'salma.moved@brevalis.test', password: demoAccount.password })).email).toBe('salma.moved@brevalis.test');
  });
});

test.describe('sign-out and the next sign-in', () => {
  test("after sign-out the student's name, e-mail and phone are nowhere in browser storage", async ({ page, server }) => {
    // Read from the server before anything else, so the values searched for in storage are the
    // real ones and not copies kept in the test.
    const me = await serverUser(server);
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    await expect(page.getByTestId('settings-greeting')).toHaveText(`${me.first_name} !`);
    // Signed in, the persisted copy holds the record (written in the background, at most once a
    // second); only the sign-out may empty it here: no stray refused request (a 401 also does).
    await expect.poll(async () => (await storedText(page)).includes(me.email)).toBe(true);
    // From here on the page's API calls fail as if the connection were gone, so the clearing has
    // to work without the server's answer.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('settings-sign-out').click();
    await waitForLogin(page);
    await expect
      .poll(async () => {
        // Returns the values still found, not a yes or no, so a failure names what was left
        // behind. All four fields must be filled in the demo record, since an empty string counts
        // as included in any text.
        const stored = await storedText(page);
        return [me.first_name, me.last_name, me.email, me.phone].filter((value) => stored.includes(value));
      })
      .toEqual([]);
  });

  test('sign-out asks the server to end the token it forgets', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    // Listening starts before the click and is awaited later; started afterwards, it could miss
    // the request.
    const ended = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/logout') && r.method() === 'POST');
    await page.getByTestId('settings-sign-out').click();
    await waitForLogin(page);
    // The token is taken from the logout request itself. A missing header turns into an empty
    // string, which the next check refuses; otherwise a 401 for no token at all would look like
    // success.
    const token = ((await ended).headers().authorization ?? '').replace(/^Bearer /, '');
    expect(token).not.toBe('');
    // Polled because the request is seen when it leaves the browser, which may be before the
    // server has ended the token.
    await expect.poll(async () => (await apiGet(server, '/auth/user', token)).status).toBe(401);
  });

  test('the next account lands on Home only with its own record', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    await page.getByTestId('settings-sign-out').click();
    await waitForLogin(page);

    // Set only after the first student has signed out, so that the delay falls on the second
    // account's record and not on the first sign-in.
    await setFaults(server, { delayMs: 3000, delayPath: '/api/v1/auth/user' });
    const userAsked = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/user'));
    await submitSignIn(page, SECOND);
    // The token is in; while its record is on its way (held 3 s), the student waits on Login:
    // no Home, no old greeting.
    await userAsked;
    // One second into a hold of three: late enough for a premature Home to show, with about two
    // seconds left for the checks on Login.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('packages-list')).toHaveCount(0);
    await expectHome(page);
    await openSettings(page);
    // The second account's first name; the first student's here would mean that the old record was
    // still in use.
    await expect(page.getByTestId('settings-greeting')).toHaveText('Omar !');
  });

  test('a failed user request leaves Login with the banner and no sign-in to come back to', async ({ page, server }) => {
    // Only the user request is answered here, in the browser. The sign-in before it still reaches
    // the server, so the failure comes when a token has already been issued.
    await page.route('**/api/v1/auth/user', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' }));
    await page.goto('/');
    await waitForLogin(page);
    await submitSignIn(page, SECOND);
    await expect(page.getByTestId('login-error')).toHaveText('Server Error');
    await expect(page.getByTestId('login-email')).toBeVisible();
    // No token is kept for a sign-in that never got its user.
    await expect.poll(() => secureEntryNames(page)).not.toContain('secure_token');
  });
});

test.describe('a browser, which has no fingerprint reader', () => {
  test('gets no fingerprint offer, and the fingerprint settings say why', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    // An offer could come up shortly after Home is drawn, so its absence is checked a second
    // later.
    await page.waitForTimeout(1000);
    await expect(page.getByText(OFFER)).toHaveCount(0);
    await openSettings(page);
    await page.getByTestId('settings-fingerprint').click();
    await expect(page.getByTestId('fingerprint-no-reader')).toHaveText('This device has no fingerprint reader');
    await expect(page.getByRole('switch')).toHaveCount(0);
  });
});

test.describe('links out of the app', () => {
  test('"Answers from Brevalis" opens WhatsApp on wa.me in a new tab', async ({ page, context, server }) => {
    // Routed on the context because the link opens a new tab, which a route on this page would not
    // cover. The stub also keeps the test off the network.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'wa' }));
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    const tab = context.waitForEvent('page');
    await page.getByTestId('settings-whatsapp').click();
    expect((await tab).url()).toBe('https://wa.me/201000000000');
    await expect(page.getByText('Whatsapp is not installed on your phone')).toHaveCount(0);
  });

  test('About shows the version and opens the web site and the store listing in new tabs', async ({ page, context, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await openSettings(page);
    await page.getByTestId('settings-about').click();
    await expect(page.getByText('Brevalis Academy', { exact: true })).toBeVisible();
    await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
    // Each row is paired with the path its tab must open. Only the path is compared, so host and
    // port do not matter.
    for (const [row, path] of [
      ['about-website', '/'],
      ['about-rate', '/store'],
      ['about-maker', '/maker'],
    ] as const) {
      const tab = context.waitForEvent('page');
      await page.getByTestId(row).click();
      const opened = await tab;
      expect(new URL(opened.url()).pathname).toBe(path);
      await opened.close();
    }
    // The links opened beside the app: its own tab is still on About.
    await expect(page.getByTestId('about-screen')).toBeVisible();
  });
});

test.describe('the window, not the display', () => {
  // The screen is far wider than the window, so a layout that measured the display would put tiles
  // side by side and fail the first check.
  test.use({ viewport: { width: 500, height: 800 }, screen: { width: 1920, height: 1080 } });

  test('the package grid lays out for the window and again after a resize', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    // Tiles share a row when their tops differ by less than one pixel, which allows for rounding:
    // 200 and 200.4 do, 200 and 380 do not. A tile with no box counts as not sharing.
    const sameRow = async () => {
      const [a, b] = await Promise.all([page.getByTestId('package-tile-1').boundingBox(), page.getByTestId('package-tile-2').boundingBox()]);
      return a !== null && b !== null && Math.abs(a.y - b.y) < 1;
    };
    // A 500-wide window on a 1920-wide monitor is one column.
    await expect.poll(sameRow).toBe(false);
    await page.setViewportSize({ width: 1280, height: 800 });
    // Polled, since the new layout follows the resize with a delay.
    await expect.poll(sameRow).toBe(true);
    const tile = await page.getByTestId('package-tile-2').boundingBox();
    // The second tile's right edge must lie inside the window: x 650 plus width 600 gives 1250 and
    // passes. A missing box gives null, which the matcher rejects.
    expect(tile && tile.x + tile.width).toBeLessThanOrEqual(1280);
    // Narrowing again shows that the grid also goes back to one column, not just up to more.
    await page.setViewportSize({ width: 520, height: 800 });
    await expect.poll(sameRow).toBe(false);
  });
});
