// The lecture card and the download manager in Arabic: no fixed English text left, sizes and
// counts written the Arabic way, and a card already drawn follows a change of language.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { englishLeft } from '../../../jest/shownTexts';
import { renderOnStack, renderWithStore } from '../../../jest/test-utils';
import { lookupMedia } from '../../api/endpoints';
import { plural, resetLanguageForTests, setLanguage } from '../../i18n';
import type { Course, Video } from '../../model/records';
import { network } from '../../platform/network';
import { store } from '../../store';
import { DownloadedCourses } from '../DownloadedCourses';
import { DownloadedVideos } from '../DownloadedVideos';
import { FAILED_TEXT } from '../engine';
import { setFailure, setPartial } from '../engine/status';
import { Lecture } from '../Lecture';
import { device, present, putFile, resetFiles } from './fakeFiles';
import { setRecords } from './storeReset';

// The fake is shared with this file's own import, so `putFile` and `device` set the sizes and the
// free space that the screens read.
jest.mock('../../platform/files', () => require('./fakeFiles'));
jest.mock('../../platform/network', () => ({ network: { fetchState: jest.fn(), subscribe: jest.fn() } }));
jest.mock('../../platform/orientation', () => ({ orientation: { lock: jest.fn(async () => undefined) } }));
jest.mock('../../api/completionOutbox', () => ({ recordCompletion: jest.fn(async () => undefined), pendingCompletion: jest.fn(() => undefined) }));
jest.mock('../../api/endpoints', () => ({
  lookupMedia: jest.fn(),
  fetchVimeoVideo: jest.fn(),
  checkDownloadedCourses: jest.fn(),
  fetchCourse: jest.fn(),
  fetchExams: jest.fn(),
  fetchCoursePdfs: jest.fn(),
}));

const MB = 1024 * 1024;
const course: Course = { id: 3, title: 'Anatomy' };
/**
 * 13107200 bytes is 12.5 × 1024 × 1024, which shows that the fraction is kept in both languages.
 */
const video = (id: number, extra: Partial<Video> = {}): Video => ({
  id,
  title: `Lecture ${id}`,
  duration: 3725,
  size: 13107200,
  provider: 'media',
  provider_id: 70,
  is_completed: false,
  ...extra,
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetFiles();
  setRecords();
  // The cast to `never` lets a partial object stand in for the full answer type.
  jest.mocked(network.fetchState).mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
  jest.mocked(lookupMedia).mockResolvedValue({ download: 'http://media/7.mp4', download_size: 2048 } as never);
});
afterEach(() => {
  // Failures and partial downloads are set through the engine's status module and not through
  // `setRecords`, so lecture 8 is cleared by hand. Left in place, its message would turn up on a
  // later test's card.
  setFailure(8, null);
  setPartial(8, null);
  // The language is module-wide state as well; the next test counts on starting in English.
  resetLanguageForTests();
  jest.clearAllMocks();
});

describe('the lecture card in Arabic', () => {
  test('names, sizes, a failure the engine reported and a cut download, all in Arabic', async () => {
    // `setLanguage` is awaited inside `act`, so the Arabic texts are in use before the first
    // drawing.
    await act(() => setLanguage('ar'));
    // 4 of 8 MB are kept, which the card turns into the 50% at the end of its failure message.
    setPartial(8, { courseId: 3, bytes: 4 * MB, total: 8 * MB });
    // The engine reports its failure as the English constant. The card has to translate it when
    // drawing, so the stored text does not depend on the language in use.
    setFailure(8, FAILED_TEXT);
    renderWithStore(
      <>
        <Lecture video={video(7)} course={course} index={0} isCurrent={false} />
        <Lecture video={video(8)} course={course} index={1} isCurrent={false} />
      </>,
      { store },
    );
    await flush();
    expect(screen.getByTestId('lecture-size-7')).toHaveTextContent('12.5 ميجابايت');
    expect(screen.getByTestId('lecture-failed-8')).toHaveTextContent('تعذّر التحميل. اضغط «تحميل» للمحاولة مرة أخرى. (تم الاحتفاظ بـ 50%)');
    // Both cards offer a download, the untouched one and the one cut short.
    expect(screen.getAllByLabelText('تحميل')).toHaveLength(2);
    // This query fails on more than one match, so a single card offers the deletion: lecture 8,
    // whose partial bytes can be thrown away.
    expect(screen.getByLabelText('حذف التحميل')).toBeTruthy();
    // The lecture's title is content, read before the Arabic description of the control.
    expect(englishLeft(screen.toJSON(), ['Lecture 7', 'Lecture 8', 'Lecture 8. يكمل التحميل من حيث توقف'])).toEqual([]);
  });

  test('a card already drawn (a kept, memoised row) redraws in the new language and back', async () => {
    renderWithStore(<Lecture video={video(7)} course={course} index={0} isCurrent={false} />, { store });
    await flush();
    expect(screen.getByLabelText('Completed')).toBeTruthy();
    // No prop of the card changes here, so a memoised row would keep its English texts unless it
    // listened to the language itself.
    await act(() => setLanguage('ar'));
    expect(screen.getByLabelText('مكتملة')).toBeTruthy();
    expect(screen.getByTestId('lecture-size-7')).toHaveTextContent('12.5 ميجابايت');
    // Going back to English shows that the card keeps following the language and does not react
    // just once.
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('lecture-size-7')).toHaveTextContent('12.5 MB');
  });

  test('with no connection the notice is Arabic', async () => {
    await act(() => setLanguage('ar'));
    // Overrides the online answer from the setup; it has to be in place before the press, which is
    // when the connection is asked for.
    jest.mocked(network.fetchState).mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    renderWithStore(<Lecture video={video(7)} course={course} index={0} isCurrent={false} />, { store });
    await flush();
    fireEvent.press(screen.getByLabelText('تحميل'));
    await flush();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    expect(screen.getByText('إغلاق')).toBeTruthy();
  });
});

