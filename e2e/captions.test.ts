// Captions and the transcript in the browser: the player's captions menu, the cue shown for the
// time, the remembered choice, the transcript's seek, search and keys, and captions offline.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { axeFindings, isSerious } from './axe';
import { expect, goOffline, test } from './fixtures';
import { enter, openLowerLimb, pauseNow, playback } from './playerPage';

// Caps each click, fill or focus at 15 seconds, so an element that never comes fails at its own
// step instead of using up the 90 or 120 seconds a test here is given. Assertions keep their own
// timeouts.
test.use({ actionTimeout: 15_000 });

/**
 * Times are in seconds from the start of the lecture, the unit `playback` is compared in; `end` is
 * exclusive, as `cueAt` reads it.
 */
type FixtureCue = { start: number; end: number; text: string };

/** The cues of a committed caption file, read plainly (the app's parser is what is under test). */
function fixtureCues(name: string): FixtureCue[] {
  // Resolved from this file's folder, so the working directory of the run does not matter. The
  // calls below run at load time, so a missing file stops every test here before it starts.
  const text = readFileSync(resolve(__dirname, '../server/media/captions', name), 'utf8');
  // '00:01:02.500' gives 0 * 3600 + 1 * 60 + 2.5 = 62.5; Number keeps the milliseconds as a
  // fraction.
  const seconds = (stamp: string) => {
    const [h, m, s] = stamp.split(':');
    return Number(h) * 3600 + Number(m) * 60 + Number(s);
  };
  // Takes only cues with hours in both stamps, a line feed straight after the end stamp and text
  // on the next line. Cue settings or a carriage return there would drop the cue without an error,
  // and a second text line is not read, so the fixtures have to keep to this form.
  return [...text.matchAll(/(\d\d:\d\d:\d\d\.\d{3}) --> (\d\d:\d\d:\d\d\.\d{3})\n(.+)/g)].map((m) => ({
    start: seconds(m[1]),
    end: seconds(m[2]),
    text: m[3],
  }));
}

/**
 * File order matters: the tests pair row `transcript-cue-8` with `english[8]`, counting from 0.
 */
const english = fixtureCues('long.en.vtt');
const arabic = fixtureCues('long.ar.vtt');
/**
 * With cues 0 to 2 and 2 to 4, t = 2 gives the second one, so cues that touch never both match. In
 * a gap between cues the result is undefined.
 */
const cueAt = (cues: FixtureCue[], t: number) => cues.find((cue) => cue.start <= t && t < cue.end)?.text;

/** axe's serious and critical findings inside the transcript panel (WCAG 2.x A and AA). */
async function seriousInTranscript(page: Page): Promise<string[]> {
  await axeFindings(page); // loads axe into the page
  // The callback runs in the browser and cannot see this module's variables, so the rule tags are
  // written out again inside it and only plain data is returned.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe;
    // The selector limits the run to the panel, so findings elsewhere on the page do not count
    // here.
    const result = await axe.run('[data-testid="transcript"]', {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    // `help` and `details` are filled in empty only to give the shape `isSerious` accepts.
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: '', targets: v.nodes.map((n) => n.target.join(' ')), details: [] }));
  });
  // One string per rule, with the elements it names, so a failed comparison with an empty list
  // prints what was found and where.
  return violations.filter(isSerious).map((f) => `${f.id}: ${f.targets.join(', ')}`);
}

/**
 * `exact` matters because a name is otherwise matched as a part of the text, in either case.
 */
const captionsButton = (page: Page) => page.getByRole('button', { name: 'Captions', exact: true });

/**
 * Makes one choice in the captions menu and returns once the menu has closed, so a following step
 * is not covered by it. `isVisible` answers at once without waiting, which makes it fit for asking
 * whether the band is hidden now.
 */
async function chooseCaptions(page: Page, testId: string) {
  // The band hides after a while; a tap beside the buttons brings it back.
  if (!(await captionsButton(page).isVisible())) await page.getByTestId('player-surface').click({ position: { x: 5, y: 100 } });
  await captionsButton(page).click();
  await expect(page.getByTestId('captions-menu')).toBeVisible();
  await page.getByTestId(testId).click();
  await expect(page.getByTestId('captions-menu')).toBeHidden();
}

