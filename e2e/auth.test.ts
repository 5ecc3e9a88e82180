/*
 * Drives sign-in, password recovery, sign-out and a token the server refuses through the real
 * forms, against a running test server. The helpers at the top sign in, read the issued token off
 * the login answer, and read the download lists out of the record the app keeps in localStorage.
 * Most tests act in the page and then check what it shows; a few go round the page and call the
 * server directly, to use up failed attempts or expire a token. Wherever an answer matters, the
 * wait for it is set up before the click that causes it.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, mailedResetCode, signIn, storedText, submitSignIn, test, waitForLogin, type RunningServer } from './fixtures';

const PERSIST_KEY = 'app-data-key-233';
const BAD_CREDENTIALS = 'These credentials do not match our records.';

/** Every console line of the page, from its first load on. */
function collectConsole(page: Page): string[] {
  // The array is returned at once and goes on filling, so this must be called before the first
  // navigation and read at the end of the test.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Signs in through the form and gives the access token the server issued for it. */
async function signInForToken(page: Page, server: RunningServer, account = demoAccount): Promise<string> {
  // Starts listening before the form is sent. Set up after signIn, the wait could miss an answer
  // that had already come and run into its timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login') && r.request().method() === 'POST');
  await signIn(page, server, account);
  const body = (await (await answer).json()) as { data: { access_token: string } };
  return body.data.access_token;
}

/** A browser has no fingerprint reader, so Home makes no offer to switch fingerprint sign-in on. */
async function declineFingerprintOffer(page: Page) {
  // The list is waited for first because a count of zero is also true of a page that has not been
  // drawn yet.
  await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Are you want to activate the fingerprint for this account?')).toHaveCount(0);
}

async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/home\/courses$/, { timeout: 30_000 });
  await expect(page.getByTestId('packages-list')).toBeVisible({ timeout: 30_000 });
}

type DownloadLists = { downloads: unknown; downloaded_courses: unknown; downloaded_videos: unknown };


/** The download lists of the persisted record, as the page has it now. */
async function persistedDownloads(page: Page): Promise<DownloadLists | null> {
  // The function runs in the browser, where this module's constants do not exist, so the key is
  // passed in as an argument.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (!text) return null;
    // The record is JSON within JSON: the outer object holds its app part as a string, which needs
    // a second parse. When that part is missing, the text "null" is parsed instead and the result
    // is null, as for a record not stored at all.
    const app = JSON.parse(JSON.parse(text).app ?? 'null');
    if (!app) return null;
    return { downloads: app.downloads, downloaded_courses: app.downloaded_courses, downloaded_videos: app.downloaded_videos };
  }, PERSIST_KEY);
}