describe('the download manager in Arabic', () => {
  // The list of courses is mounted on a navigation stack with the videos screen registered, so
  // pressing a course really opens the second screen.
  function renderManager() {
    return renderOnStack(DownloadedCourses as ComponentType, {
      name: 'DownloadedCourses',
      screens: { DownloadedVideos: DownloadedVideos as ComponentType },
      store,
    });
  }

  test('the courses, their sizes, the storage line, a course opened and a removal asked', async () => {
    // The entries add up to 1 MB + 0.5 MB, the 1.5 MB expected as the courses' size.
    setRecords({
      downloads: [
        { video_id: 1, course_id: 10, size: MB },
        { video_id: 2, course_id: 10, size: MB / 2 },
      ],
      downloaded_courses: [{ id: 10, title: 'Anatomy' }],
      downloaded_videos: [
        { id: 1, course_id: 10, title: 'Bones', size: MB },
        { id: 2, course_id: 10, title: 'Joints', size: MB / 2 },
      ],
    });
    present.add('file:///docs/1.mp4');
    present.add('file:///docs/2.mp4');
    // On disk the first file is given 3 MB, unlike its 1 MB entry. The two totals then have
    // different sources: the courses' size comes from the records, the storage line from the
    // files.
    putFile('file:///docs/1.mp4', 3 * MB);
    // 2 × 1024 MB is written as 2 GB of free space.
    device.free = 2 * 1024 * MB;
    await act(() => setLanguage('ar'));
    renderManager();
    await flush();
    expect(screen.getByText('حجم الدورات')).toBeTruthy();
    expect(screen.getByTestId('courses-size')).toHaveTextContent('1.5 ميجابايت');
    expect(screen.getByTestId('storage-space')).toHaveTextContent('تشغل التحميلات 3 ميجابايت · المتاح 2 جيجابايت');
    // The course title is content from the server and stays as it is; any other English text on
    // the screen would be returned and fail the check.
    expect(englishLeft(screen.toJSON(), ['Anatomy'])).toEqual([]);

    fireEvent.press(screen.getByLabelText('حذف الدورة'));
    expect(screen.getByText('هل تريد حذف هذه الدورة من مدير التحميلات؟')).toBeTruthy();
    // The dialog is cancelled, so the course is still there to be opened next.
    fireEvent.press(screen.getByText('إلغاء'));

    fireEvent.press(screen.getByTestId('downloaded-course-10'));
    // `findByText` waits, because the pushed screen may take more than one update to appear.
    expect(await screen.findByText('حجم الفيديوهات')).toBeTruthy();
    // One delete button for each of the two videos in the course.
    expect(screen.getAllByLabelText('حذف الفيديو')).toHaveLength(2);
    expect(englishLeft(screen.toJSON(), ['Anatomy', 'Bones', 'Joints'])).toEqual([]);
  });

  test('with nothing downloaded', async () => {
    await act(() => setLanguage('ar'));
    renderManager();
    await flush();
    expect(screen.getByText('لا توجد دورات')).toBeTruthy();
    // Zero still gets a number and an Arabic unit instead of an empty line.
    expect(screen.getByTestId('courses-size')).toHaveTextContent('0 بايت');
  });
});

describe('counts of lectures by the Arabic plural rules', () => {
  // One count for each form the Arabic rules choose here: one, two, few (3 to 10), many (11 to 99)
  // and other (100). The forms for 1 and 2 are words that carry the count themselves, so no digit
  // appears in them, and 3 takes a different noun form from 11.
  test.each([
    [1, 'محاضرة واحدة', 'محاضرة واحدة للتحميل'],
    [2, 'محاضرتان', 'محاضرتان للتحميل'],
    [3, '3 محاضرات', '3 محاضرات للتحميل'],
    [11, '11 محاضرة', '11 محاضرة للتحميل'],
    [100, '100 محاضرة', '100 محاضرة للتحميل'],
  ])('%p', async (count, lectures, left) => {
    // English is checked first, before the switch, and knows two forms: the singular for 1 and the
    // plural for the rest.
    expect([plural('downloads.lecture_count', count), plural('downloads.queue_left', count)]).toEqual([
      count === 1 ? '1 lecture' : `${count} lectures`,
      count === 1 ? '1 lecture to download' : `${count} lectures to download`,
    ]);
    // Nothing is rendered in this test, so the change needs no `act`; awaiting it is enough before
    // `plural` is asked again.
    await setLanguage('ar');
    expect([plural('downloads.lecture_count', count), plural('downloads.queue_left', count)]).toEqual([lectures, left]);
  });
});
