/*
 * Runs the signed-in stack with its real route wrappers and stubbed screens, then navigates
 * through a container ref as an address or a notification would. Each stubbed screen prints the id
 * and title it was handed, so the text on display proves which record a wrapper found. Requests go
 * to two mocked endpoints whose replies a test queues before it navigates. Answers is the
 * exception: its wrapper is mounted on a small stack of its own.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderOnStack, renderWithStore } from '../../../jest/test-utils';
import { fetchCourse, fetchExam } from '../../api/endpoints';
import type { RootState } from '../../store';
import { AppStackNavigator } from '../AppStackNavigator';
import { AnswersRoute } from '../routes/AnswersRoute';
import type { AppStackParams } from '../types';

jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone', osName: () => 'ios' } }));
// Jest lifts `jest.mock` calls above the imports, so the factory requires the stubs itself instead
// of using an imported name.
jest.mock('@expo/vector-icons', () => require('./stubs').iconStub());
// `fetchCourse` and `fetchExam` have no reply of their own; a test that expects a request queues
// one.
jest.mock('../../api/endpoints', () => ({ fetchCourse: jest.fn(), fetchExam: jest.fn(), startCourse: jest.fn(async () => undefined) }));
jest.mock('../../catalogue/PackagesScreen', () => require('./stubs').stub('PackagesScreen', 'Packages'));
jest.mock('../../catalogue/Search', () => require('./stubs').stub('Search'));
jest.mock('../../catalogue/Mycourses', () => require('./stubs').stub('Mycourses'));
jest.mock('../../settings/Settings', () => require('./stubs').stub('Settings'));
jest.mock('../../downloads/DownloadedCourses', () => require('./stubs').stub('DownloadedCourses'));

// The screens behind the routes show what they were given.
function mockShows(name: string, key: string) {
  // Read from the props, as the real screens do: their route wrappers hand the entry over there.
  function Shown({ route, onLeave }: { route: { params?: Record<string, { id?: unknown; title?: unknown }> }; onLeave?: () => void }) {
    // `key` names the parameter that holds the entry. If the wrapper hands none over, the text
    // reads "course undefined undefined" and the lookups by text fail.
    const entry = route.params?.[key];
    // Pressing the text calls `onLeave`, which lets a test leave a screen without its real
    // controls.
    return (
      <Text testID={`${name}-screen`} onPress={onLeave}>
        {`${name} ${String(entry?.id)} ${String(entry?.title)}`}
      </Text>
    );
  }
  return Shown;
}
// A mock factory may refer to an outer function only if its name begins with "mock", so
// `mockShows` must keep that prefix.
jest.mock('../../course/CourseScreen', () => ({ Course: mockShows('course', 'course') }));
jest.mock('../../downloads/DownloadedVideos', () => ({ DownloadedVideos: mockShows('videos', 'course') }));
jest.mock('../../downloads/DownloadedVideo', () => ({ DownloadedVideo: mockShows('video', 'current_video') }));
jest.mock('../../messaging/Announcements', () => ({ Announcements: mockShows('announcements', 'course') }));
jest.mock('../../exams/Answers', () => ({
  Answers: function MockAnswers({ exam }: { exam: { id: unknown } }) {
    // The factory may not use the imported `Text`, so it fetches the real one for itself.
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown>{`answers ${String(exam.id)}`}</Shown>;
  },
}));

const loadCourse = jest.mocked(fetchCourse);
/**
 * `extra` is spread last, so it can override the defaults, as `is_enrolled: false` does below.
 */
const course = (id: number, extra: object = {}) => ({ id, title: `Course ${id}`, is_enrolled: true, ...extra });

function renderStack(state?: Partial<RootState>) {
  const ref = createNavigationContainerRef<AppStackParams>();
  const rendered = renderWithStore(
    <NavigationContainer ref={ref}>
      <AppStackNavigator />
    </NavigationContainer>,
    { withNavigation: false, state },
  );
  // The ref has no root state until the container is ready; an empty list stands in for it.
  const routes = () => ref.getRootState()?.routes ?? [];
  const names = () => routes().map((route) => route.name);
  const courseIds = () =>
    routes()
      .filter((route) => route.name === 'Course')
      .map((route) => {
        // A course route carries either a bare id or a whole record. Both are reduced to text, so
        // 1 and '1' compare as the same course.
        const params = route.params as { id?: unknown; course?: { id?: unknown } } | undefined;
        return String(params?.id ?? params?.course?.id);
      });
  return { ...rendered, ref, names, courseIds };
}

const loadExam = jest.mocked(fetchExam);

// Resetting also discards queued replies that were not used, so one test's answer cannot reach the
// next.
beforeEach(() => {
  loadCourse.mockReset();
  loadExam.mockReset();
});