test.describe('sign-in', () => {
  test('the demo account lands on "My Courses"; no secret is readable in storage or the log', async ({ page, server }) => {
    const consoleLines = collectConsole(page);
    const token = await signInForToken(page, server);
    await expectHome(page);
    // The token is searched for below, and a very short one could turn up in the text by chance.
    expect(token.length).toBeGreaterThan(10);

    // With an empty log the searches for secrets would pass without having looked at anything; the
    // check for the storage key does the same for the stored text.
    expect(consoleLines.length).toBeGreaterThan(0);
    const stored = await storedText(page);
    expect(stored).toContain(PERSIST_KEY);
    for (const secret of [token, demoAccount.password]) {
      expect(stored).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
  });

  test('a wrong password shows the server text, which goes after 5 s', async ({ page }) => {
    await page.goto('/');
    await waitForLogin(page);
    await submitSignIn(page, { email: demoAccount.email, password: 'not-the-password' });
    const banner = page.getByTestId('login-error');
    await expect(banner).toHaveText(BAD_CREDENTIALS);
    const shownAt = Date.now();
    await expect(banner).toBeHidden({ timeout: 10_000 });
    const shownFor = Date.now() - shownAt;
    // The time runs from when the test saw the banner, not from when it was drawn, so 5 s may read
    // a little short or long. Seen 200 ms late and missed 100 ms late, it measures 4900 ms, well
    // within the bounds.
    expect(shownFor).toBeGreaterThan(4000);
    expect(shownFor).toBeLessThan(7000);
    await expect(page.getByTestId('login-email')).toBeVisible();
  });

  test('recovery: Forget, Reset with the mailed code typed in, "Password changed", Login, the new password', async ({ page, server }) => {
    await page.goto('/');
    await waitForLogin(page);
    await page.getByTestId('login-forget').click();
    await expect(page.getByText('Forgot my password')).toBeVisible();
    await page.getByTestId('forget-email').fill(demoAccount.email);
    const forgetAnswer = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/forget'));
    await page.getByText('Send Code', { exact: true }).click();
    // The code reaches only the mailbox: the answer carries none, and Reset opens empty.
    const answer = (await (await forgetAnswer).json()) as { data?: Record<string, unknown> };
    expect(answer.data).not.toHaveProperty('code');
    await expect(page.getByTestId('reset-code')).toHaveValue('');
    await expect(page.getByTestId('forget-email')).toHaveCount(0);
    const code = await mailedResetCode(server, demoAccount.email);
    // Also stops the test when no code was mailed, which is what lets the next step use the code
    // without a check.
    expect(code).toMatch(/^[0-9A-Z]{8}$/);

    await page.getByTestId('reset-code').fill(code!);
    const newPassword = 'a-brand-new-pass';
    await page.getByTestId('reset-password').fill(newPassword);
    await page.getByTestId('reset-submit').click();
    await expect(page.getByText('Password changed')).toBeVisible();

    await waitForLogin(page);
    await expect(page.getByTestId('login-email')).toHaveValue('');
    await expect(page.getByTestId('reset-code')).toHaveCount(0);
    // Signing in with the new password shows that the server took the change, beyond the message
    // on the screen.
    await signIn(page, server, { email: demoAccount.email, password: newPassword });
    await expectHome(page);
  });

  test('recovery: a wrong code shows the server text in the bar', async ({ page }) => {
    await page.goto('/');
    await waitForLogin(page);
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-email').fill(demoAccount.email);
    await page.getByText('Send Code', { exact: true }).click();
    // Eight capitals and digits, the form a mailed code has, so it is turned down for its value
    // and not for its shape.
    await page.getByTestId('reset-code').fill('WRONG000');
    await page.getByTestId('reset-password').fill('a-brand-new-pass');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('reset-error')).toHaveText('The code is invalid or has expired.');
  });

  test('after the failed sign-ins an account allows, Login shows the server\'s 429 text', async ({ page, server }) => {
    // Uses the server's own limit. If that were 5, wrong-0 to wrong-4 would each get a 422, and
    // the form's attempt after them is refused although its password is right.
    for (let i = 0; i < server.settings.limits.accountFailures; i += 1) {
      const res = await fetch(`${server.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demoAccount.email, password: `wrong-${i}` }),
      });
      expect(res.status).toBe(422);
    }
    await page.goto('/');
    await waitForLogin(page);
    await submitSignIn(page, demoAccount);
    await expect(page.getByTestId('login-error')).toHaveText(/^Too many failed sign-in attempts for this account\. Please try again in \d+ minutes\.$/);
  });

  test('after a reload the student is still signed in', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    // A reload empties the page's memory, so staying signed in has to come from what was stored.
    await page.reload();
    await expectHome(page);
    await expect(page.getByTestId('login-email')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('"Sign out" returns to an empty Login', async ({ page, server }) => {
    await signIn(page, server);
    await expectHome(page);
    await declineFingerprintOffer(page);
    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('settings-greeting')).toHaveText(/ !$/);
    await expect(page.getByText('Academy Member')).toBeVisible();
    await page.getByTestId('settings-sign-out').click();
    await waitForLogin(page);
    await expect(page.getByTestId('login-email')).toHaveValue('');
    await expect(page.getByTestId('login-password')).toHaveValue('');
  });

});

test.describe('a refused token', () => {
  test('the next request lands on Login, and the download records survive', async ({ page, server }) => {
    test.setTimeout(90_000);
    const token = await signInForToken(page, server);
    await expectHome(page);
    await declineFingerprintOffer(page);

    // A real download leaves its records in the persisted copy (saved at most once a second).
    await page.getByTestId('package-tile-1').click();
    await page.getByTestId('course-title-11').click();
    await page.getByTestId('lecture-download-101').click();
    await expect(page.getByTestId('lecture-delete-101')).toBeVisible({ timeout: 30_000 });
    // The record may not be written yet, or not hold the course, so it is read again until it
    // does. A null record gives undefined here, which simply counts as not yet.
    await expect.poll(async () => (await persistedDownloads(page))?.downloaded_courses).toEqual([expect.objectContaining({ id: 11 })]);
    const before = await persistedDownloads(page);
    expect(before?.downloaded_videos).toEqual([expect.objectContaining({ id: 101, course_id: 11 })]);
    await page.goBack();
    await page.goBack();
    await expectHome(page);

    // The token is expired on the server while the page still holds it, so the app learns of it
    // from its next request.
    const expired = await fetch(`${server.url}/__admin/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(expired.status).toBe(200);

    // Pins the cause: Login must follow a 401 for the course request, and not some other way of
    // being signed out.
    const refused = page.waitForResponse((r) => r.url().includes('/api/v1/auth/user/courses') && r.status() === 401);
    await page.getByTestId('package-tile-1').click();
    await refused;
    await waitForLogin(page);
    await expect(page.getByTestId('login-email')).toHaveValue('');

    // The record is saved in the background, at most once a second.
    await page.waitForTimeout(1500);
    // Compares all three lists with the copy taken before the token expired, so losing the session
    // must leave them exactly as they were.
    expect(await persistedDownloads(page)).toEqual(before);
  });
});
