/*
 * Runs the quizzes and attachments tabs through the same loading and empty cases, then checks the
 * rows of each on their own. The endpoints are mocked and answer with an empty list unless a test
 * queues something else for its one request. A failed request must end in the same text as an
 * empty answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fetchCoursePdfs, fetchExams } from '../../../api/endpoints';
import { AttachmentsTab } from '../AttachmentsTab';
import { ExamsTab } from '../ExamsTab';
import { networkError, renderTab } from './harness';

jest.mock('../../../api/endpoints', () => ({ fetchExams: jest.fn(), fetchCoursePdfs: jest.fn() }));
jest.mock('../../../platform/pdf', () => ({ PdfView: () => null }));

const exams = jest.mocked(fetchExams);
const pdfs = jest.mocked(fetchCoursePdfs);
const course = { id: 11, title: 'Upper Limb' };

beforeEach(() => {
  jest.clearAllMocks();
  exams.mockResolvedValue([]);
  pdfs.mockResolvedValue([]);
});

describe.each([
  ['ExamsTab', () => <ExamsTab course={course} />, exams, 'exams', 'No quizzes for this course'],
  ['AttachmentsTab', () => <AttachmentsTab course={course} />, pdfs, 'attachments', 'No attachments for this course'],
] as const)('%s', (_name, tab, request, prefix, emptyText) => {
  // Each case is a function so that its answer is queued when the test runs, after `beforeEach`
  // has set the defaults.
  test.each([
    ['an empty answer', () => request.mockResolvedValueOnce([])],
    ['no connection', () => request.mockRejectedValueOnce(networkError())],
    ['an error status', () => request.mockRejectedValueOnce(new Error('Request failed with status code 500'))],
  ])('the indicator, then the empty text on %s', async (_case, arrange) => {
    arrange();
    renderTab(tab());
    // This has to be read before anything is awaited, while the mocked answer is still pending.
    expect(screen.getByTestId(`${prefix}-loading`)).toBeTruthy();
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
    expect(request).toHaveBeenCalledWith(11);
  });
});

describe('ExamsTab', () => {
  test('one row per exam in the answer order; a title opens "Exam" with its id', async () => {
    // Entries that are not records never get this far: the endpoint leaves them out.
    exams.mockResolvedValueOnce([{ id: 7, title: 'Bones quiz' }, { id: '8', title: 'Plexus quiz' }]);
    renderTab(<ExamsTab course={course} />);
    expect(await screen.findByText('Bones quiz')).toBeTruthy();
    expect(screen.getByTestId('exam-row-1')).toHaveTextContent('Plexus quiz');
    fireEvent.press(screen.getByText('Plexus quiz'));
    // The id stays the string '8' it arrived as, while the course id stays a number.
    expect(await screen.findByTestId('route-Exam')).toHaveTextContent('{"id":"8","courseId":11}');
  });
});

describe('AttachmentsTab list', () => {
  test('titles are followed by a space; an untitled third attachment reads "Attachment 3 "', async () => {
    pdfs.mockResolvedValueOnce([
      { id: 1, title: 'Upper limb summary', url: 'u1' },
      { id: 2, title: '', url: 'u2' },
      { id: 3, url: 'u3' },
    ]);
    renderTab(<AttachmentsTab course={course} />);
    await screen.findByTestId('attachment-row-0');
    // The default normalizer trims text, which would hide the trailing space these checks are
    // about.
    const exact = { normalizer: (text: string) => text };
    // An empty title and a missing one are treated alike: the second and third rows both fall back
    // to a number.
    expect(screen.getByText('Upper limb summary ', exact)).toBeTruthy();
    expect(screen.getByText('Attachment 2 ', exact)).toBeTruthy();
    expect(screen.getByText('Attachment 3 ', exact)).toBeTruthy();
  });
});
