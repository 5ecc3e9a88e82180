/*
 * Checks the review screen by what it draws for one made-up record whose four questions cover the
 * ways of answering. The helpers `row` and `verdict` reduce a drawn answer or verdict to a short
 * array of text and colours, which a table of cases compares with the expected ones. Two further
 * tests cover the general layout and an unreadable record.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Answers } from '../Answers';
import { question, renderScreen } from './harness';

// Jest lifts this call above the imports, so the factory has to `require` the harness itself.
jest.mock('@expo/vector-icons', () => require('./harness').iconStub());

/**
 * `user_answer` tells whether the choice was right, not whether there was one: true is a right
 * choice, false a wrong choice, and null or missing no choice. Answer ids begin with their
 * question's number, so 21 and 22 belong to question 2.
 */
const exam = {
  title: 'Upper limb quiz',
  is_take_exam: true,
  questions: [
    // answered rightly
    question(1, [{ id: 11, is_correct: true, user_answer: true }, { id: 12, is_correct: false, user_answer: null }]),
    // answered wrongly
    question(2, [{ id: 21, is_correct: true, user_answer: null }, { id: 22, is_correct: false, user_answer: false }]),
    // nothing chosen (null and missing alike)
    question(3, [{ id: 31, is_correct: false, user_answer: null }, { id: 32, is_correct: true }]),
    // two right answers, the second one chosen
    question(4, [{ id: 41, is_correct: true }, { id: 42, is_correct: false }, { id: 43, is_correct: true, user_answer: true }]),
  ],
};

/**
 * Gives the icon's name, the icon's colour and the title's colour, in the order of `CHECK`,
 * `CROSS` and `CIRCLE`. Taking both colours shows that icon and title agree.
 */
function row(answerId: number) {
  const found = screen.getByTestId(`review-answer-${answerId}`);
  const mark = within(found).getByText(/^icon:/);
  const title = within(found).getByText(`Answer ${answerId}`);
  return [String(mark.props.children).replace('icon:', ''), StyleSheet.flatten(mark.props.style).color, StyleSheet.flatten(title.props.style).color];
}

const verdict = (questionId: number) => {
  const text = within(screen.getByTestId(`verdict-question_${questionId}`)).getByText(/Correct|Incorrect/);
  return [text.props.children, StyleSheet.flatten(text.props.style).color];
};

const CHECK = ['check', 'green', 'green'];
const CROSS = ['close', 'red', 'red'];
const CIRCLE = ['radio-button-unchecked', 'black', 'black'];

describe('Answers', () => {
  // The check goes to right answers whether chosen or not: in question 4 both 41 and 43 have it,
  // though only 43 was chosen. The cross goes only to a wrong choice, so 32 in question 3 is
  // checked while the verdict is still "Incorrect".
  test.each([
    ['answered rightly', 1, [11, 12], [CHECK, CIRCLE], ['Correct', 'green']],
    ['answered wrongly', 2, [21, 22], [CHECK, CROSS], ['Incorrect', 'red']],
    ['nothing chosen', 3, [31, 32], [CIRCLE, CHECK], ['Incorrect', 'red']],
    ['two right answers', 4, [41, 42, 43], [CHECK, CIRCLE, CHECK], ['Correct', 'green']],
  ])('a question %s shows its marks and verdict', async (_case, questionId, answerIds, marks, expected) => {
    renderScreen(Answers, { exam });
    await screen.findByTestId('answers-screen');
    expect(answerIds.map(row)).toEqual(marks);
    expect(verdict(questionId)).toEqual(expected);
  });

  test('shows the title and the numbered questions, and the verdict box as drawn', async () => {
    renderScreen(Answers, { exam });
    expect(await screen.findByText('Upper limb quiz')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('verdict-question_1').props.style)).toMatchObject({ backgroundColor: '#f5f5f5', opacity: 0.6 });
  });

  // Both fields have the wrong type here: a number for the title and a string for the questions.
  test('a record without readable questions shows an empty review, not a crash', async () => {
    renderScreen(Answers, { exam: { title: 7, questions: 'none' } });
    expect(await screen.findByText('This quiz has no questions to review.')).toBeTruthy();
  });
});