describe('one screen per course and per package', () => {
  test('another course opens anew over the open one; the same course is not stacked twice', async () => {
    const { ref, names, courseIds } = renderStack();
    act(() => ref.navigate('Course', { course: course(1) }));
    expect(screen.getByText('course 1 Course 1')).toBeTruthy();

    // A notification opening another course while one is shown.
    act(() => ref.navigate('Course', { course: course(2) }));
    expect(names()).toEqual(['Home', 'Course', 'Course']);
    expect(screen.getByText('course 2 Course 2')).toBeTruthy();

    // Asking for the course below again brings that screen to the top instead of a second copy;
    // an id given as text is the same id.
    act(() => ref.navigate('Course', { course: course(1) }));
    // The stack held 1 then 2; asking for 1 again moves it above 2, and the length stays at two
    // course screens.
    expect(courseIds()).toEqual(['2', '1']);
    expect(screen.getByText('course 1 Course 1')).toBeTruthy();
    act(() => ref.navigate('Course', { id: '1' }));
    expect(courseIds()).toEqual(['2', '1']);
    expect(names()).toEqual(['Home', 'Course', 'Course']);
  });

  test('packages: another package stacks, the same one does not', () => {
    const { ref, names } = renderStack();
    act(() => ref.navigate('MyCourses', { packageId: 3 }));
    act(() => ref.navigate('MyCourses', { packageId: 4 }));
    expect(names()).toEqual(['Home', 'MyCourses', 'MyCourses']);
    // Package 4 is already on top as a number. Asking for '4' as text must match it, or a third
    // package screen would appear.
    act(() => ref.navigate('MyCourses', { packageId: '4' }));
    expect(names()).toEqual(['Home', 'MyCourses', 'MyCourses']);
  });
});