/** Paused: the cue on screen is the one of the element's own time. */
async function expectCueOfTime(page: Page, cues: FixtureCue[]) {
  // Time and cue come from two separate calls, so the player has to be paused; while it runs, the
  // time could pass into the next cue between them. Polling gives the screen time to catch up
  // after a pause or a change of language.
  await expect
    .poll(async () => {
      const { time } = await playback(page);
      const shown = await page.getByTestId('player-cue').allTextContents();
      // No cue on screen joins to '', which equals the '' expected in a gap. Two cues at once
      // would join to 'a|b' and fail.
      return shown.join('|') === (cueAt(cues, time) ?? '');
    })
    .toBe(true);
}

test.describe('captions in the player', () => {
  test('on, the cue of the time, another language right to left, off; remembered for the next lecture', async ({ page, server }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await enter(page, server);
    await openLowerLimb(page);

    await expect(captionsButton(page)).toHaveAttribute('aria-pressed', 'false');
    await chooseCaptions(page, 'captions-en');
    await expect(captionsButton(page)).toHaveAttribute('aria-pressed', 'true');

    await page.getByLabel('Play', { exact: true }).click();
    await expect(page.getByTestId('player-cue').first()).toBeVisible();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(3.2);
    await pauseNow(page);
    await expectCueOfTime(page, english);

    // The cue stays clear of the bottom band while the controls show.
    const cueBox = await page.getByTestId('player-captions').boundingBox();
    const slider = await page.getByTestId('player-slider').boundingBox();
    // y grows downwards: a cue box at y 600 and 40 high ends at 640, so the slider may start at
    // 640 or lower.
    expect(cueBox!.y + cueBox!.height).toBeLessThanOrEqual(slider!.y);

    // The lecture is still paused, so the Arabic cue has to replace the English one without the
    // time moving on.
    await chooseCaptions(page, 'captions-ar');
    await expectCueOfTime(page, arabic);
    await expect(page.getByTestId('player-cue').first()).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: test.info().outputPath('arabic-captions.png') });

    await chooseCaptions(page, 'captions-off');
    await expect(page.getByTestId('player-cue')).toHaveCount(0);
    await expect(captionsButton(page)).toHaveAttribute('aria-pressed', 'false');

    // English again, then a reload: the choice is the account's, and the next lecture has English.
    await chooseCaptions(page, 'captions-en');
    await page.reload();
    await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
    // A different lecture from the one the choice was made in; the menu is not opened again before
    // the button is checked.
    await page.getByTestId('lecture-open-202').click();
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(captionsButton(page)).toHaveAttribute('aria-pressed', 'true');
    await page.getByLabel('Play', { exact: true }).click();
    // This lecture has its own caption file, so the text also shows that the cues changed with the
    // lecture.
    await expect(page.getByTestId('player-cue').first()).toHaveText(fixtureCues('a.en.vtt')[0].text);
  });
});

