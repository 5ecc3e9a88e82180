import type { Page } from '@playwright/test';

import { expect, signIn, test, type RunningServer } from './fixtures';

const OFFER = 'Are you want to activate the fingerprint for this account?';

/** Signs in (a browser has no fingerprint reader, so no offer follows) and opens the exam by its address. */
async function openExam(page: Page, server: RunningServer, id: number): Promise<void> {
  await signIn(page, server);
  await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(OFFER)).toHaveCount(0);
  await reopenExam(page, id);
}

/** A fresh page load on the exam's address, as after a reload of the browser. */
async function reopenExam(page: Page, id: number): Promise<void> {
  await page.goto(`/exam/${id}`);
  await expect(page.getByTestId('exam-title')).toBeVisible({ timeout: 30_000 });
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const colourOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);

const GREEN = 'rgb(0, 128, 0)';
const RED = 'rgb(255, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';

test.use({ actionTimeout: 15_000 });

test.describe('quizzes', () => {
  test('take an exam, see the server’s score, review the answers, and reopen it on its result', async ({ page, server }) => {
    test.setTimeout(120_000);
    await openExam(page, server, 1);
    await expect(page.getByTestId('exam-title')).toHaveText('Upper limb quiz');

    // Pictures only where the question has one, and they load.
    await expect(page.getByTestId('question-image-question_11')).toBeVisible();
    await expect(page.getByTestId('question-image-question_13')).toBeVisible();
    await expect(page.getByTestId('question-image-question_12')).toHaveCount(0);
    await expect(page.getByRole('radiogroup')).toHaveCount(3);

    const submit = page.getByTestId('exam-submit');
    await radio(page, 'Axillary nerve').click(); // right
    await radio(page, 'Ulnar nerve').click(); // wrong
    await expect(radio(page, 'Ulnar nerve')).toBeChecked();
    await expect(radio(page, 'Median nerve')).not.toBeChecked();
    await expect(submit).toBeDisabled();
    await radio(page, 'Humerus, radius and ulna').click(); // right
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page.getByText('Your Score')).toBeVisible();
    await expect(page.getByTestId('exam-score')).toHaveText('2/3');
    await expect(page.getByRole('radio')).toHaveCount(0);

    await page.getByTestId('exam-view-answers').click();
    await expect(page.getByTestId('answers-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/answers\/1$/);
    for (const right of ['Axillary nerve', 'Median nerve', 'Humerus, radius and ulna']) expect(await colourOf(page, right)).toBe(GREEN);
    expect(await colourOf(page, 'Ulnar nerve')).toBe(RED);
    expect(await colourOf(page, 'Radial nerve')).toBe(BLACK);
    await expect(page.getByTestId('review-mark-right')).toHaveCount(3);
    await expect(page.getByTestId('review-mark-wrong')).toHaveCount(1);
    await expect(page.getByTestId('review-mark-wrong')).toHaveCSS('color', RED);
    await expect(page.getByTestId('verdict-question_11')).toHaveText('Correct');
    await expect(page.getByTestId('verdict-question_12')).toHaveText('Incorrect');
    // A reload keeps the review: the marked exam is fetched again by its id.
    await page.reload();
    await expect(page.getByTestId('verdict-question_12')).toHaveText('Incorrect', { timeout: 30_000 });
    expect(await colourOf(page, 'Ulnar nerve')).toBe(RED);

    // Back on the exam, and again after a reload: the result, never the questions.
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('exam-score')).toHaveText('2/3');
    await reopenExam(page, 1);
    await expect(page.getByTestId('exam-score')).toHaveText('2/3');
    await expect(page.getByTestId('exam-questions')).toHaveCount(0);
  });

  test('answers that could not reach the server wait on the device and go once the connection returns', async ({ page, server }) => {
    test.setTimeout(120_000);
    await openExam(page, server, 3);
    await radio(page, 'Midbrain').click();
    await radio(page, 'Vagus nerve').click();
    await page.route('**/api/v1/exams/3/take-exam', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('exam-submit').click();

    await expect(page.getByText('Your answers will be sent when you are back online')).toBeVisible();
    await expect(page.getByTestId('exam-score')).toHaveCount(0);

    // Tried again on their own: the browser never went offline, so no network change comes.
    await page.unroute('**/api/v1/exams/3/take-exam');
    await expect(page.getByTestId('exam-score')).toHaveText('2/2', { timeout: 45_000 });

    // Either of two right answers counts, and the review shows both in green.
    await page.getByTestId('exam-view-answers').click();
    for (const right of ['Hypoglossal nerve', 'Vagus nerve']) expect(await colourOf(page, right)).toBe(GREEN);
    await expect(page.getByTestId('verdict-question_32')).toHaveText('Correct');
  });
});
