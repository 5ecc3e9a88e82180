// The whole road in Arabic, as a student who chose it walks it, on a phone and on a laptop: every
// screen says only Arabic besides names, addresses, numbers and what the server sent; axe finds
// nothing serious with the page in Arabic; the chat puts the student's own messages on the left
// and the player keeps its timeline and controls left to right; switching back to English
// brings English back everywhere without a reload.
import type { Locator, Page, TestInfo } from '@playwright/test';

import { axeFindings, isSerious, type AxeFinding } from './axe';
import { expect, signIn, test, type RunningServer } from './fixtures';
import {
  arabicWordsLeft,
  cutOffAtTheSides,
  jsonStrings,
  latinWordsLeft,
  leftovers,
  screenTexts,
  serverTexts,
  type Leftover,
} from './screenTexts';

// Bounds a click or fill at 15 s, so an element that never turns up fails at its own step instead
// of using up the 300 s the whole walk has.
test.use({ actionTimeout: 15_000 });

/**
 * Each entry becomes a group of its own with its own viewport; the name also goes into the picture
 * and report file names, so two entries must not share one.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not drawn. Throwing here stops the walk at once, so
 * the callers can do sums on the result without checking it.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** A mark on the page's window: a reload would lose it. */
const markThePage = (page: Page) =>
  page.evaluate(() => {
    // The mark lives in the memory of the current document. Moving between screens inside the app
    // keeps it, while loading a new document starts with a fresh window that has no mark.
    (window as unknown as { __stillTheSamePage?: boolean }).__stillTheSamePage = true;
  });
const isTheMarkedPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __stillTheSamePage?: boolean }).__stillTheSamePage === true);

/** Goes back through the history, as the browser's Back button would, until the tabs are drawn. */
async function backToTabs(page: Page): Promise<void> {
  const bar = page.getByTestId('tab-bar');
  // Visibility is tested before each step, so nothing is undone when the tabs are already drawn.
  // isVisible() does not wait, hence the 300 ms pause for the screen to change. Ten steps at most
  // keep a history that never reaches the tabs from looping for ever; the expectation after the
  // loop then fails the test.
  for (let step = 0; step < 10 && !(await bar.isVisible()); step += 1) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect(bar).toBeVisible();
}

const centre = (b: Box) => b.x + b.width / 2;

/** Keeps every JSON answer of the API the page receives: the texts in it are the server's. */
function keepApiTexts(page: Page): { texts: () => Promise<string[]> } {
  // Holds promises rather than texts, because the response event does not wait for a body to be
  // read. Nothing is ever taken out, so a text received on an early screen is still known on a
  // later one.
  const pending: Promise<string[]>[] = [];
  page.on('response', (response) => {
    const isJson = (response.headers()['content-type'] ?? '').includes('json');
    if (!isJson || !new URL(response.url()).pathname.startsWith('/api/')) return;
    // A body that can no longer be read counts as having no texts; without the second handler one
    // such answer would make every later texts() call reject.
    pending.push(response.text().then(jsonStrings, () => []));
  });
  // Waits for the bodies whose responses have arrived by the time of the call. A later call covers
  // more of them, which is why callers ask again for each screen.
  return { texts: async () => (await Promise.all(pending)).flat() };
}

/** What one walk found, screen by screen. */
type Findings = { leftovers: Leftover[]; axe: string[]; layout: string[]; screens: string[] };

/** Each text left in the wrong language once, with the screens that show it, in the order met. */
function grouped(found: readonly Leftover[]): string[] {
  // A Map keeps the order of insertion, and that gives the order met. The NUL in the key keeps
  // source and text apart, so "ab" with "c" and "a" with "bc" stay two entries. A text met on
  // settings and then on packages ends as one line with "on settings, packages".
  const byText = new Map<string, { first: Leftover; screens: string[] }>();
  for (const item of found) {
    const key = `${item.source}\u0000${item.text}`;
    const entry = byText.get(key);
    if (entry) {
      if (!entry.screens.includes(item.screen)) entry.screens.push(item.screen);
    } else byText.set(key, { first: item, screens: [item.screen] });
  }
  return [...byText.values()].map(
    ({ first, screens }) => `${JSON.stringify(first.text)} (${first.source}, ${first.where}) → ${first.words.join(' ')}; on ${screens.join(', ')}`,
  );
}

