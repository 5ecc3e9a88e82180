// Faults a student met when trying the app in a browser: pages wider than the window, long words
// running off the screen.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type RunningServer } from './fixtures';

test.use({ actionTimeout: 15_000 });

const WIDTHS = [320, 390, 1280] as const;

/** The page's scroll width against the window's: a sideways swipe pans the page when they differ. */
const widths = (page: Page) =>
  page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, window: window.innerWidth }));

/** Opens an address inside the running app, as a link would, without a reload (and its splash). */
async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Checks the page at each width; the window is resized under the drawn screen. */
async function expectNoWiderThanWindow(page: Page, screen: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => widths(page), { message: `${screen} at ${width} wide` }).toEqual({ scroll: width, window: width });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** A word that no line can hold, and an address just as long. */
const LONG_WORD = 'Pneumono' + 'x'.repeat(192);
const LONG_ADDRESS = `https://brevalis.test/${'atlas-'.repeat(30)}`;

/** The element holding `text` keeps inside its parent box and inside the window. */
async function expectWrapsInside(page: Page, text: string): Promise<void> {
  const box = await page.getByText(text, { exact: true }).first().evaluate((el) => {
    const own = el.getBoundingClientRect();
    const parent = (el.parentElement ?? el).getBoundingClientRect();
    return { right: own.right, parentRight: parent.right, overflow: el.scrollWidth - el.clientWidth, window: window.innerWidth };
  });
  expect(box.overflow).toBeLessThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.parentRight + 0.5);
  expect(box.right).toBeLessThanOrEqual(box.window);
}

function addLongTexts(server: RunningServer): void {
  const exam = server.state.seed.exams.find((e) => e.id === 1);
  if (!exam) throw new Error('seed exam 1 is missing');
  exam.questions[0].title = LONG_WORD;
  exam.questions[0].answers[1].title = LONG_ADDRESS;
  const seedMessage = server.state.messages.find((m) => m.account_id === 1 && !m.ask_doctor);
  if (!seedMessage) throw new Error('seed support message is missing');
  server.state.messages.push(
    { ...seedMessage, id: 9001, message: LONG_WORD, audio: null, image: null },
    { ...seedMessage, id: 9002, message: LONG_ADDRESS, audio: null, image: null },
  );
}

test.describe('nothing wider than the window', () => {
  test('every screen with a header, at 320, 390 and 1280 wide, and long words wrap in chat and quiz texts', async ({ page, server }) => {
    test.setTimeout(180_000);
    addLongTexts(server);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await signIn(page, server);
    await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
    await expectNoWiderThanWindow(page, 'My Courses');

    const screens: [path: string, shown: string][] = [
      ['/home/search', 'search-input'],
      ['/home/settings', 'settings-screen'],
      ['/my-courses/1', 'course-title-11'],
      ['/course/11', 'course-screen'],
      ['/announcements/11', 'announcement-message-0'],
      ['/exam/2', 'exam-score'],
      ['/answers/2', 'answers-screen'],
      ['/profile', 'profile-screen'],
      ['/about', 'about-screen'],
      ['/fingerprint', 'fingerprint-screen'],
      ['/downloads', 'downloaded-courses'],
      ['/doctor', 'chat-doctor'],
      ['/exam/1', 'exam-title'],
      ['/support', 'chat-support'],
    ];
    for (const [path, shown] of screens) {
      await openAddress(page, path);
      await expect(page.getByTestId(shown).first(), path).toBeVisible({ timeout: 30_000 });
      await expectNoWiderThanWindow(page, path);
      if (path === '/exam/1') {
        for (const width of [320, 1280]) {
          await page.setViewportSize({ width, height: 800 });
          await expectWrapsInside(page, LONG_WORD);
          await expectWrapsInside(page, LONG_ADDRESS);
        }
      }
    }
    // The support thread is the last screen opened: its seed holds the two long messages.
    await expect(page.getByText(LONG_WORD, { exact: true })).toBeVisible();
    for (const width of [320, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await expectNoWiderThanWindow(page, 'support with long messages');
      await page.setViewportSize({ width, height: 800 });
      await expectWrapsInside(page, LONG_WORD);
      await expectWrapsInside(page, LONG_ADDRESS);
    }
  });
});
