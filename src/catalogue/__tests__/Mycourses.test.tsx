/*
 * Follows the Mycourses screen through its loads: the first one, failures, retries, the return of
 * the connection, later focuses and leaving while an answer is due. The page request is mocked and
 * answers with an empty list unless a test queues something else. Where the state between request
 * and answer matters, a deferred promise holds the answer back until the test releases it.
 * Completion marks are flushed before the list is requested, so that mock has to settle before a
 * load can start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flushCompletions } from '../../api/completionOutbox';
import { fetchPackageCourses } from '../../api/endpoints';
import { dimensions } from '../../platform/dimensions';
import { Mycourses } from '../Mycourses';
import { pressBack } from '../../components/__tests__/backHandlerStandIn';
import { courseRecord, deferred, networkError, renderScreen } from './harness';
import { announce } from './networkStandIn';

// The flush resolves at once by default, so tests that do not care about it go straight on to the
// page request.
jest.mock('../../api/completionOutbox', () => ({ flushCompletions: jest.fn(async () => false) }));
jest.mock('../../api/endpoints', () => ({ fetchPackageCourses: jest.fn(), startCourse: jest.fn(async () => undefined) }));
jest.mock('../../platform/network', () => require('./networkStandIn'));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
// The readings are jest.fn so that a test can switch to a wider window.
jest.mock('../../platform/dimensions', () => {
  const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  return { dimensions: { screen: jest.fn(() => size), window: jest.fn(() => size), subscribe: jest.fn(() => () => undefined) } };
});

const loadPage = jest.mocked(fetchPackageCourses);
type Courses = ReturnType<typeof courseRecord>[];

/**
 * Ids count from 1, so courses(31) holds the ids 1 to 31 and the id is the position plus one.
 */
const courses = (count: number) => Array.from({ length: count }, (_, i) => courseRecord(i + 1));

/**
 * The id is typed as unknown because the tests pass it both as a number and as a string.
 */
function renderCourses(packageId: unknown = 7) {
  return renderScreen(Mycourses, { params: { packageId } });
}

beforeEach(() => {
  jest.clearAllMocks();
  // mockReset also drops answers queued with the Once variants, which clearAllMocks leaves behind.
  // It removes the default answer too, so the empty list is set again right after it.
  loadPage.mockReset();
  loadPage.mockResolvedValue([]);
  jest.mocked(dimensions.screen).mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});