/**
 * axe may leave the impact empty; such a finding is written as minor so that the line still reads
 * whole.
 */
const describeFinding = (screen: string, finding: AxeFinding) =>
  `${screen}: ${finding.impact ?? 'minor'} ${finding.id}: ${finding.help} (${finding.targets.join(', ')})`;

/**
 * Lets a screen's entrance settle: fonts in, no animation that ends still running, and nothing
 * moving any more (a stack's screens slide in by script, which the page's animations do not list).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Text changes its width when its font arrives, which would shift the boxes and the cut-off
    // check measured afterwards.
    await document.fonts.ready;
    // A spinner turns for ever: only animations that end are waited for.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // The finished promise rejects when an animation is cancelled, as happens when its element
    // goes away. That counts as ended here; otherwise it would fail the whole evaluation.
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // A fingerprint of the layout: left, top and width of every element with a test id, in whole
    // pixels. An element at 12.4, 80 and 200.6 wide gives "12,80,201", so movement below a pixel
    // mostly goes unseen, while an element that appears or leaves changes the string.
    const where = () =>
      Array.from(document.querySelectorAll('[data-testid]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
        })
        .join(' ');
    let before = where();
    // Compares samples taken 100 ms apart and returns at the first equal pair, so a still screen
    // costs one pause. After 30 samples, about 3 s, it gives up quietly: a screen with something
    // that keeps moving is checked as it stands.
    for (let waited = 0; waited < 3000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = where();
      if (now === before) return;
      before = now;
    }
  });
}

/**
 * Must be called before the page's first request, since the API listener starts here. What visit
 * and layout find wrong is added to the shared findings instead of thrown, so one bad screen does
 * not hide those after it; the test asserts on the lists at its end.
 */
function checker(page: Page, server: RunningServer, testInfo: TestInfo, size: string) {
  const api = keepApiTexts(page);
  const findings: Findings = { leftovers: [], axe: [], layout: [], screens: [] };

  /** Checks the screen as drawn now, in Arabic: its words, its direction and language, axe. */
  const visit = async (screen: string) => {
    // Has to come first: the texts, the cut-off check, axe and the picture all read the page as it
    // is drawn at that moment.
    await settle(page);
    findings.screens.push(screen);
    // The vocabulary is built anew on every visit because opening the screen may have brought
    // further API answers, and their texts must not be reported as leftovers.
    const [vocabulary, texts] = await Promise.all([api.texts().then((received) => serverTexts(server, received)), screenTexts(page)]);
    findings.leftovers.push(...leftovers(screen, texts, (text) => latinWordsLeft(text, vocabulary)));
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    if (root.lang !== 'ar' || root.dir !== 'rtl') findings.layout.push(`${screen}: the page is lang="${root.lang}" dir="${root.dir}"`);
    for (const cut of await cutOffAtTheSides(page)) findings.layout.push(`${screen}: cut off at a side: ${cut}`);
    for (const finding of (await axeFindings(page)).filter(isSerious)) findings.axe.push(describeFinding(screen, finding));
    // The screen was added to the list above, so its length is this visit's number, counted from
    // 1. The fifth visit on the phone, "support chat", is saved as phone-05-support-chat.png, and
    // the padding keeps the files in walking order.
    await page.screenshot({ path: testInfo.outputPath(`${size}-${findings.screens.length.toString().padStart(2, '0')}-${screen.replace(/\W+/g, '-')}.png`) });
  };

  /** A rule of the right-to-left layout that does not hold, with what was measured. */
  const layout = (screen: string, isHeld: boolean, what: string) => {
    if (!isHeld) findings.layout.push(`${screen}: ${what}`);
  };

  // The vocabulary is handed out as a function so that the English part, which does not use visit,
  // also gets the texts received up to the moment it asks.
  return { findings, visit, layout, vocabulary: async () => serverTexts(server, await api.texts()) };
}

