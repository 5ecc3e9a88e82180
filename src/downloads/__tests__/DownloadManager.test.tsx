/*
 * Runs the download manager's screens on a real navigation stack and the app's real store, with
 * files, video, orientation and the API replaced by fakes. Each test puts records in the store and
 * files in the fake file system, renders, flushes pending promises, then checks the screen, the
 * store and the files left behind. The store and the fakes are shared by all tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderOnStack } from '../../../jest/test-utils';

import { lastElement } from '../../player/__tests__/fakeVideo';
import { orientation } from '../../platform/orientation';
import { store } from '../../store';
import { DownloadedCourses } from '../DownloadedCourses';
import { DownloadedVideo } from '../DownloadedVideo';
import { DownloadedVideos } from '../DownloadedVideos';
import { checkDownloadedCourses, fetchCourse, fetchCoursePdfs, fetchExams } from '../../api/endpoints';
import { keyValue } from '../../platform/keyValue';
import { keptKey } from '../kept/keptCourse';
import { adoptDeviceDownloads, courseCheckAfterSignIn } from '../engine';
import { device, present, putFile, resetFiles } from './fakeFiles';
import { setRecords } from './storeReset';

// Jest hoists these calls above the imports, so the factories load the fakes with `require`
// instead of using an imported name.
jest.mock('../../platform/files', () => require('./fakeFiles'));
jest.mock('../../platform/video', () => require('../../player/__tests__/fakeVideo'));
jest.mock('../../platform/orientation', () => ({ orientation: { lock: jest.fn(async () => undefined) } }));
// The two calls with a body settle by themselves: one fails like a lost connection, the other
// yields the stream address that the streaming test expects. The bare ones return undefined until
// a test gives them an answer.
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(async () => Promise.reject(new Error('Network Error'))),
  fetchVideoStreams: jest.fn(async () => ({ streams: [{ url: 'http://media/stream.m3u8' }] })),
  checkDownloadedCourses: jest.fn(),
  lookupMedia: jest.fn(),
  fetchCourse: jest.fn(),
  fetchExams: jest.fn(),
  fetchExam: jest.fn(),
  fetchCoursePdfs: jest.fn(),
}));

const KB = 1024;
const MB = 1024 * 1024;

/**
 * Lets chained promises settle inside `act`, so the state updates they cause are rendered before
 * the next check. Each pass gives one microtask turn, eight in all; a longer chain needs more
 * passes, and timers are not waited for.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

function renderManager() {
  // The manager's screens set their titles on the stack's native header.
  return renderOnStack(DownloadedCourses as ComponentType, {
    name: 'DownloadedCourses',
    screens: { DownloadedVideos: DownloadedVideos as ComponentType, DownloadedVideo: DownloadedVideo as ComponentType },
    showsHeaders: true,
    options: { DownloadedCourses: { title: 'Download Manager' }, DownloadedVideo: { headerShown: false } },
    store,
  });
}

/**
 * Course 10 holds 1 MB + 512 KB = 1.5 MB and course 20 holds 1 MB, so the total is 2.5 MB. The
 * size checks below rest on these numbers.
 */
function twoCourses() {
  setRecords({
    downloads: [
      { video_id: 1, course_id: 10, size: MB },
      { video_id: 2, course_id: 10, size: 512 * KB },
      { video_id: 3, course_id: 20, size: MB },
    ],
    downloaded_courses: [
      { id: 10, title: 'Anatomy' },
      { id: 20, title: 'Histology' },
    ],
    downloaded_videos: [
      { id: 1, course_id: 10, title: 'Bones', size: MB },
      { id: 2, course_id: 10, title: 'Joints', size: 512 * KB },
      { id: 3, course_id: 20, title: 'Cells', size: MB },
    ],
  });
  // Records alone are not enough: the files must exist too, or a video counts as missing and is
  // streamed.
  ['1', '2', '3'].forEach((id) => present.add(`file:///docs/${id}.mp4`));
}

beforeEach(() => {
  resetFiles();
  store.dispatch({ type: 'token', token: null });
  store.dispatch({ type: 'user', user: null });
  setRecords();
});
// Clears recorded calls but keeps implementations, so an answer set with `mockResolvedValue` in
// one test is still there in the next.
afterEach(() => jest.clearAllMocks());

