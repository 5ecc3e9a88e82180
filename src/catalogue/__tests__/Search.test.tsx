/*
 * Renders the course search screen and checks what appears while the requests, the completion
 * outbox and the platform seams are replaced by mocks. Opening the screen already sends a search
 * with the empty text, so the first answer a test queues goes to that request and the next one to
 * the typed text. Tests about order hold their answers back with `deferred` and release them
 * inside `act`; the others queue settled answers and wait for the screen to catch up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flushCompletions, hasPendingCompletions } from '../../api/completionOutbox';
import { searchCourses } from '../../api/endpoints';
import { Search } from '../Search';
import { courseRecord, deferred, networkError, renderScreen } from './harness';
import { announce } from './networkStandIn';

jest.mock('../../api/completionOutbox', () => ({ flushCompletions: jest.fn(async () => false), hasPendingCompletions: jest.fn(() => false) }));
jest.mock('../../api/endpoints', () => ({ searchCourses: jest.fn(), startCourse: jest.fn(async () => undefined) }));
jest.mock('../../platform/network', () => require('./networkStandIn'));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
jest.mock('../../platform/dimensions', () => {
  const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  return { dimensions: { screen: () => size, window: () => size, subscribe: () => () => undefined } };
});

const search = jest.mocked(searchCourses);
type Courses = ReturnType<typeof courseRecord>[];

beforeEach(() => {
  // Clearing drops recorded calls but keeps the factory implementations, so the outbox still
  // reports nothing waiting. `search` is reset as well, because unused `Once` answers would
  // otherwise leak into the next test.
  jest.clearAllMocks();
  search.mockReset();
});

describe('Search', () => {
  test('with completion marks waiting, they are sent before the search', async () => {
    const sent = deferred<boolean>();
    jest.mocked(hasPendingCompletions).mockReturnValueOnce(true);
    jest.mocked(flushCompletions).mockReturnValueOnce(sent.promise);
    search.mockResolvedValue([courseRecord(1)]);
    renderScreen(Search);
    // Lets effects and settled promises run first; without it the next check would pass merely
    // because nothing had started yet.
    await act(async () => undefined);
    expect(search).not.toHaveBeenCalled();
    // The flush ends with false, and the search still goes out.
    await act(async () => sent.resolve(false));
    expect(search).toHaveBeenCalledWith('');
    expect(await screen.findByTestId('course-card-1')).toBeTruthy();
  });

  test('three quick keystrokes whose answers arrive out of order show the answer for the last text', async () => {
    // One open answer per search text. A repeated text would overwrite the earlier entry, so the
    // test types four different ones, counting the empty text.
    const answers: Record<string, ReturnType<typeof deferred<Courses>>> = {};
    search.mockImplementation((text) => {
      answers[text] = deferred<Courses>();
      return answers[text].promise;
    });
    renderScreen(Search);
    await act(async () => answers[''].resolve([courseRecord(1), courseRecord(2), courseRecord(3)]));
    expect(screen.getByTestId('course-card-1')).toBeTruthy();

    const input = screen.getByTestId('search-input');
    fireEvent.changeText(input, 'a');
    fireEvent.changeText(input, 'ab');
    fireEvent.changeText(input, 'abc');
    // Checked without waiting or moving timers: each keystroke sends its own request at once.
    expect(search.mock.calls.map(([text]) => text)).toEqual(['', 'a', 'ab', 'abc']);

    // The newest request is answered first. The late success for "a" and the late failure for "ab"
    // must then change nothing: no card 1, and no offline notice from a request that no longer
    // counts.
    await act(async () => answers.abc.resolve([courseRecord(3)]));
    expect(screen.getByTestId('course-card-3')).toBeTruthy();
    await act(async () => answers.a.resolve([courseRecord(1)]));
    await act(async () => answers.ab.reject(networkError()));
    expect(screen.getByTestId('course-card-3')).toBeTruthy();
    expect(screen.queryByTestId('course-card-1')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('the loading area stays until the newest request has ended', async () => {
    const first = deferred<Courses>();
    const second = deferred<Courses>();
    // The first promise answers the opening search, the second the search for "x".
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderScreen(Search);
    fireEvent.changeText(screen.getByTestId('search-input'), 'x');
    await act(async () => first.resolve([courseRecord(1)]));
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await act(async () => second.resolve([courseRecord(2)]));
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.getByTestId('course-card-2')).toBeTruthy();
  });

  test('clearing the text searches with the empty text and shows all again', async () => {
    search.mockImplementation(async (text) => (text === '' ? [courseRecord(1), courseRecord(2)] : [courseRecord(2)]));
    renderScreen(Search);
    await screen.findByTestId('course-card-1');
    fireEvent.changeText(screen.getByTestId('search-input'), 'thor');
    // Card 1 has to disappear before the cancel; otherwise the later lookup could find the card
    // left from the opening search.
    await waitFor(() => expect(screen.queryByTestId('course-card-1')).toBeNull());
    fireEvent.press(screen.getByLabelText('Cancel search'));
    expect(await screen.findByTestId('course-card-1')).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search for courses...')).toBeTruthy();
  });

  test('offline shows the notice; Try Again searches with the text still in the bar', async () => {
    // In order: the opening search finds nothing, "pel" fails as offline, and the retry finds
    // course 5.
    search.mockResolvedValueOnce([]).mockRejectedValueOnce(networkError()).mockResolvedValueOnce([courseRecord(5)]);
    renderScreen(Search);
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    fireEvent.changeText(screen.getByTestId('search-input'), 'pel');
    await screen.findByTestId('offline-notice');
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByTestId('course-card-5')).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith('pel');
  });

  test('a search without results says so; results replace the text', async () => {
    search.mockResolvedValueOnce([courseRecord(1)]).mockResolvedValueOnce([]).mockResolvedValueOnce([courseRecord(2)]);
    renderScreen(Search);
    await screen.findByTestId('course-card-1');
    expect(screen.queryByText('No courses found')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input'), 'zz');
    expect(await screen.findByText('No courses found')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'z');
    expect(await screen.findByTestId('course-card-2')).toBeTruthy();
    expect(screen.queryByText('No courses found')).toBeNull();
  });

  test('back online after the offline notice, the same text is searched again by itself', async () => {
    search.mockResolvedValueOnce([]).mockRejectedValueOnce(networkError()).mockResolvedValueOnce([courseRecord(5)]);
    renderScreen(Search);
    // The empty opening answer shows this text, which marks the first request as ended before
    // typing starts.
    await screen.findByText('No courses found');
    fireEvent.changeText(screen.getByTestId('search-input'), 'heart');
    await screen.findByTestId('offline-notice');
    act(() => announce(true));
    expect(await screen.findByTestId('course-card-5')).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith('heart');
  });

  test('pull-to-reload searches again with the current text and ends its indicator', async () => {
    search.mockResolvedValue([courseRecord(1)]);
    renderScreen(Search);
    await screen.findByTestId('search-results');
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.numColumns).toBe(2);
    // The pull gesture is replaced by calling the refresh handler directly; the opening search
    // plus this one make two calls.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(search).toHaveBeenCalledTimes(2);
    await screen.findByTestId('search-results');
    // The list is looked up again, so the check also holds if reloading mounted a new one.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });
});
