/*
 * Drives the exam screen from loading to result with only the two endpoint functions replaced, so
 * the screen, its hook and the quiz outbox work together as they do in the app. Each test queues
 * the replies it needs, in the order the screen will ask for them: the first load, then the
 * submission, then the reload that follows it. A reply queued in the wrong place would go to the
 * wrong request. The outbox keeps state outside the screen and is therefore reset around every
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchExam, takeExam } from '../../api/endpoints';
import { Exam } from '../Exam';
import { flushQuizzes, resetQuizOutboxForTests } from '../quizOutbox';
import { deferred, networkError, question, refusal, renderScreen, threeQuestions } from './harness';

// The endpoints are replaced at module level, so the outbox's submissions reach the same mocks as
// the screen's.
jest.mock('../../api/endpoints', () => ({ fetchExam: jest.fn(), takeExam: jest.fn() }));
jest.mock('@expo/vector-icons', () => require('./harness').iconStub());

const load = jest.mocked(fetchExam);
const send = jest.mocked(takeExam);

// `mockReset` also drops replies that were queued but not used; otherwise they would answer the
// first request of the next test.
beforeEach(() => {
  load.mockReset();
  send.mockReset();
  // Signed out as far as the quiz outbox goes, unless a test signs in.
  resetQuizOutboxForTests({ account: () => null });
});

// Kept answers plan a new try: none may outlive the test.
afterEach(() => resetQuizOutboxForTests({ account: () => null }));

const choose = (answerId: number) => fireEvent.press(screen.getByTestId(`answer-${answerId}`));
const submitButton = () => screen.getByRole('button', { name: 'Submit' });
const isChecked = (answerId: number) => screen.getByTestId(`answer-${answerId}`).props.accessibilityState?.checked;

/**
 * The reply must be queued before rendering, because the screen loads as it opens. The title is
 * drawn only once there is a record, so waiting for it means that loading has ended. The parameter
 * is `unknown` to let tests pass malformed records.
 */
async function openExam(record: unknown = threeQuestions()) {
  load.mockResolvedValueOnce(record as never);
  renderScreen(Exam, { id: 5 });
  await screen.findByTestId('exam-title');
}

