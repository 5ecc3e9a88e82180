/*
 * Walks through the course catalogue in a browser as a signed-in student: from packages to a
 * course, a course that only shows a notice, the packages tab without a network, and the search
 * grid. Each test signs in through the same helper, which returns once the tabs are showing, and
 * then goes on by clicks and test ids. Package and course numbers and titles have to match what
 * the test server answers with.
 */
import type { Page } from '@playwright/test';

import { expect, goOffline, goOnline, signIn, test, type RunningServer } from './fixtures';

/**
 * Keep this in step with the app's wording, grammar included: it is used to expect zero matches,
 * and a text the app never shows would give zero as well.
 */
const OFFER = 'Are you want to activate the fingerprint for this account?';

/** Signs in; a browser has no fingerprint reader, so no fingerprint offer covers Home. */
async function signInAndDecline(page: Page, server: RunningServer): Promise<void> {
  await signIn(page, server);
  // Has to come before the count of zero, which a page still loading would meet at once.
  await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(OFFER)).toHaveCount(0);
}

test.describe('course catalogue', () => {
  test('packages lead to a package, its courses with progress, and a course', async ({ page, server }) => {
    await signInAndDecline(page, server);
    await expect(page.getByTestId('package-tile-1')).toContainText('First Year Anatomy');
    // A package without a colour of its own takes the default tile colour.
    await expect(page.getByTestId('package-tile-4')).toHaveCSS('background-color', 'rgb(56, 148, 136)');

    await page.getByTestId('package-tile-1').click();
    await expect(page).toHaveURL(/\/my-courses\/1$/);
    const started = page.getByTestId('course-card-11');
    await expect(started).toContainText('Upper Limb');
    // Only the form is checked, so the numbers of videos and percent may change with the data.
    await expect(started).toContainText(/\d+ videos/);
    await expect(started).toContainText(/\d+% completed/);
    await expect(page.getByTestId('course-start-12')).toHaveText('Start course');

    await page.getByTestId('course-title-11').click();
    await expect(page.getByTestId('course-screen')).toBeVisible();
    // The address carries the course's id (never the record), so a reload can open it again.
    await expect(page).toHaveURL(/\/course\/11$/);
  });

  test('a course without access shows its notice instead of opening', async ({ page, server }) => {
    await signInAndDecline(page, server);
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-input').fill('thorax');
    await page.getByTestId('course-card-13').click();
    // The browser build is neither Android nor iOS and takes the notice without the dialler.
    await expect(page.getByText('This chapter will be ready soon. Stay tuned :)')).toBeVisible();
    await page.getByText('Close', { exact: true }).click();
    await expect(page.getByText('This chapter will be ready soon. Stay tuned :)')).toBeHidden();
    // Closing the notice must not let the course open after all.
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
  });

  test('offline, the packages tab offers the downloads and recovers with Try Again', async ({ page, context, server }) => {
    // The package list is the request that finds the network gone.
    await page.route('**/api/v1/packages', (route) => route.abort('internetdisconnected'));
    // The route is set before signing in because the package list is requested once Home opens.
    await signInAndDecline(page, server);
    await expect(page.getByText('You are not connected to the internet')).toBeVisible();

    await page.getByTestId('offline-view-downloads').click();
    await expect(page.getByTestId('downloaded-courses')).toBeVisible();
    await expect(page).toHaveURL(/\/downloads$/);
    await page.goBack();
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    // The stub has to go before the return online, or the list would still be refused then. From
    // here the whole browser context is offline instead, so Try Again meets a real failure.
    await page.unroute('**/api/v1/packages');
    await goOffline(context);
    await page.getByTestId('offline-try-again').click();
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    // Back online, the list comes back by itself.
    await goOnline(context);
    await expect(page.getByTestId('package-tile-1')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });

  test('search narrows the grid as the student types; clearing shows all again', async ({ page, server }) => {
    await signInAndDecline(page, server);
    await page.getByTestId('tab-Search').click();
    const input = page.getByPlaceholder('Search for courses...');
    // Both cards are seen first, so their later absence is the work of the search and not of a
    // grid still loading.
    await expect(page.getByTestId('course-card-13')).toBeVisible();
    await expect(page.getByTestId('course-card-16')).toBeVisible();

    // Types key by key, where `fill` would set the whole word in one step.
    await input.pressSequentially('limb', { delay: 30 });
    await expect(page.getByTestId('course-card-11')).toBeVisible();
    await expect(page.getByTestId('course-card-12')).toBeVisible();
    await expect(page.getByTestId('course-card-13')).toHaveCount(0);
    await expect(page.getByTestId('course-card-16')).toHaveCount(0);

    await page.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('course-card-13')).toBeVisible();
    await expect(page.getByTestId('course-card-16')).toBeVisible();
  });
});
