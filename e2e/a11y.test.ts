// Every screen the student can reach, checked by axe-core as it is drawn. The first walk asks for
// more contrast, as a student with low vision would, and fails on any serious or critical finding;
// the second walk keeps the default look, prints its colour-contrast findings and holds their
// number to a bound, so that it can only go down.
import type { Page } from '@playwright/test';

import { axeFindings, isSerious, type AxeFinding } from './axe';
import { expect, mailedResetCode, signIn, test, type RunningServer } from './fixtures';

type Visit = (screen: string) => Promise<void>;

/**
 * The colour-contrast findings of the default look over the whole walk, as they stand today: the
 * last ones added are the settings' Language row, its title and its two choices in the brand's
 * green like the rows above it (4.32:1), as drawn.
 */
const DEFAULT_LOOK_CONTRAST_BOUND = 128;

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/** Goes through every screen once, calling `visit` with the screen's name when it is drawn. */
async function walk(page: Page, server: RunningServer, visit: Visit): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  await visit('sign-in');

  await page.getByTestId('login-forget').click();
  await expect(page.getByTestId('forget-email')).toBeVisible();
  await visit('forget');
  await page.getByTestId('forget-email').fill('student@brevalis.test');
  await page.getByTestId('forget-submit').click();
  await expect(page.getByTestId('reset-code')).toBeVisible();
  expect(await mailedResetCode(server, 'student@brevalis.test')).not.toBeNull();
  await visit('reset');
  // The reset screen's only way on is a changed password; a fresh load goes back to sign-in.
  await page.goto('/');

  await signIn(page, server);
  await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
  await visit('home packages');

  await page.getByTestId('package-tile-1').click();
  await expect(page.getByTestId('course-title-11')).toBeVisible();
  await visit('package courses');

  await page.getByTestId('course-title-11').click();
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('lecture-download-102')).toBeVisible();
  await visit('course lectures');
  await page.getByTestId('lecture-download-102').click();
  await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });

  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  await visit('player');
  await page.getByTestId('player-rate').click();
  await expect(page.getByTestId('speed-menu')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await visit('player speed menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('speed-menu')).toHaveCount(0);

  await page.getByTestId('course-tab-attachments').click();
  await expect(page.getByTestId('attachment-row-0')).toBeVisible();
  await visit('course attachments');

  await page.getByTestId('course-tab-exams').click();
  await expect(page.getByTestId('exam-row-0')).toBeVisible();
  await visit('course exams');

  await page.getByTestId('course-tab-more').click();
  await expect(page.getByTestId('extras-announcements')).toBeVisible();
  await visit('course more');

  await page.getByTestId('extras-announcements-text').click();
  await expect(page.getByTestId('announcement-message-0')).toBeVisible();
  await visit('announcements');
  await back(page).click();

  await page.getByTestId('extras-doctor-text').click();
  await expect(page.getByTestId('chat-doctor')).toBeVisible();
  await visit('doctor chat');
  await back(page).click();

  await page.getByTestId('course-tab-exams').click();
  await page.getByTestId('exam-row-0').click();
  await expect(page.getByTestId('exam-title')).toBeVisible();
  await visit('exam');
  for (const answer of ['Axillary nerve', 'Ulnar nerve', 'Humerus, radius and ulna'])
    await page.getByRole('radio', { name: answer, exact: true }).click();
  await page.getByTestId('exam-submit').click();
  await expect(page.getByTestId('exam-score')).toBeVisible();
  await visit('exam result');
  await page.getByTestId('exam-view-answers').click();
  await expect(page.getByTestId('answers-screen')).toBeVisible();
  await visit('answers');

  await page.goto('/home/search');
  await expect(page.getByTestId('search-input')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('search-input').fill('limb');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await visit('search');

  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await visit('settings');

  await page.getByTestId('settings-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await visit('profile');
  await back(page).click();

  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();
  await visit('about');
  await back(page).click();

  await page.getByTestId('settings-fingerprint').click();
  await expect(page.getByTestId('fingerprint-screen')).toBeVisible();
  await visit('fingerprint');
  await back(page).click();

  await page.getByTestId('settings-support-chat').click();
  await expect(page.getByTestId('chat-support')).toBeVisible();
  await visit('support chat');
  await back(page).click();

  await page.getByTestId('settings-downloads').click();
  await expect(page.getByTestId('downloaded-course-11')).toBeVisible();
  await visit('downloaded courses');
  await page.getByTestId('downloaded-course-11').click();
  await expect(page.getByTestId('downloaded-video-102')).toBeVisible();
  await visit('downloaded videos');
  await page.getByTestId('downloaded-video-102').click();
  await expect(page.getByTestId('downloaded-video')).toBeVisible();
  await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
  await visit('downloaded video');
}

const describe = (finding: AxeFinding) =>
  `${finding.impact ?? 'minor'} ${finding.id}: ${finding.help} (${finding.targets.join(', ')})${finding.details.filter(Boolean).map((d) => `\n    ${d}`).join('')}`;

test.use({ actionTimeout: 15_000, viewport: { width: 390, height: 844 } });

test.describe('accessibility of every screen', () => {
  test('asking for more contrast, no screen has a serious or critical finding', async ({ page, server }) => {
    test.setTimeout(240_000);
    await page.emulateMedia({ contrast: 'more' });
    const serious: string[] = [];
    await walk(page, server, async (screen) => {
      const findings = await axeFindings(page);
      const bad = findings.filter(isSerious);
      console.log(`[axe, more contrast] ${screen}: ${bad.length} serious or critical, ${findings.length} in all`);
      for (const finding of bad) serious.push(`${screen}: ${describe(finding)}`);
      for (const finding of bad) console.log(`  ${describe(finding)}`);
    });
    expect(serious).toEqual([]);
  });

  test('in the default look, the colour-contrast findings stay within their bound', async ({ page, server }) => {
    test.setTimeout(240_000);
    let total = 0;
    await walk(page, server, async (screen) => {
      const contrast = (await axeFindings(page)).filter((finding) => finding.id === 'color-contrast');
      const nodes = contrast.reduce((sum, finding) => sum + finding.targets.length, 0);
      total += nodes;
      console.log(`[axe, default look] ${screen}: ${nodes} colour-contrast findings`);
      for (const finding of contrast) console.log(`  ${describe(finding)}`);
    });
    // The default look keeps the brand's colours, some of them below 4.5:1 on white; the
    // high-contrast look above has none. New low-contrast text must not add to them.
    console.log(`[axe, default look] all screens: ${total} colour-contrast findings`);
    expect(total).toBeLessThanOrEqual(DEFAULT_LOOK_CONTRAST_BOUND);
  });
});
