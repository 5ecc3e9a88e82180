// Every screen of the student's road at the window sizes students bring: a phone, two laptops and
// a tablet held both ways. The pictures go to SCREENS_DIR/<width>x<height>/ when it is set (to
// compare the phone's pictures before and after a layout change), else to the test's output.
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** The road's screens by address, each with what shows once it has its content. */
const SCREENS: { name: string; path: string; ready: string }[] = [
  { name: 'packages', path: '/home/courses', ready: 'package-tile-1' },
  { name: 'package-courses', path: '/my-courses/1', ready: 'course-title-11' },
  { name: 'course', path: '/course/11', ready: 'course-screen' },
  { name: 'exam', path: '/exam/1', ready: 'exam-screen' },
  { name: 'announcements', path: '/announcements/11', ready: 'announcement-0' },
  { name: 'search', path: '/home/search', ready: 'search-results' },
  { name: 'settings', path: '/home/settings', ready: 'settings-screen' },
  { name: 'profile', path: '/profile', ready: 'profile-screen' },
  { name: 'about', path: '/about', ready: 'about-screen' },
  { name: 'downloads', path: '/downloads', ready: 'downloaded-courses' },
  { name: 'support', path: '/support', ready: 'chat-support' },
];

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Pictures decode and entry animations end after the last answer.
  await page.waitForTimeout(1200);
}

async function shoot(page: Page, folder: string, name: string) {
  const dir = process.env.SCREENS_DIR;
  const path = dir ? join(dir, folder, `${name}.png`) : test.info().outputPath(folder, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
}

test.describe('every screen of the road', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const size of SIZES) {
    const folder = `${size.width}x${size.height}`;
    test(`at ${folder}`, async ({ page, server }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      await page.goto('/login');
      await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
      await settle(page);
      await shoot(page, folder, 'login');
      await page.getByTestId('login-forget').click();
      await settle(page);
      await shoot(page, folder, 'forget');
      await page.goto('/login');
      await signIn(page, server);
      for (const screen of SCREENS) {
        await page.goto(screen.path);
        await expect(page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 30_000 });
        await settle(page);
        await shoot(page, folder, screen.name);
      }
    });
  }
});