/** The student's own messages sit on the left of the thread and the others' on the right. */
async function checkChatSides(
  page: Page,
  server: RunningServer,
  target: 'support' | 'doctor',
  layout: (screen: string, isHeld: boolean, what: string) => void,
) {
  const thread = page.getByTestId(`chat-${target}`);
  const student = server.state.accounts[0];
  // The bubbles are found by their text further down, so audio messages and those whose text is
  // the word "undefined" are left out. The ask_doctor flag decides which of the two chats a
  // message belongs to.
  const messages = server.state.messages.filter(
    (m) => m.account_id === student.id && m.ask_doctor === (target === 'doctor') && m.message !== 'undefined' && !m.audio,
  );
  const own = messages.find((m) => m.sender_id === student.id);
  const other = messages.find((m) => m.sender_id !== student.id);
  // Without one message from each side the comparison would prove nothing, so a seed that lacks
  // them stops the test rather than passing it.
  if (!own || !other) throw new Error(`the seed has no pair of messages in the ${target} chat`);
  const [frame, mine, theirs] = await Promise.all([
    box(thread),
    box(thread.getByText(own.message, { exact: true })),
    box(thread.getByText(other.message, { exact: true })),
  ]);
  // Middles are compared because a wide bubble may reach across the thread's middle. In a thread
  // from 0 to 390 the middle is 195; a message at 16 that is 200 wide ends at 216 but has its own
  // middle at 116, so it counts as left.
  const middle = centre(frame);
  layout(`${target} chat`, centre(mine) < middle, `the student's own message is not on the left (its middle at ${Math.round(centre(mine))}, the thread's at ${Math.round(middle)})`);
  layout(`${target} chat`, centre(theirs) > middle, `the other side's message is not on the right (its middle at ${Math.round(centre(theirs))}, the thread's at ${Math.round(middle)})`);
}

/** The timeline reads left to right, elapsed before remaining, and the play controls keep their order. */
async function checkPlayer(page: Page, layout: (screen: string, isHeld: boolean, what: string) => void) {
  // The ids are in the same order as the names they are unpacked into; changing one list without
  // the other would compare the wrong controls.
  const [position, slider, length, back, toggle, forward] = await Promise.all(
    ['player-position', 'player-slider', 'player-length', 'player-prev', 'player-toggle', 'player-next'].map((id) => box(page.getByTestId(id))),
  );
  // One pixel of overlap is allowed for rounding. An elapsed time that ends at 56 passes with the
  // timeline at 55 (56 <= 56) and is reported with it at 54 (56 > 55).
  layout('player', position.x + position.width <= slider.x + 1, 'the elapsed time is not left of the timeline');
  layout('player', slider.x + slider.width <= length.x + 1, 'the length is not right of the timeline');
  layout('player', back.x < toggle.x && toggle.x < forward.x, '"Back 5 seconds", Play and "Forward 5 seconds" are not in that order from the left');
  // Direction is inherited in CSS, so under a page set to rtl the slider reads ltr only if it or
  // something around it sets that again. The positions checked above would not show which way the
  // slider itself runs.
  const direction = await page.getByTestId('player-slider').evaluate((el) => getComputedStyle(el).direction);
  layout('player', direction === 'ltr', `the timeline runs ${direction}`);
}