describe('a course opened from its address', () => {
  // `id` is unknown and the parameters are cast, so a test can pass text that is no valid id, as a
  // typed address might.
  const openById = (id: unknown) => {
    const stack = renderStack();
    act(() => stack.ref.navigate('Course', { id } as never));
    return stack;
  };

  test('is fetched by its id and opens with the record', async () => {
    // The reply is queued before navigating, because opening the route sends the request.
    loadCourse.mockResolvedValueOnce(course(5) as never);
    openById('5');
    // This is checked without waiting: the mocked reply has not yet been delivered, so the loading
    // state is still on display.
    expect(screen.getByTestId('course-loading')).toBeTruthy();
    expect(await screen.findByText('course 5 Course 5')).toBeTruthy();
    // The address gave the text '5'; the endpoint must receive the number 5.
    expect(loadCourse).toHaveBeenCalledWith(5);
  });

  test('offline: the offline notice, whose Try Again asks again', async () => {
    // An axios error with no `response` stands for a request that got no answer. The 404 case
    // further down has one and leads to a different notice.
    loadCourse.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    openById('5');
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    // The rejection was used up by the first request, so the retry takes this reply.
    loadCourse.mockResolvedValueOnce(course(5) as never);
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByText('course 5 Course 5')).toBeTruthy();
  });

  test('a course the account may not open: the card notice and a way back', async () => {
    loadCourse.mockResolvedValueOnce(course(6, { is_enrolled: false }) as never);
    const { names } = openById('6');
    expect(await screen.findByTestId('course-no-access')).toBeTruthy();
    expect(screen.getByText('This chapter will be ready soon. Stay tuned :)')).toBeTruthy();
    // The request succeeded, so the record is there; the course screen must still not be drawn
    // with it.
    expect(screen.queryByTestId('course-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('route-notice-back'));
    expect(names()).toEqual(['Home']);
  });

  test.each([
    ['an unknown course', '9', Object.assign(new Error('Request failed with status code 404'), { response: { status: 404 } })],
    ['an id that is no whole number', '../auth/user', null],
  ])('%s says it is not available, without a junk request', async (_name, id, failure) => {
    // The malformed id queues no reply, since no request is expected for it.
    if (failure) loadCourse.mockRejectedValueOnce(failure);
    openById(id);
    expect(await screen.findByTestId('course-missing')).toBeTruthy();
    // An unknown course is asked for once and refused. The malformed id must be turned down before
    // any request, or its text could become part of a request path.
    expect(loadCourse).toHaveBeenCalledTimes(failure ? 1 : 0);
  });
});

describe('download manager screens opened from their address', () => {
  // The records hold numeric ids while the tests navigate with text ones, so finding an entry also
  // proves that the two are matched.
  const state = {
    app: {
      downloaded_courses: [{ id: 4, title: 'Heart' }],
      downloaded_videos: [{ id: 11, course_id: 4, title: 'Valves', size: 100 }],
    },
  } as Partial<RootState>;

  test('find their course and video again in the download records', () => {
    const { ref } = renderStack(state);
    act(() => ref.navigate('DownloadedVideos', { id: '4' } as never));
    expect(screen.getByText('videos 4 Heart')).toBeTruthy();
    act(() => ref.navigate('DownloadedVideo', { id: '11' } as never));
    expect(screen.getByText('video 11 Valves')).toBeTruthy();
  });

  test("a video opened from its address leaves to its course's videos, then to the manager", () => {
    const { ref, names } = renderStack(state);
    // The manager is opened first, so that it lies below the video as it does when an address is
    // opened.
    act(() => ref.navigate('DownloadedCourses'));
    act(() => ref.navigate('DownloadedVideo', { id: '11' } as never));
    fireEvent.press(screen.getByText('video 11 Valves'));
    // Video 11 belongs to course 4, so that course's list takes the video's place. The video must
    // not stay below it, or going back would return to it.
    expect(names()).toEqual(['Home', 'DownloadedCourses', 'DownloadedVideos']);
    expect(screen.getByText('videos 4 Heart')).toBeTruthy();
    act(() => ref.goBack());
    expect(names()).toEqual(['Home', 'DownloadedCourses']);
  });

  test('a video chosen in its course list goes back there', () => {
    const { ref, names } = renderStack(state);
    act(() => ref.navigate('DownloadedVideos', { id: '4' } as never));
    // Here the whole record is handed over, as when a video is picked from the list already open
    // beneath.
    act(() => ref.navigate('DownloadedVideo', { current_video: { id: 11, course_id: 4, title: 'Valves', size: 100 } }));
    fireEvent.press(screen.getByText('video 11 Valves'));
    // Leaving returns to the list that is already there and does not stack a second one.
    expect(names()).toEqual(['Home', 'DownloadedVideos']);
  });

  test('a video no longer on the device says so and leads back', () => {
    const { ref, names } = renderStack(state);
    // The records hold only video 11, so 12 stands for a video that has been removed.
    act(() => ref.navigate('DownloadedVideo', { id: '12' } as never));
    expect(screen.getByText('This video is no longer on this device.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-notice-back'));
    expect(names()).toEqual(['Home']);
  });
});

// The stack loads Answers' code on demand, which Jest cannot; its route wrapper is shown directly.
function renderAnswersStack() {
  // Gives the stack a bottom screen, so that the back control has somewhere to lead.
  const Home = () => <Text>home</Text>;
  const { navigation, stackNames } = renderOnStack(Home, { name: 'Home', screens: { Answers: AnswersRoute as ComponentType }, showsHeaders: true });
  return { ref: navigation, names: stackNames };
}

describe('announcements and answers opened from their address', () => {
  test('announcements fetch their course by id; offline they say so and Try Again asks again', async () => {
    loadCourse.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const { ref } = renderStack();
    act(() => ref.navigate('Announcements', { id: '7' } as never));
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    loadCourse.mockResolvedValueOnce(course(7) as never);
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByText('announcements 7 Course 7')).toBeTruthy();
    // The first, failed request also asked for course 7; this checks that the retry asks for the
    // same one.
    expect(loadCourse).toHaveBeenLastCalledWith(7);
  });

  test.each([
    ['a marked exam shows its answers', { id: 5, is_take_exam: true, questions: [] }, 'answers 5'],
    ['an exam not taken yet sends the student to take it first', { id: 5, questions: [] }, null],
  ])('answers: %s', async (_case, exam, shown) => {
    // The two exams differ in `is_take_exam`, which decides between the answers and the notice.
    loadExam.mockResolvedValueOnce(exam as never);
    const { ref, names } = renderAnswersStack();
    act(() => ref.navigate('Answers', { id: '5' } as never));
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else {
      // Waiting for the notice's button proves that the notice came up; pressing it must remove
      // the answers route and leave Home alone.
      fireEvent.press(await screen.findByTestId('route-notice-back'));
      expect(names()).toEqual(['Home']);
    }
    // Both cases need the exam itself before they can choose, so the request is made either way,
    // with the id as a number.
    expect(loadExam).toHaveBeenCalledWith(5);
  });

  test('a record handed over opens at once, with no request', async () => {
    const { ref } = renderStack();
    act(() => ref.navigate('Announcements', { course: course(3) }));
    expect(await screen.findByText('announcements 3 Course 3')).toBeTruthy();
    // The record came with the navigation, so asking the server for it again would be a wasted
    // request.
    expect(loadCourse).not.toHaveBeenCalled();
    // The first stack is taken down before the second is rendered, so the queries that follow see
    // just the answers stack.
    screen.unmount();
    const answers = renderAnswersStack();
    // A bare id inside `exam` is enough here, because the mocked Answers screen reads nothing
    // else.
    act(() => answers.ref.navigate('Answers', { exam: { id: 4 } } as never));
    expect(await screen.findByText('answers 4')).toBeTruthy();
    expect(loadExam).not.toHaveBeenCalled();
  });
});
