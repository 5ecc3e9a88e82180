// Addresses of the web app: a course opens again from its address after a reload or as a shared
// link, offline it says so, and a course the account may not open leads back.
import { expect, goOffline, goOnline, test } from './fixtures';
import { enter, waitForWorker } from './web-app/steps';

test.use({ actionTimeout: 15_000 });

test.describe('a course in the address', () => {
  test('a reload on "Course" opens that course again; offline it shows the offline notice', async ({ page, context, server }) => {
    test.setTimeout(120_000);
    await enter(page, server);
    await page.getByTestId('package-tile-1').click();
    await page.getByTestId('course-title-12').click();
    await expect(page).toHaveURL(/\/course\/12$/);
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Lower Limb');
    await waitForWorker(page);

    await page.reload();
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Lower Limb', { timeout: 30_000 });
    await expect(page.getByTestId('lecture-201')).toBeVisible();

    await goOffline(context);
    await page.reload();
    // The home tab below says the same; the course's own notice is the one on top.
    const notice = page.getByTestId('offline-notice').filter({ visible: true });
    await expect(notice).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
    // Back online, Try Again opens the course.
    await goOnline(context);
    await notice.getByTestId('offline-try-again').click();
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Lower Limb');
    // A window without a back button of its own still has one way back from the course.
    await expect(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true })).toHaveCount(1);
    await page.getByTestId('course-back').click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a shared link to another course opens it over the one shown, with its own lectures', async ({ page, server }) => {
    test.setTimeout(90_000);
    await enter(page, server);
    await page.goto('/course/11');
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Upper Limb', { timeout: 30_000 });
    await page.goto('/course/12');
    await expect(page.getByTestId('course-title')).toHaveText('Chapter: Lower Limb', { timeout: 30_000 });
    await expect(page.getByTestId('lecture-201')).toBeVisible();
    await expect(page.getByTestId('lecture-101')).toHaveCount(0);
  });

  test('a course the account may not open shows the card notice and leads back home', async ({ page, server }) => {
    test.setTimeout(90_000);
    await enter(page, server);
    await page.goto('/course/13');
    await expect(page.getByTestId('course-no-access')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('course-screen')).toHaveCount(0);
    // The card's own notice comes first; closing it leads back.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });
});
