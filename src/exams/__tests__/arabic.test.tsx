// The quiz screens in Arabic: no fixed English text left; the academy's questions and answers
// shown as they come.
import { act, screen } from '@testing-library/react-native';

import { englishLeft } from '../../../jest/shownTexts';
import { renderWithStore } from '../../../jest/test-utils';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { Answers } from '../Answers';
import { readQuestions } from '../examRecord';
import { LoadFailureView } from '../LoadFailureView';
import { QuestionsView } from '../QuestionsView';
import { question, renderScreen, threeQuestions } from './harness';

// Jest lifts this call above the imports, so the factory loads the harness itself instead of using
// an imported name.
jest.mock('@expo/vector-icons', () => require('./harness').iconStub());

// The language outlives a test: the review test first expects the English word Correct and would
// fail if Arabic were still set.
afterEach(() => resetLanguageForTests());

/**
 * The academy's words in the fixtures (the quiz's title, its questions and answers, also as they
 * begin an answer's spoken name), the icons' stand-ins and the test stack's base screen.
 */
const isContent = (text: string) => /^(Upper limb quiz|Question \d+|Answer \d+|icon:.*|base)$|^Answer \d+، [^A-Za-z]+$/.test(text);
/**
 * The pattern is anchored at both ends: Question 1 is dropped as content, while a longer text such
 * as Question 1 of 3 would stay and fail the test.
 */
const englishFixedTexts = () => englishLeft(screen.toJSON(), []).filter((text) => !isContent(text));

describe('the quiz in Arabic', () => {
  test('the questions, the picture names, the send failure and the submit button', async () => {
    await act(() => setLanguage('ar'));
    // Extra fields are spread last, so this one question with a picture replaces the fixture's
    // three. The 1 in the picture's label is its place in the list (index 0 plus 1), not its id.
    const questions = readQuestions({ ...threeQuestions(), questions: [question(1, [{ id: 11 }], { image: 'http://x/q1.png' })] });
    renderWithStore(
      <QuestionsView questions={questions} chosen={[]} isComplete={false} sendFailure={{}} onChoose={jest.fn()} onSubmit={jest.fn()} />,
    );
    expect(screen.getByText('تعذّر إرسال إجاباتك. يُرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(screen.getByLabelText('صورة السؤال 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال الإجابات' })).toBeTruthy();
    expect(englishFixedTexts()).toEqual([]);
  });

  test('a quiz that could not be loaded', async () => {
    await act(() => setLanguage('ar'));
    renderWithStore(<LoadFailureView onTryAgain={jest.fn()} onBack={jest.fn()} />);
    expect(screen.getByText('تعذّر تحميل هذا الاختبار.')).toBeTruthy();
    expect(englishFixedTexts()).toEqual([]);
  });

  test('the review: verdicts and the marks read with each answer; it follows a change of language', async () => {
    // Answer 11 is right and chosen, 12 is plain, 21 is right but not chosen, and 22 is the wrong
    // choice because its user_answer is false. That makes one right and one wrong question.
    const exam = {
      title: 'Upper limb quiz',
      questions: [
        question(1, [{ id: 11, is_correct: true, user_answer: true }, { id: 12, is_correct: false }]),
        question(2, [{ id: 21, is_correct: true }, { id: 22, is_correct: false, user_answer: false }]),
      ],
    };
    // Mounted before the switch to Arabic, so the later checks pass only if the screen draws again
    // when the language changes.
    renderScreen(Answers, { exam });
    expect(await screen.findByText('Correct')).toBeTruthy();
    await act(() => setLanguage('ar'));
    // getByText throws on several matches, so each verdict must appear exactly once.
    expect(screen.getByText('صحيحة')).toBeTruthy();
    expect(screen.getByText('خاطئة')).toBeTruthy();
    expect(screen.getByLabelText('Answer 22، إجابتك الخاطئة')).toBeTruthy();
    expect(screen.getByLabelText('Answer 11، إجابة صحيحة')).toBeTruthy();
    expect(englishFixedTexts()).toEqual([]);
  });

  test('a review with nothing to show', async () => {
    await act(() => setLanguage('ar'));
    renderScreen(Answers, { exam: { title: 'Upper limb quiz', questions: [] } });
    expect(await screen.findByText('لا توجد أسئلة لمراجعتها في هذا الاختبار.')).toBeTruthy();
  });
});