describe('Mycourses', () => {
  test('completion marks made offline are sent before the list is asked for; a failed send does not hold it up', async () => {
    const sent = deferred<boolean>();
    jest.mocked(flushCompletions).mockReturnValueOnce(sent.promise);
    renderCourses();
    // An empty act lets effects and settled promises run. Without it the next check would pass
    // merely because nothing had happened yet.
    await act(async () => undefined);
    expect(loadPage).not.toHaveBeenCalled();
    // Rejecting the held flush must release the load exactly once, the same as a successful send
    // would.
    await act(async () => sent.reject(networkError()));
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  test('asks for page 1 of the package and shows a detailed card per course', async () => {
    loadPage.mockResolvedValueOnce([courseRecord(1, { start_course: true, complete_percentage: 40 }), courseRecord(2)]);
    renderCourses('7');
    expect(screen.getByTestId('courses-loading')).toBeTruthy();
    expect(await screen.findByText('40% completed')).toBeTruthy();
    expect(screen.getByText('Start course')).toBeTruthy();
    // The id reaches the endpoint as the string it came in as, together with page 1.
    expect(loadPage).toHaveBeenCalledWith('7', 1);
  });

  test('31 courses show the first 30', async () => {
    loadPage.mockResolvedValueOnce(courses(31));
    renderCourses();
    await screen.findByTestId('courses-list');
    // The list's data is read from its props because a FlatList draws only part of its rows at
    // first. Index 29 is the thirtieth entry, so its id of 30 shows that the first courses were
    // kept and the last one cut.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toHaveLength(30);
    expect(list.props.data[29].id).toBe(30);
  });

  test('no courses, or a first failure of another kind, shows the empty text', async () => {
    // A server failure on the first load ends in the same text as an empty list, not in the
    // offline notice.
    loadPage.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    renderCourses();
    expect(await screen.findByText('This course will be ready soon - Stay tuned')).toBeTruthy();
  });

  test('offline: the notice, then Try Again loads again with the indicator', async () => {
    loadPage.mockRejectedValueOnce(networkError());
    renderCourses();
    await screen.findByTestId('offline-notice');
    // The answer is queued before the press, which starts the new load, and held back so that the
    // indicator can be seen before the list replaces it.
    const retry = deferred<Courses>();
    loadPage.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(screen.getByTestId('courses-loading')).toBeTruthy();
    await act(async () => retry.resolve([courseRecord(3)]));
    expect(screen.getByTestId('course-card-3')).toBeTruthy();
  });

  test('back online after the offline notice, the courses reload by themselves', async () => {
    loadPage.mockRejectedValueOnce(networkError());
    renderCourses();
    await screen.findByTestId('offline-notice');
    loadPage.mockResolvedValueOnce([courseRecord(8)]);
    // Nothing is pressed here: the announced connection alone has to start the second load.
    act(() => announce(true));
    expect(await screen.findByTestId('course-card-8')).toBeTruthy();
  });

  test('the back button pops the screen; an answer that arrives afterwards changes nothing', async () => {
    const late = deferred<Courses>();
    loadPage.mockReturnValueOnce(late.promise);
    // The screen needs another one below it, or the back button would have nothing to return to.
    renderScreen(Mycourses, { params: { packageId: 7 }, hasScreenBelow: true });
    // Makes sure the request is on its way before the screen is left; otherwise no late answer
    // would exist to test.
    await waitFor(() => expect(loadPage).toHaveBeenCalled());
    // React reports its warnings through console.error, so the spy would catch any raised by the
    // late answer.
    const errors = jest.spyOn(console, 'error');
    // The value true means that the screen handled the press itself.
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('route-Base')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('courses-loading')).toBeNull());
    // The answer arrives only after the screen has gone, and it must neither draw a card nor log
    // an error.
    await act(async () => late.resolve(courses(2)));
    expect(screen.queryByTestId('course-card-1')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('each later focus reloads in place without the indicator and shows the new progress', async () => {
    loadPage.mockResolvedValueOnce([courseRecord(1, { start_course: true, complete_percentage: 10 })]);
    renderScreen(Mycourses, { params: { packageId: 7 }, hasScreenBelow: true });
    expect(await screen.findByText('10% completed')).toBeTruthy();
    // Held back so that the old progress can be checked while the reload is running.
    const reload = deferred<Courses>();
    loadPage.mockReturnValueOnce(reload.promise);
    fireEvent.press(screen.getByTestId('course-title-1'));
    await screen.findByTestId('route-Course');
    // Returning from the course gives the list the focus again, which triggers the second request.
    fireEvent.press(screen.getByTestId('probe-back'));
    await waitFor(() => expect(loadPage).toHaveBeenCalledTimes(2));
    // A reload on focus keeps the cards in place: 10 % stays readable until the answer with 55 %
    // replaces it.
    expect(screen.queryByTestId('courses-loading')).toBeNull();
    expect(screen.getByText('10% completed')).toBeTruthy();
    await act(async () => reload.resolve([courseRecord(1, { start_course: true, complete_percentage: 55 })]));
    expect(screen.getByText('55% completed')).toBeTruthy();
  });

  test('two cards a row on a screen wider than 600', async () => {
    // 1024 is above the limit of 600, so the list switches from one column to two.
    jest.mocked(dimensions.window).mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
    loadPage.mockResolvedValueOnce(courses(3));
    renderCourses();
    await screen.findByTestId('courses-list');
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  });
});
