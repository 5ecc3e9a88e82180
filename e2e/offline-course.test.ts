// A downloaded course read without a connection: the course screen from its address after a
// reload, a downloaded lecture playing, a kept PDF, the announcements as saved, and a quiz taken
// offline whose answers reach the server once the connection returns.
import type { Page } from '@playwright/test';

import { apiGet, apiSignIn, expect, goOffline, goOnline, test } from './fixtures';
import { downloadUpperLimbLecture, enter, playsOnScreen, waitForWorker } from './web-app/steps';

test.use({ actionTimeout: 15_000 });

/** The kept record of course 11 as the page stored it, once it is there. */
const keptRecord = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => /^kept-course-\d+-11$/.test(name));
    if (key === undefined) return null;
    const kept = JSON.parse(localStorage.getItem(key) ?? 'null') as { documents: object; isPartial: boolean } | null;
    return kept === null ? null : { documents: Object.keys(kept.documents).length, isPartial: kept.isPartial };
  });

test('a downloaded course works offline after a reload, and a quiz taken there is recorded once back online', async ({ page, context, server }) => {
  test.setTimeout(180_000);
  await enter(page, server);
  await waitForWorker(page);
  await downloadUpperLimbLecture(page);
  // The course's two PDFs (the book and the Q&A are the same files) and the quiz pictures.
  await expect.poll(() => keptRecord(page), { timeout: 30_000 }).toEqual({ documents: 4, isPartial: false });
  await expect(page).toHaveURL(/\/course\/11$/);

  await goOffline(context);
  await page.reload();
  await expect(page.getByTestId('course-screen')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('lecture-102')).toBeVisible();
  await expect(page.getByTestId('lecture-not-downloaded-101')).toHaveText('Not downloaded');
  await expect(page.getByTestId('lecture-not-downloaded-102')).toHaveCount(0);
  await page.getByTestId('lecture-open-102').click();
  expect(await playsOnScreen(page)).not.toContain('/media/');

  await page.getByTestId('course-tab-attachments').click();
  await expect(page.getByTestId('attachment-row-0')).toBeVisible();
  await page.getByTestId('attachment-row-0').click();
  await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('pdf-viewer-close').click();

  await page.getByTestId('course-tab-more').click();
  await page.getByTestId('extras-announcements-text').click();
  await expect(page.getByTestId('announcements-saved')).toContainText(/^Saved \d/);
  await expect(page.getByTestId('announcement-message-0')).toContainText('brachial plexus moves to Thursday');
  await page.goBack();

  await page.getByTestId('course-tab-exams').click();
  await page.getByTestId('exam-row-0').click();
  await expect(page.getByTestId('exam-title')).toHaveText('Upper limb quiz');
  await expect(page.getByTestId('question-image-question_11')).toBeVisible();
  for (const answer of ['Axillary nerve', 'Ulnar nerve', 'Humerus, radius and ulna']) {
    await page.getByRole('radio', { name: answer, exact: true }).click();
  }
  await page.getByTestId('exam-submit').click();
  await expect(page.getByText('Your answers will be sent when you are back online')).toBeVisible();
  // A reload keeps them waiting.
  await page.reload();
  await expect(page.getByText('Your answers will be sent when you are back online')).toBeVisible({ timeout: 30_000 });

  await goOnline(context);
  // The network poll finds the connection and sends the answers; the result comes from the server.
  await expect(page.getByTestId('exam-score')).toHaveText('2/3', { timeout: 60_000 });
  await expect(page.getByText('Your answers will be sent when you are back online')).toHaveCount(0);

  const token = await apiSignIn(server);
  const exam = (await (await apiGet(server, 'exams/1', token)).json()) as {
    data: { is_take_exam: boolean; questions: { answers: { id: number; user_answer: boolean | null }[] }[] };
  };
  expect(exam.data.is_take_exam).toBe(true);
  // The server marks each chosen answer right (true) or wrong (false); the others stay null.
  const chosen = exam.data.questions.flatMap((q) => q.answers.filter((a) => a.user_answer !== null).map((a) => a.id));
  expect(chosen.sort()).toEqual([111, 121, 131]);
});