describe('courses list', () => {
  test('with nothing downloaded: "0 Byte" and "No courses"', async () => {
    renderManager();
    await flush();
    expect(screen.getByTestId('courses-size')).toHaveTextContent('0 Byte');
    expect(screen.getByText('No courses')).toBeTruthy();
  });

  test('right after a sign-in the list waits for the course check, then shows only what the account keeps', async () => {
    twoCourses();
    store.dispatch({ type: 'token', token: 'second-account' });
    // The promise is left open so the test can look at the screen while the check is still
    // running, and settle it later. The `!` is needed because TypeScript can't see that the
    // executor assigns `answer` at once.
    let answer!: (value: Record<string, boolean>) => void;
    jest.mocked(checkDownloadedCourses).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let checking!: Promise<void>;
    act(() => {
      checking = courseCheckAfterSignIn();
      store.dispatch({ type: 'user', user: { id: 2, first_name: 'Sara', email: 'second@brevalis.test' } });
    });
    renderManager();
    await flush();
    expect(screen.getByText('Checking your downloads…')).toBeTruthy();
    expect(screen.queryByText('Anatomy')).toBeNull();
    await act(async () => {
      // Answers are keyed by course id as a string: false drops course 10, true keeps course 20.
      // Awaiting `checking` inside `act` lets the removal finish before the list is read.
      answer({ '10': false, '20': true });
      await checking;
    });
    expect(screen.queryByText('Anatomy')).toBeNull();
    expect(screen.getByText('Histology')).toBeTruthy();
    store.dispatch({ type: 'token', token: null });
    store.dispatch({ type: 'user', user: null });
  });

  test('the space downloads take on the device and the space left', async () => {
    // The finished file and the partial one count, 3 MB + 1 MB = 4 MB, while the text file's 5 MB
    // does not. Free space of 2 * 1024 MB reads as 2 GB.
    putFile('file:///docs/1.mp4', 3 * MB);
    putFile('file:///docs/2.mp4.part', MB);
    putFile('file:///docs/notes.txt', 5 * MB);
    device.free = 2 * 1024 * MB;
    renderManager();
    await flush();
    expect(screen.getByTestId('storage-space')).toHaveTextContent('Downloads use 4 MB · 2 GB free');
  });

  test('each course shows the sum of its videos, and the total counts every course', async () => {
    twoCourses();
    renderManager();
    await flush();
    expect(screen.getByTestId('downloaded-course-size-10')).toHaveTextContent('1.5 MB');
    expect(screen.getByTestId('downloaded-course-size-20')).toHaveTextContent('1 MB');
    expect(screen.getByTestId('courses-size')).toHaveTextContent('2.5 MB');
  });

  test('removing a course, once confirmed, deletes its files and its rows everywhere', async () => {
    twoCourses();
    renderManager();
    await flush();
    // The first button belongs to "Anatomy". Cancelling comes first, to show that asking alone
    // removes nothing.
    fireEvent.press(screen.getAllByLabelText('Delete course')[0]);
    expect(screen.getByText('Are you want to delete this course from download manager?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Anatomy')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Delete course')[0]);
    fireEvent.press(screen.getByText('Remove'));
    await flush();
    expect(screen.queryByText('Anatomy')).toBeNull();
    // Files 1 and 2 belonged to course 10; only the other course's file may remain, on the device
    // as well as in the records.
    expect([...present]).toEqual(['file:///docs/3.mp4']);
    expect(store.getState().app.downloaded_videos.map((v) => v.id)).toEqual([3]);
    expect(screen.getByTestId('courses-size')).toHaveTextContent('1 MB');
  });
});

describe('kept documents and quizzes', () => {
  test('count in the sizes; a course whose documents did not all come says so and retries', async () => {
    twoCourses();
    store.dispatch({ type: 'token', token: 'signed-in' });
    store.dispatch({ type: 'user', user: { id: 3, first_name: 'Omar', email: 'omar@brevalis.test' } });
    adoptDeviceDownloads();
    const kept = { course: { id: 10, title: 'Anatomy' }, exams: [], examRecords: {}, pdfs: [], savedAt: '2026-12-20T10:00:00Z' };
    const book = { url: 'http://media/book.pdf', file: 'kept-10-a.pdf', size: MB };
    // The key holds the user id, so '3' has to match the user signed in above. The 1 MB document
    // lifts course 10 from 1.5 to 2.5 MB and the total to 3.5 MB, and `isPartial` brings up the
    // note with its retry.
    await keyValue.setItem(keptKey('3', 10), JSON.stringify({ ...kept, documents: { 'http://media/book.pdf': book }, isPartial: true }));
    putFile('file:///docs/kept-10-a.pdf', MB);
    renderManager();
    await flush();
    expect(screen.getByTestId('downloaded-course-size-10')).toHaveTextContent('2.5 MB');
    expect(screen.getByTestId('courses-size')).toHaveTextContent('3.5 MB');
    expect(screen.getByTestId('downloaded-course-partly-10')).toHaveTextContent('Partly downloaded');
    expect(screen.queryByTestId('downloaded-course-partly-20')).toBeNull();

    // The retry fetches the course again; this time every part comes.
    jest.mocked(fetchCourse).mockResolvedValue({ id: 10, title: 'Anatomy' } as never);
    jest.mocked(fetchExams).mockResolvedValue([]);
    // An empty list means the course no longer has the book, so the retry should drop both its
    // record and its file, bringing the size back to 1.5 MB.
    jest.mocked(fetchCoursePdfs).mockResolvedValue([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry Anatomy' }));
    await flush();
    expect(screen.queryByTestId('downloaded-course-partly-10')).toBeNull();
    expect(screen.getByTestId('downloaded-course-size-10')).toHaveTextContent('1.5 MB');
    // The document the course no longer has is gone from the device.
    expect(present.has('file:///docs/kept-10-a.pdf')).toBe(false);
  });
});

describe('videos of a course', () => {
  test('lists the course\'s videos under its title in portrait; removing the only one leaves "No Downloaded Videos"', async () => {
    twoCourses();
    renderManager();
    fireEvent.press(screen.getByText('Histology'));
    await flush();
    expect(orientation.lock).toHaveBeenLastCalledWith('portrait-up');
    expect(screen.getByTestId('videos-size')).toHaveTextContent('1 MB');
    expect(screen.getByText('Cells')).toBeTruthy();
    expect(screen.queryByText('Bones')).toBeNull();
    // The native header takes its title as a prop.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Histology' }).length).toBeGreaterThan(0);

    // `getByLabelText` throws on more than one match, so this also relies on the course having a
    // single video.
    fireEvent.press(screen.getByLabelText('Delete video'));
    expect(screen.getByText('Are you want to delete this video from download manager?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await flush();
    expect(screen.getByText('No Downloaded Videos')).toBeTruthy();
    // Removing a course's last video takes the course record with it, so only course 10 is left.
    expect(store.getState().app.downloaded_courses.map((c) => c.id)).toEqual([10]);
  });
});

describe('offline player', () => {
  test('plays the local file in landscape, takes the chosen speed, and restores portrait on leaving', async () => {
    twoCourses();
    renderManager();
    fireEvent.press(screen.getByText('Anatomy'));
    await flush();
    fireEvent.press(screen.getByText('Joints'));
    await flush();
    expect(orientation.lock).toHaveBeenLastCalledWith('landscape-right');
    expect(lastElement()).toMatchObject({ source: 'file:///docs/2.mp4', fileType: 'mp4' });
    expect(screen.getByLabelText('Play')).toBeTruthy();

    fireEvent.press(screen.getByText('1X'));
    fireEvent.press(screen.getByTestId('speed-1.5'));
    expect(screen.getByText('1.5X')).toBeTruthy();
    // Opens the menu again to see that the chosen speed is marked, then closes it by a press
    // outside before going back.
    fireEvent.press(screen.getByText('1.5X'));
    expect(screen.getByTestId('speed-1.5')).toBeChecked();
    fireEvent.press(screen.getByTestId('speed-menu-outside'));

    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(orientation.lock).toHaveBeenLastCalledWith('portrait-up');
    expect(screen.getByText('Joints')).toBeTruthy();
  });

  test('a downloaded entry whose file is gone is streamed instead', async () => {
    twoCourses();
    // Takes away only the file; the download records stay, so the player has to notice the missing
    // file itself and fall back to the stream address from the API mock.
    present.delete('file:///docs/2.mp4');
    renderManager();
    fireEvent.press(screen.getByText('Anatomy'));
    await flush();
    fireEvent.press(screen.getByText('Joints'));
    await flush();
    expect(lastElement()).toMatchObject({ source: 'http://media/stream.m3u8', fileType: 'm3u8' });
  });
});