test.describe('the transcript', () => {
  test('lists the cues, follows the lecture, seeks on a tap, searches, works by keyboard; axe finds nothing serious', async ({ page, server }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await enter(page, server);
    await openLowerLimb(page);
    await page.getByTestId('course-tab-transcript').click();
    await expect(page.getByTestId('transcript-cue-0')).toContainText(english[0].text);
    await expect(page.getByTestId('transcript-cue-0')).toContainText('0:00');

    // A tap on a cue moves the lecture to its start.
    await page.getByLabel('Play', { exact: true }).click();
    // The tap below is meant to seek in a lecture that is already running.
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    await page.getByTestId('transcript-cue-8').click();
    await expect.poll(async () => (await playback(page)).time).toBeGreaterThanOrEqual(english[8].start);
    // The upper bound tells a seek from an overshoot; two seconds are left for playback that goes
    // on between the tap and this reading.
    expect((await playback(page)).time).toBeLessThan(english[8].start + 2);
    // The current cue is marked for assistive technology too.
    await expect(page.getByTestId('transcript-cue-8')).toHaveAttribute('aria-current', 'true');
    // Paused so that the current row does not move on while axe examines the panel.
    await pauseNow(page);

    expect(await seriousInTranscript(page)).toEqual([]);

    // Search: only the cues with the words, the words marked, the count said once.
    await page.getByTestId('transcript-search').fill('RADIAL');
    // The query is in capitals and the expected count ignores case, so the search has to ignore it
    // too.
    const matches = english.filter((cue) => /radial/i.test(cue.text)).length;
    await expect(page.getByTestId('transcript-count')).toHaveText(`${matches} matches`);
    // Counts list items on the whole page, so nothing outside the transcript may have that role
    // here.
    await expect(page.getByRole('listitem')).toHaveCount(matches);
    await page.screenshot({ path: test.info().outputPath('transcript-search.png') });

    // Keyboard alone: from the search box, Tab reaches a cue, Enter seeks there.
    await page.getByTestId('transcript-search').focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    expect(focused).toMatch(/^transcript-cue-\d+$/);
    // 'transcript-cue-12' gives 12. The number is the cue's place in the whole file, not among the
    // matches, which is why it can index `english`.
    const position = Number(focused!.split('-').pop());
    await page.keyboard.press('Enter');
    await expect.poll(async () => Math.abs((await playback(page)).time - english[position].start)).toBeLessThan(0.6);

    await page.getByTestId('transcript-search').fill('no such words');
    await expect(page.getByTestId('transcript-count')).toHaveText('No matches');
  });

  test('on a wide window it is a tab under the player, the lecture list beside; the captions menu works by keyboard', async ({ page, server }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await enter(page, server);
    await openLowerLimb(page);
    await page.getByTestId('course-tab-transcript').click();
    const player = await page.getByTestId('player').boundingBox();
    const transcript = await page.getByTestId('transcript').boundingBox();
    const lectures = await page.getByTestId('course-lecture-column').boundingBox();
    // One pixel of tolerance for fractional layout: a player at y 80 and 450 high lets the
    // transcript start at 529. The next check does the same sideways.
    expect(transcript!.y).toBeGreaterThanOrEqual(player!.y + player!.height - 1);
    expect(lectures!.x).toBeGreaterThanOrEqual(transcript!.x + transcript!.width - 1);
    await expect(page.getByTestId('transcript-cue-0')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('transcript-under-player.png') });

    // Keyboard alone: the control comes just before the speed label; Enter opens the menu on its
    // first choice, Escape closes it and gives the focus back, Tab and Enter choose.
    await page.getByTestId('player-rate').focus();
    // A single step back from the speed label has to land on the captions button, which fixes
    // their order.
    await page.keyboard.press('Shift+Tab');
    await expect(captionsButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captions-off')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('captions-menu')).toBeHidden();
    await expect(captionsButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captions-off')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('captions-en')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captions-menu')).toBeHidden();
    await expect(captionsButton(page)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('captions offline', () => {
  test('a downloaded lecture plays its captions and lists its transcript without a connection', async ({ page, server, context }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await enter(page, server);
    await openLowerLimb(page);
    await page.getByTestId('lecture-download-201').click();
    // The delete control stands for a finished download; cutting the connection before it shows
    // could leave the lecture incomplete.
    await expect(page.getByTestId('lecture-delete-201')).toBeVisible({ timeout: 30_000 });

    await goOffline(context);
    await page.goBack();
    // More than one such shortcut may be on the page, and a click on several matches is an error
    // in Playwright.
    await page.getByTestId('download-manager-shortcut').first().click();
    await page.getByTestId('downloaded-course-12').click();
    await page.getByTestId('downloaded-video-201').click();
    await expect(page.getByTestId('downloaded-video')).toBeVisible();
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible({ timeout: 20_000 });
    await chooseCaptions(page, 'captions-en');
    await page.getByLabel('Play', { exact: true }).click();
    await expect(page.getByTestId('player-cue').first()).toBeVisible();
    await expect.poll(async () => (await playback(page)).time, { timeout: 15_000 }).toBeGreaterThan(1);
    await pauseNow(page);
    // Lecture 201 is compared with the same English file as in the online test, so the saved
    // captions must match it.
    await expectCueOfTime(page, english);
  });
});