describe('Exam: answering', () => {
  test('shows each question numbered with its answers, and keeps Submit disabled until every question is answered', async () => {
    await openExam();
    expect(load).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('exam-title')).toHaveTextContent('Upper limb quiz');
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Question 2')).toBeTruthy();
    // The group is not one accessibility element (its radios are), so it is found by its id.
    expect(screen.getAllByTestId(/^answers-question_/).map((group) => group.props.accessibilityRole)).toEqual(Array(3).fill('radiogroup'));
    expect(screen.getAllByRole('radio')).toHaveLength(6);

    choose(11);
    choose(21);
    choose(22); // a change adds no answer
    // Three presses have been made, but 21 and 22 belong to the same question, so only two of the
    // three questions are answered.
    expect(submitButton()).toBeDisabled();
    choose(31);
    expect(submitButton()).toBeEnabled();
    choose(12);
    expect(submitButton()).toBeEnabled();
    // 12 replaced 11 and 22 replaced 21, which leaves one checked answer for each question.
    expect([11, 12, 21, 22, 31].map(isChecked)).toEqual([false, true, false, true, true]);
  });

  test('sends the answers in the order the questions were first answered, with the latest choice of each', async () => {
    const exam = { ...threeQuestions(), questions: threeQuestions().questions.slice(0, 2) };
    await openExam(exam);
    choose(22); // B
    choose(11); // A
    choose(21); // B again
    // A reply that never comes holds the screen in its sending state for the checks below.
    send.mockReturnValueOnce(new Promise(() => undefined));
    // Two presses before the screen redraws, as a quick double tap can give.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'exam-submit' }).props as { onPress: () => void };
    // Both presses use the handler of a single render, so a guard that relied on the redrawn
    // screen would let the second one through.
    act(() => {
      onPress();
      onPress();
    });
    // Question 2 was answered first and keeps that place when 22 is changed to 21, hence 21 before
    // 11. A single call shows that the second press sent nothing.
    expect(send.mock.calls).toEqual([[5, [21, 11]]]);
    // The indicator replaces the questions while the answers travel.
    expect(screen.getByTestId('exam-loading')).toBeTruthy();
    expect(screen.queryByTestId('exam-questions')).toBeNull();
  });

  test('draws a picture only for a question that has one, and reads junk entries without failing', async () => {
    await openExam({
      title: 'Pictures',
      questions: [
        question(1, [{ id: 11 }], { image: 'http://127.0.0.1/media/images/deltoid.png' }),
        question(2, [{ id: 21 }], { image: '' }),
        question(3, [{ id: 31 }, { title: 'no id' }, 'junk'] as never, { image: 42 }),
        null,
        'not a question',
      ],
    });
    expect(screen.getByTestId('question-image-question_1').props.source).toEqual({ uri: 'http://127.0.0.1/media/images/deltoid.png' });
    expect(screen.queryByTestId('question-image-question_2')).toBeNull();
    expect(screen.queryByTestId('question-image-question_3')).toBeNull();
    // Only 11, 21 and 31 count: the answer without an id, the string among the answers and the two
    // entries that are not questions add no radio button.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  // With no questions there is none left to answer, so Submit is enabled from the start.
  test('an exam without questions can be submitted at once, with an empty list', async () => {
    await openExam({ ...threeQuestions(), questions: [] });
    send.mockResolvedValueOnce({ exam: { correct_answers_count: 0 } });
    load.mockResolvedValueOnce({ ...threeQuestions(), questions: [], is_take_exam: true } as never);
    fireEvent.press(submitButton());
    expect(send).toHaveBeenCalledWith(5, []);
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('0/0');
  });
});

describe('Exam: the result', () => {
  test('a taken exam opens on its score, without questions, and leads to the answers and back', async () => {
    const taken = threeQuestions({ is_take_exam: true, correct_answers_count: 2 });
    await openExam(taken);
    expect(screen.getByText('Your Score')).toBeTruthy();
    expect(screen.getByTestId('exam-score')).toHaveTextContent('2/3');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'View Answers' }));
    // The route's params are read back from JSON text. This exam was opened without a `courseId`,
    // and an undefined value leaves no key in JSON, so `exam` is the only one.
    expect(JSON.parse(String(screen.getByTestId('route-Answers').props.children))).toEqual({ exam: taken });
    // The record already has its marks, so the review opens without another load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('Back to course goes back one screen', async () => {
    await openExam(threeQuestions({ is_take_exam: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to course' }));
    expect(await screen.findByTestId('route-Base')).toBeTruthy();
  });

  test('a submission shows the score the server gave, then loads the marked record for the review', async () => {
    await openExam();
    [11, 22, 31].forEach(choose);
    // Keeps the reload under way until the test resolves it, so that the second request can be
    // seen first and the marked record handed over afterwards.
    const reload = deferred<never>();
    send.mockResolvedValueOnce({ exam: { correct_answers_count: 2 } });
    load.mockReturnValueOnce(reload.promise);
    fireEvent.press(submitButton());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    const marked = threeQuestions({ is_take_exam: true, correct_answers_count: 2 });
    await act(async () => reload.resolve(marked as never));
    expect(screen.getByTestId('exam-score')).toHaveTextContent('2/3');
    fireEvent.press(screen.getByRole('button', { name: 'View Answers' }));
    expect(JSON.parse(String(screen.getByTestId('route-Answers').props.children)).exam).toEqual(marked);
  });

  // Four loads take place in order: the opening one, the reload after the submission (fails), the
  // first press of View Answers (fails) and the second press (succeeds).
  test('when the marked record did not come, View Answers asks for it again before opening the review', async () => {
    await openExam();
    [11, 22, 31].forEach(choose);
    send.mockResolvedValueOnce({ exam: { correct_answers_count: 1 } });
    load.mockRejectedValueOnce(networkError());
    fireEvent.press(submitButton());
    // The reload has failed, so this score can only come from the reply to the submission.
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('1/3');

    load.mockRejectedValueOnce(networkError());
    fireEvent.press(screen.getByRole('button', { name: 'View Answers' }));
    expect(await screen.findByText('The answers could not be loaded. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('route-Answers')).toBeNull();

    const marked = threeQuestions({ is_take_exam: true, correct_answers_count: 1 });
    load.mockResolvedValueOnce(marked as never);
    fireEvent.press(screen.getByRole('button', { name: 'View Answers' }));
    await screen.findByTestId('route-Answers');
    expect(JSON.parse(String(screen.getByTestId('route-Answers').props.children)).exam).toEqual(marked);
  });
});

describe('Exam: taken offline', () => {
  test('answers given without a connection are kept and said to be on their way, across a reload, until the server answers with the score', async () => {
    // Plays the device's storage. It lives outside both the screen and the outbox, so its content
    // survives the unmount and the reset further down.
    const stored = new Map<string, string>();
    const keyValue = {
      getItem: async (key: string) => stored.get(key) ?? null,
      setItem: async (key: string, value: string) => void stored.set(key, value),
      removeItem: async (key: string) => void stored.delete(key),
    };
    // An account is what lets the outbox keep the answers. Signed out, the same network error
    // brings the questions back with a failure notice, as the first test under "failures" shows.
    resetQuizOutboxForTests({ account: () => '7', keyValue });
    await openExam();
    [12, 21, 32].forEach(choose);
    send.mockRejectedValueOnce(networkError());
    fireEvent.press(submitButton());
    expect(await screen.findByText('Your answers will be sent when you are back online')).toBeTruthy();
    expect(screen.queryByTestId('exam-score')).toBeNull();
    expect(screen.queryByTestId('exam-view-answers')).toBeNull();

    // Opened again (the app restarted meanwhile), the quiz still says its answers are waiting.
    screen.unmount();
    // The outbox starts anew over the same storage, so whatever it still knows must have been read
    // from there.
    resetQuizOutboxForTests({ account: () => '7', keyValue });
    // The server's record is again one that is not taken, so the waiting notice comes from the
    // kept answers and not from the record.
    await openExam();
    expect(await screen.findByText('Your answers will be sent when you are back online')).toBeTruthy();

    send.mockResolvedValueOnce({ exam: { correct_answers_count: 2 } });
    load.mockResolvedValueOnce(threeQuestions({ is_take_exam: true, correct_answers_count: 2 }) as never);
    // The flush changes the outbox while the screen is mounted, so it runs inside `act` to have
    // the resulting redraws done before the checks.
    await act(async () => {
      await flushQuizzes();
    });
    // Sent from the outbox, the exam's id is the string "5", whereas a direct submission passes
    // the number 5 from the route.
    expect(send).toHaveBeenLastCalledWith('5', [12, 21, 32]);
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('2/3');
    expect(screen.queryByText('Your answers will be sent when you are back online')).toBeNull();
  });
});

describe('Exam: failures', () => {
  test('a failed submission returns to the questions with the choices kept, says so, and can be sent again', async () => {
    await openExam();
    [12, 21, 32].forEach(choose);
    send.mockRejectedValueOnce(networkError());
    fireEvent.press(submitButton());
    expect(await screen.findByText('Your answers could not be sent. Please try again.')).toBeTruthy();
    expect([12, 21, 32].map(isChecked)).toEqual([true, true, true]);
    // Still only the opening load: a connection error does not fetch a fresh record, whereas a
    // refusal by the server does.
    expect(load).toHaveBeenCalledTimes(1);

    send.mockResolvedValueOnce({ exam: { correct_answers_count: 0 } });
    load.mockResolvedValueOnce(threeQuestions({ is_take_exam: true }) as never);
    fireEvent.press(submitButton());
    expect(send).toHaveBeenLastCalledWith(5, [12, 21, 32]);
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('0/3');
    expect(screen.queryByTestId('exam-send-failure')).toBeNull();
  });

  // Both cases are refused with the same status, so the reload has to tell them apart: a record
  // marked as taken leads to the score, any other back to the questions with the server's own
  // message. `detail` is null where no message is looked for.
  test.each([
    ['the server refused the answers', refusal(422, { errors: ['The selected answers are invalid.'] }), false, 'The selected answers are invalid.'],
    ['the server had already kept them', refusal(422, { errors: ['You have already taken this exam.'] }), true, null],
  ])('when %s, a fresh record decides between the result and the questions', async (_case, failure, isKept, detail) => {
    await openExam();
    [11, 21, 31].forEach(choose);
    send.mockRejectedValueOnce(failure);
    load.mockResolvedValueOnce(threeQuestions({ is_take_exam: isKept, correct_answers_count: isKept ? 3 : 0 }) as never);
    fireEvent.press(submitButton());
    if (isKept) {
      expect(await screen.findByTestId('exam-score')).toHaveTextContent('3/3');
    } else {
      expect(await screen.findByText(detail as string)).toBeTruthy();
      expect(screen.getByText('Your answers could not be sent. Please try again.')).toBeTruthy();
      expect(isChecked(21)).toBe(true);
      expect(submitButton()).toBeEnabled();
    }
  });

  test('after a refusal, a fresh record with other questions asks for those before Submit is enabled again', async () => {
    await openExam();
    [11, 21, 31].forEach(choose);
    send.mockRejectedValueOnce(refusal(422, { errors: ['The selected answers are invalid.'] }));
    // Question 1 is gone, 2 and 3 stay, and 4 is new.
    const changed = { ...threeQuestions(), questions: [...threeQuestions().questions.slice(1), question(4, [{ id: 41 }])] };
    load.mockResolvedValueOnce(changed as never);
    fireEvent.press(submitButton());
    await screen.findByText('The selected answers are invalid.');
    // The choices 21 and 31 still hold, but question 4 has no answer yet.
    expect(submitButton()).toBeDisabled();
    choose(41);
    send.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(submitButton());
    // Answer 11 went away with its question; the kept choices hold their order and 41 joins at the
    // end.
    expect(send).toHaveBeenLastCalledWith(5, [21, 31, 41]);
  });

  test('a load without a connection shows the offline notice, whose Try Again loads the exam', async () => {
    load.mockRejectedValueOnce(networkError());
    // The id is a string here, and the last check of this test expects it to reach the endpoint
    // unchanged, not turned into a number.
    renderScreen(Exam, { id: '5' });
    expect(await screen.findByText('You are not connected to the internet')).toBeTruthy();
    load.mockResolvedValueOnce(threeQuestions() as never);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('exam-questions')).toBeTruthy();
    expect(load).toHaveBeenLastCalledWith('5');
  });

  // A refusal is an answer from the server, so it must not be shown as a lost connection.
  test('any other load failure says so and offers a way back', async () => {
    load.mockRejectedValueOnce(refusal(403, { message: 'You are not enrolled in this course.' }));
    renderScreen(Exam, { id: 5 });
    expect(await screen.findByText('This quiz could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to course' }));
    expect(await screen.findByTestId('route-Base')).toBeTruthy();
  });
});