for (const { name: size, viewport } of SIZES) {
  test.describe(`in Arabic on a ${size} (${viewport.width}×${viewport.height})`, () => {
    // Set inside the group, so each size keeps its own viewport from the first load on.
    test.use({ viewport });

    test('every screen speaks Arabic, mirrors where it should, and English comes back without a reload', async ({ page, server }, testInfo) => {
      // One test walks 30 screens in Arabic and 6 in English, with real downloads, axe runs and
      // pictures on the way, far beyond Playwright's default of 30 s.
      test.setTimeout(300_000);
      // As asking for more contrast: the default look's brand colours are held to their own bound elsewhere.
      await page.emulateMedia({ contrast: 'more' });
      // Comes before the sign-in so that the first API answers are collected too.
      const { findings, visit, layout, vocabulary } = checker(page, server, testInfo, size);
      const student = server.state.accounts[0];

      // The student chooses Arabic in Settings.
      await signIn(page, server);
      await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
      // Set once the packages are drawn, because a page load during sign-in would wipe the mark.
      await markThePage(page);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-language-ar').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await visit('settings');
      expect(await isTheMarkedPage(page), 'choosing Arabic reloaded the page').toBe(true);

      await page.getByTestId('settings-profile').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
      await visit('profile');
      await page.goBack();

      await page.getByTestId('settings-about').click();
      await expect(page.getByTestId('about-screen')).toBeVisible();
      await visit('about');
      await page.goBack();

      await page.getByTestId('settings-fingerprint').click();
      await expect(page.getByTestId('fingerprint-screen')).toBeVisible();
      await visit('fingerprint');
      await page.goBack();

      await page.getByTestId('settings-support-chat').click();
      await expect(page.getByTestId('chat-support')).toBeVisible();
      // The thread can be on the page before its messages are. Waiting for a known one keeps visit
      // from checking an empty chat.
      await expect(page.getByTestId('chat-support').getByText(server.state.messages[0].message)).toBeVisible({ timeout: 20_000 });
      await visit('support chat');
      await checkChatSides(page, server, 'support', layout);
      await page.goBack();

      await page.getByTestId('tab-My Courses').click();
      await expect(page.getByTestId('package-tile-1')).toBeVisible();
      await visit('packages');
      const [home, settings] = await Promise.all([box(page.getByTestId('tab-My Courses')), box(page.getByTestId('tab-Settings'))]);
      // In a mirrored bar the first tab is the rightmost one, so "My Courses" must have the larger
      // x.
      layout('packages', home.x > settings.x, 'the tabs do not run from the right');

      await page.getByTestId('package-tile-1').click();
      await expect(page.getByTestId('course-title-11')).toBeVisible();
      await visit('package');

      await page.getByTestId('course-title-11').click();
      await expect(page.getByTestId('course-screen')).toBeVisible();
      await expect(page.getByTestId('lecture-download-102')).toBeVisible();
      await visit('course lectures');
      // This download is also what the Downloads screens show later: without it neither course 11
      // nor lecture 102 would be listed there.
      await page.getByTestId('lecture-download-102').click();
      // The delete button standing for the same lecture is the sign that the download has
      // finished, hence the longer limit.
      await expect(page.getByTestId('lecture-delete-102')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('player-toggle')).toBeVisible({ timeout: 20_000 });
      await visit('player');
      // Measured before any menu is opened, with nothing lying over the controls.
      await checkPlayer(page, layout);
      await page.getByTestId('player-rate').click();
      await expect(page.getByTestId('speed-menu')).toBeVisible();
      await visit('player speed menu');
      await page.keyboard.press('Escape');
      // Waits until the menu has left the page, so that its texts are not counted again under the
      // next screen's name.
      await expect(page.getByTestId('speed-menu')).toHaveCount(0);
      await page.getByTestId('player-more').click();
      await expect(page.getByTestId('more-menu')).toBeVisible();
      await visit('player options menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('more-menu')).toHaveCount(0);
      await page.getByTestId('player-captions-button').click();
      await expect(page.getByTestId('captions-menu')).toBeVisible();
      await visit('captions menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('captions-menu')).toHaveCount(0);

      await page.getByTestId('course-tab-transcript').click();
      await expect(page.getByTestId('transcript')).toBeVisible();
      await visit('course transcript');

      await page.getByTestId('course-tab-attachments').click();
      await expect(page.getByTestId('attachment-row-0')).toBeVisible();
      await visit('course attachments');
      await page.getByTestId('attachment-row-0').click();
      await expect(page.getByTestId('pdf-page-1').locator('canvas')).toBeVisible({ timeout: 20_000 });
      // The canvas exists before anything is painted on it; data-drawn is what tells that the
      // page's drawing is done, so the picture does not show a blank sheet.
      await expect(page.getByTestId('pdf-page-1')).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
      await visit('pdf');
      await page.getByTestId('pdf-viewer-close').click();
      await expect(page.getByTestId('pdf-viewer')).toHaveCount(0);

      await page.getByTestId('course-tab-exams').click();
      await expect(page.getByTestId('exam-row-0')).toBeVisible();
      await visit('course quizzes');

      await page.getByTestId('course-tab-more').click();
      await expect(page.getByTestId('extras-announcements')).toBeVisible();
      await visit('course more');

      await page.getByTestId('extras-announcements-text').click();
      await expect(page.getByTestId('announcement-message-0')).toBeVisible();
      await visit('announcements');
      await page.goBack();

      await page.getByTestId('extras-doctor-text').click();
      await expect(page.getByTestId('chat-doctor')).toBeVisible();
      // The student's own line is waited for because checkChatSides measures it below. The seed
      // has to hold one, as the next line relies on it being found.
      const doctorLine = server.state.messages.find((m) => m.ask_doctor && m.sender_id === student.id);
      await expect(page.getByTestId('chat-doctor').getByText(doctorLine!.message)).toBeVisible({ timeout: 20_000 });
      await visit('doctor chat');
      await checkChatSides(page, server, 'doctor', layout);
      await page.goBack();

      await page.getByTestId('course-tab-exams').click();
      await page.getByTestId('exam-row-0').click();
      await expect(page.getByTestId('exam-title')).toBeVisible();
      await visit('quiz');
      const exam = server.state.seed.exams.find((e) => e.course_id === 11)!;
      // Takes the first answer of each question, right or wrong: the result screen only has to
      // show some score. The ids come from the server's seed, so the first quiz row must be the
      // seed's first exam of course 11.
      for (const question of exam.questions) await page.getByTestId(`answer-${question.answers[0].id}`).click();
      await page.getByTestId('exam-submit').click();
      await expect(page.getByTestId('exam-score')).toBeVisible();
      await visit('quiz result');
      await page.getByTestId('exam-view-answers').click();
      await expect(page.getByTestId('answers-screen')).toBeVisible();
      await visit('quiz answers');

      // The answers lie several screens deep, above the quiz and the course, so the way back is
      // walked until the tabs show rather than counted.
      await backToTabs(page);
      await page.getByTestId('tab-Search').click();
      await expect(page.getByTestId('search-input')).toBeVisible();
      await visit('search');
      await page.getByTestId('search-input').fill('limb');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await visit('search results');

      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-downloads').click();
      await expect(page.getByTestId('downloaded-course-11')).toBeVisible();
      await visit('downloads');
      await page.getByTestId('downloaded-course-11').click();
      await expect(page.getByTestId('downloaded-video-102')).toBeVisible();
      await visit('downloaded lectures');
      await page.getByTestId('downloaded-video-102').click();
      await expect(page.getByTestId('downloaded-video')).toBeVisible();
      await expect(page.getByTestId('player-toggle')).toBeVisible({ timeout: 20_000 });
      await visit('downloaded lecture');

      // Signed out, the sign-in screens are in Arabic too: the choice belongs to the device.
      await backToTabs(page);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-sign-out').click();
      await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
      await visit('sign-in');
      await page.getByTestId('login-forget').click();
      await expect(page.getByTestId('forget-email')).toBeVisible();
      await visit('recovery');
      await page.getByTestId('forget-email').fill(student.email);
      await page.getByTestId('forget-submit').click();
      await expect(page.getByTestId('reset-code')).toBeVisible();
      await visit('recovery code');
      // Leaves recovery without using the code, so the password stays as it was and the sign-in
      // below still works.
      await page.getByTestId('reset-back').click();
      await expect(page.getByTestId('login-email')).toBeVisible();

      // Back to English: every screen it passes is English again, and the page was never reloaded.
      await signIn(page, server);
      await expect(page.getByTestId('package-tile-1')).toBeVisible({ timeout: 30_000 });
      // Marked again because signing in may load the page anew. The check at the end therefore
      // speaks for the stretch from here on, switch to English included.
      await markThePage(page);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-language-en').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      // Kept apart from the Arabic findings so that the two directions are asserted and printed
      // separately.
      const arabicLeft: Leftover[] = [];
      const englishLayout: string[] = [];
      // The counterpart of visit for English: it looks for Arabic words instead of Latin ones, and
      // leaves out axe and the check of lang and dir. Its pictures carry no number, so each screen
      // name may be used once.
      const inEnglish = async (screen: string) => {
        await settle(page);
        const known = await vocabulary();
        arabicLeft.push(...leftovers(screen, await screenTexts(page), (text) => arabicWordsLeft(text, known)));
        for (const cut of await cutOffAtTheSides(page)) englishLayout.push(`${screen}: cut off at a side: ${cut}`);
        await page.screenshot({ path: testInfo.outputPath(`${size}-english-${screen.replace(/\W+/g, '-')}.png`) });
      };
      await inEnglish('settings');
      await page.getByTestId('settings-support-chat').click();
      await expect(page.getByTestId('chat-support')).toBeVisible();
      await inEnglish('support chat');
      await page.goBack();
      await page.getByTestId('tab-My Courses').click();
      await expect(page.getByTestId('package-tile-1')).toBeVisible();
      await inEnglish('packages');
      await page.getByTestId('package-tile-1').click();
      await page.getByTestId('course-title-11').click();
      await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
      await inEnglish('course and player');
      await page.getByTestId('course-tab-more').click();
      await page.getByTestId('extras-announcements-text').click();
      await expect(page.getByTestId('announcement-message-0')).toBeVisible();
      await inEnglish('announcements');
      await backToTabs(page);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-sign-out').click();
      await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
      await inEnglish('sign-in');
      expect(await isTheMarkedPage(page), 'the page was not reloaded').toBe(true);

      const report = grouped(findings.leftovers);
      // Attached even when nothing was found, with "none" as its body, so an empty result can be
      // told from a missing one.
      await testInfo.attach(`english-left-${size}.txt`, { body: report.join('\n') || 'none', contentType: 'text/plain' });
      // Everything is printed before the first assertion, so the log holds the full lists however
      // the test ends.
      console.log(`[arabic ${size}] ${findings.screens.length} screens; ${report.length} texts left in English`);
      for (const line of report) console.log(`  ${line}`);
      for (const line of [...findings.axe, ...findings.layout]) console.log(`  ${line}`);
      for (const line of grouped(arabicLeft)) console.log(`  in English: ${line}`);
      for (const line of englishLayout) console.log(`  in English: ${line}`);
      // A soft expectation marks the test as failed and lets it go on, so one run reports on all
      // five lists instead of stopping at the first that is not empty.
      expect.soft(report, 'texts left in English').toEqual([]);
      expect.soft(findings.axe, 'serious or critical axe findings in Arabic').toEqual([]);
      expect.soft(findings.layout, 'the right-to-left layout').toEqual([]);
      expect.soft(grouped(arabicLeft), 'Arabic left after switching back').toEqual([]);
      expect.soft(englishLayout, 'the left-to-right layout after switching back').toEqual([]);
    });
  });
}
