/*
 * Switches between the two list tabs on the real course screen, visiting each twice, to show that
 * a return to a tab sends a new request. Each visit waits for the empty text before the next
 * press, so the tab has its answer before it is left.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fetchCoursePdfs, fetchExams } from '../../../api/endpoints';
import { Course } from '../../CourseScreen';
import { renderScreen } from './harness';

jest.mock('../../../api/endpoints', () => ({ fetchExams: jest.fn(async () => []), fetchCoursePdfs: jest.fn(async () => []) }));
jest.mock('../../../platform/pdf', () => ({ PdfView: () => null }));

// A course without lectures: the course screen draws no player, only its title and tabs.
const course = { id: 14, title: 'Complete Neuroanatomy', videos: [] };

test('each choice of a list tab asks the server again', async () => {
  renderScreen(Course, { course });
  fireEvent.press(screen.getByTestId('course-tab-exams'));
  await screen.findByText('No quizzes for this course');
  fireEvent.press(screen.getByTestId('course-tab-attachments'));
  await screen.findByText('No attachments for this course');
  fireEvent.press(screen.getByTestId('course-tab-exams'));
  await screen.findByText('No quizzes for this course');
  fireEvent.press(screen.getByTestId('course-tab-attachments'));
  await screen.findByText('No attachments for this course');
  // Two entries of 14 mean one request per visit, with the course's id as the sole argument.
  expect(jest.mocked(fetchExams).mock.calls).toEqual([[14], [14]]);
  expect(jest.mocked(fetchCoursePdfs).mock.calls).toEqual([[14], [14]]);
});
