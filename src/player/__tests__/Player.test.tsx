/*
 * Renders the Player inside a real store and navigation container, over a fake video element, and
 * checks what the screen shows, what the element is told and what reaches the store, the log and
 * the storage. A test calls setup, then flush to let the source promises settle, and only then has
 * an element to work with; report plays the element sending its status back. The clock is fake, so
 * control hiding, the hold after a seek and the name mark move only when a test advances it.
 * Elements, log lines and the stored position outlive a test, so beforeEach clears them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchVideoStreams, fetchVimeoVideo } from '../../api/endpoints';
import type { Video } from '../../model/records';
import { clearLog, getLogLines } from '../../log';
import { keyValue } from '../../platform/keyValue';
import { createAppStore } from '../../store';
import { formatDuration, getRandomNumberBetween } from '../formatDuration';
import type { LocalFiles } from '../localFiles';
import { positionKeyOf } from '../rememberedPositions';
import { Player, type PlayerProps } from '../Player';
import { elements, fullScreen, lastElement, leaveFullScreen, report, resetElements } from './fakeVideo';

// Jest lifts this call above the imports, so the factory has to load the fake with require. The
// imports from fakeVideo above get the same module, which is how the tests see the elements that
// the player made.
jest.mock('../../platform/video', () => require('./fakeVideo'));
// The two fetchers have no answer of their own here and get one in beforeEach.
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  markVideoComplete: jest.fn(async () => undefined),
  markVideoIncomplete: jest.fn(async () => undefined),
}));

// The caller's copies on the device, as the download manager would hand them in.
const isDownloaded = jest.fn(async (_video: Video) => false);
/**
 * Kept in an object of their own so that tests can look at the calls after the functions have been
 * handed over under the LocalFiles names, where releasePlayableUri becomes release.
 */
const FS = { playableUri: jest.fn(async (_video: Video) => 'file:///docs/7.mp4'), releasePlayableUri: jest.fn((_address: string) => undefined) };
const localFiles: LocalFiles = { isDownloaded, playableUri: FS.playableUri, release: FS.releasePlayableUri };

/**
 * Changes the type only; the function comes back as it is, so it must already be a jest.fn for the
 * mock methods to exist.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * Its id 7 and the user id 1 from setup make up the storage key player-position:1:7 that the
 * position tests use.
 */
const streamVideo: Video = { id: 7, title: 'Bones', provider: 'media', provider_id: 70 };
const vimeoVideo: Video = { id: 8, title: 'Joints', provider: 'vimeo', provider_id: 555, provider_account: 'tok' };

/**
 * Lets promise chains run on without touching the fake clock. The act wrapper applies the state
 * updates they cause before the test goes on to its checks.
 */
async function flush() {
  await act(async () => {
    // Each await in a chain needs a turn of the microtask queue, and finding a source takes
    // several in a row. If that chain grows past six turns, the tests will look too early and this
    // count has to rise.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * The default store is built anew on each call, so playing status and signals do not pass from one
 * test to the next. A test that needs another user or none can hand in its own.
 */
function setup(props: Partial<PlayerProps> = {}, store = createAppStore({ auth: { token: 't', user: { id: 1, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false } })) {
  const all: PlayerProps = { id: 'k1', video: streamVideo, shouldPlay: false, rate: 1, localFiles, ...props };
  const wrap = (p: PlayerProps) => (
    <Provider store={store}>
      <NavigationContainer>
        <Player {...p} />
      </NavigationContainer>
    </Provider>
  );
  const utils = render(wrap(all));
  // Merges into the props given to setup, not into those of the last rerender: a prop changed by
  // one rerender falls back to its first value in the next unless it is repeated. The store stays
  // the same, so the player is updated, not mounted again.
  const rerender = (next: Partial<PlayerProps>) => utils.rerender(wrap({ ...all, ...next }));
  return { ...utils, store, rerender };
}

/**
 * Collects the value after each dispatch from now on, whether it changed or not, and leaves out
 * the value at the time of the call.
 */
const playingStatuses = (store: ReturnType<typeof createAppStore>) => {
  const values: boolean[] = [];
  store.subscribe(() => values.push(store.getState().app.playing_status));
  return values;
};

beforeEach(async () => {
  // Awaited before the clock is faked. Without the removal, a position written by one test would
  // put a resume button into the next one that plays video 7 for user 1.
  await keyValue.removeItem('player-position:1:7');
  jest.useFakeTimers();
  resetElements();
  clearLog();
  // The clearAllMocks call in afterEach forgets calls but keeps answers, so a test that made this
  // one true would hand that on without the reset here. The same goes for the two fetchers below.
  mocked(isDownloaded).mockResolvedValue(false);
  // The second entry is there to show that the player takes the first one and does not depend on a
  // list of one.
  mocked(fetchVideoStreams).mockResolvedValue({ streams: [{ url: 'http://media/7/index.m3u8' }, { url: 'http://other' }] });
  mocked(fetchVimeoVideo).mockResolvedValue({ play: { hls: { link: 'http://vimeo/8.m3u8' } } });
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('formatDuration', () => {
  // Part seconds are cut, not rounded: 83 500 ms is 83 whole seconds, so 01:23, and 59 999 ms
  // stays at 00:59. From one hour on, an hour part without a leading zero comes first: 3 723 s is
  // 3 600 + 120 + 3, so 1:02:03. NaN and negative times read as zero.
  test.each([
    [0, '00:00'],
    [83_500, '01:23'],
    [59_999, '00:59'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
    [Number.NaN, '00:00'],
    [-5, '00:00'],
  ])('%p ms reads %p', (ms, text) => expect(formatDuration(ms)).toBe(text));

  test('getRandomNumberBetween adds min before taking the whole part', () => {
    // The third argument takes the place of the random source, so both ends can be checked. With 0
    // the result is 15.5 cut to 15. With 0.999999 over a span of 195.5 - 15.5 + 1 = 181 it is 15.5
    // + 180.9998 = 196.4998, cut to 196. With fractional bounds the result can thus lie just
    // outside them.
    expect(getRandomNumberBetween(15.5, 195.5, () => 0)).toBe(15);
    expect(getRandomNumberBetween(15.5, 195.5, () => 0.999999)).toBe(196);
  });
});

describe('source resolution', () => {
  test('a downloaded video plays its local file as mp4 without asking any server', async () => {
    // Has to be set before the render, because the player starts looking for its source as soon as
    // it is mounted.
    mocked(isDownloaded).mockResolvedValue(true);
    setup();
    await flush();
    expect(lastElement()).toMatchObject({ source: 'file:///docs/7.mp4', fileType: 'mp4' });
    expect(fetchVideoStreams).not.toHaveBeenCalled();
    expect(getLogLines().map((l) => l.text)).toContain('video is downloaded');
  });

  test('a video that is not downloaded streams the first entry of the stream list', async () => {
    setup();
    // Checked before flush, while the answers are still pending and there is no source to play.
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await flush();
    expect(fetchVideoStreams).toHaveBeenCalledWith(7);
    expect(lastElement()).toMatchObject({ source: 'http://media/7/index.m3u8', fileType: 'm3u8' });
    expect(getLogLines().map((l) => l.text)).toContain('Streaming from: http://media/7/index.m3u8');
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  test('a signed stream link plays whole but is logged without its query', async () => {
    mocked(fetchVimeoVideo).mockResolvedValue({ play: { hls: { link: 'https://vimeo/8.m3u8?s=abc123&exp=99#t' } } });
    setup({ video: vimeoVideo });
    await flush();
    // The server needs the query to accept the request, so the element must get the address
    // untouched, fragment included.
    expect(lastElement().source).toBe('https://vimeo/8.m3u8?s=abc123&exp=99#t');
    const lines = getLogLines().map((l) => l.text);
    expect(lines).toContain('Streaming from: https://vimeo/8.m3u8');
    // Joins the whole log, so the signature would be found in any line, not just in the streaming
    // one.
    expect(lines.join('\n')).not.toContain('abc123');
  });

  test('a Vimeo video streams its HLS link, and a Vimeo failure never falls back', async () => {
    setup({ video: vimeoVideo });
    await flush();
    expect(fetchVimeoVideo).toHaveBeenCalledWith(555, 'tok');
    expect(lastElement().source).toBe('http://vimeo/8.m3u8');

    // The player rendered above stays mounted. Emptying the list makes the count below speak of
    // the second player alone, and screen also refers to the latest render.
    resetElements();
    mocked(fetchVimeoVideo).mockRejectedValue(new Error('Network Error'));
    setup({ video: { ...vimeoVideo, id: 9 }, id: 'k9' });
    await flush();
    expect(elements).toHaveLength(0);
    expect(fetchVideoStreams).not.toHaveBeenCalled();
    // A failed fetch leaves the loading view and the poster in place, so the user sees the same as
    // while the source is being looked up.
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
  });

  // The answer comes from outside and its shape is not certain. A missing step on the way to the
  // link must not throw, and a link of another type must not be handed to the element as a source.
  test.each([
    ['no play field', {}],
    ['a link that is not text', { play: { hls: { link: 42 } } }],
  ])('a Vimeo answer with %s leaves the player resolving', async (_name, answer) => {
    mocked(fetchVimeoVideo).mockResolvedValue(answer);
    setup({ video: vimeoVideo });
    await flush();
    expect(elements).toHaveLength(0);
    expect(fetchVideoStreams).not.toHaveBeenCalled();
  });

  test('only the latest key resolves: an earlier answer that comes late is dropped', async () => {
    // Will hold the resolve function of the first request, so the test itself decides when that
    // answer arrives. The empty function only gives the variable a value until then.
    let answerFirst: (value: unknown) => void = () => undefined;
    mocked(fetchVideoStreams)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ streams: [{ url: 'http://second' }] });
    const { rerender } = setup();
    await flush();
    rerender({ id: 'k2', video: { ...streamVideo, id: 71 } });
    await flush();
    // By now k2 has its answer and its element. The answer for k1 arrives last, and if the player
    // did not compare it with the current key, it would replace the right video with the one left
    // behind.
    answerFirst({ streams: [{ url: 'http://first' }] });
    await flush();
    expect(elements.map((e) => e.source)).toEqual(['http://second']);
  });
});

describe('playback controls', () => {
  async function ready(props: Partial<PlayerProps> = {}) {
    const utils = setup(props);
    await flush();
    // Gives the player a length of 60 s. Without it a slider fraction could not be turned into a
    // time, nor a step be held to the end.
    report({ positionMillis: 0, durationMillis: 60_000 });
    return utils;
  }

  test('play hides the poster and tells the element; pause tells it too', async () => {
    await ready();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    expect(lastElement().handle.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-poster')).toBeNull();
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(lastElement().handle.pause).toHaveBeenCalledTimes(1);
  });

  test('a play that the element refuses shows the video as paused again', async () => {
    const { store } = await ready();
    // Refuses the next play only. NotAllowedError is what browsers answer when a page may not
    // start playback by itself.
    lastElement().handle.play.mockRejectedValueOnce(new Error('NotAllowedError'));
    fireEvent.press(screen.getByLabelText('Play'));
    // The refusal arrives as a rejected promise, after the press has been handled. Then the button
    // and the playing status in the store both have to go back, or the rest of the app would take
    // a still video for a running one.
    await flush();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(store.getState().app.playing_status).toBe(false);
  });

  test('next 3 s before the end lands on the end; prev 3 s after the start lands on 0', async () => {
    await ready();
    // A step counts from the last reported position and is held to the video: 57 000 + 5 000 = 62
    // 000 becomes 60 000, 3 000 - 5 000 = -2 000 becomes 0, and 20 000 + 5 000 = 25 000 passes
    // unchanged.
    report({ positionMillis: 57_000, durationMillis: 60_000 });
    fireEvent.press(screen.getByLabelText('Forward 5 seconds'));
    expect(lastElement().handle.setPosition).toHaveBeenLastCalledWith(60_000);
    report({ positionMillis: 3_000, durationMillis: 60_000 });
    fireEvent.press(screen.getByLabelText('Back 5 seconds'));
    expect(lastElement().handle.setPosition).toHaveBeenLastCalledWith(0);
    report({ positionMillis: 20_000, durationMillis: 60_000 });
    fireEvent.press(screen.getByLabelText('Forward 5 seconds'));
    expect(lastElement().handle.setPosition).toHaveBeenLastCalledWith(25_000);
  });

  test.each([
    ['paused', false, 'Play'],
    ['playing', true, 'Pause'],
  ])('releasing the slider over a %s video keeps it so, at the new position', async (_name, isPlaying, label) => {
    await ready();
    if (isPlaying) fireEvent.press(screen.getByLabelText('Play'));
    const slider = screen.getByTestId('player-slider');
    fireEvent(slider, 'slidingStart', 0.1);
    // Taking hold of the slider shows the video as paused even if it was playing, so the player
    // has to remember the earlier state until the release.
    expect(screen.getByLabelText('Play')).toBeTruthy();
    fireEvent(slider, 'valueChange', 0.5);
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:30');
    fireEvent(slider, 'slidingComplete', 0.5);
    await flush();
    // Half of 60 000 ms is 30 000 ms. Position and play state go out in one call, with shouldPlay
    // as it was before the drag and not as the button showed during it.
    expect(lastElement().handle.setStatus).toHaveBeenCalledWith({ shouldPlay: isPlaying, positionMillis: 30_000 });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('status reports do not move the time while seeking and for 510 ms after the seek', async () => {
    await ready();
    const slider = screen.getByTestId('player-slider');
    fireEvent(slider, 'slidingStart', 0);
    // Comes in the middle of the drag. If it were taken, the time would jump away from under the
    // user's finger.
    report({ positionMillis: 5_000, durationMillis: 60_000 });
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
    fireEvent(slider, 'slidingComplete', 0.5);
    await flush();
    // At 500 ms after the release the hold of 510 ms is still on, so the report of 1 000 ms, as an
    // element that has not finished seeking may send, does not replace 00:30. Another 20 ms makes
    // 520, and the report of 31 000 ms gets through.
    act(() => jest.advanceTimersByTime(500));
    report({ positionMillis: 1_000, durationMillis: 60_000 });
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:30');
    act(() => jest.advanceTimersByTime(20));
    report({ positionMillis: 31_000, durationMillis: 60_000 });
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:31');
  });

  test('the end pauses, rewinds to 0 and calls onEnd once', async () => {
    const onEnd = jest.fn();
    await ready({ onEnd });
    // The video must be playing first, so that the Play label at the end proves that the finish
    // itself paused it.
    fireEvent.press(screen.getByLabelText('Play'));
    report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(lastElement().handle.setPosition).toHaveBeenCalledWith(0);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  test('reports of a video that is not loaded are ignored', async () => {
    const onEnd = jest.fn();
    await ready({ onEnd });
    // Position and finish flag would both have an effect in a loaded video: the time would read
    // 00:09 and onEnd would run. The loaded flag therefore has to be looked at before the rest of
    // a report.
    report({ isLoaded: false, positionMillis: 9_000, durationMillis: 60_000, didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:00');
  });
});

describe('controls timer', () => {
  test('controls stay until the first action, then hide 7 s after it (10 s after a drag starts)', async () => {
    setup();
    await flush();
    // A full minute without any action starts no timer, so a user who has just opened the video
    // can still find the play button.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    act(() => jest.advanceTimersByTime(6_999));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('player-controls')).toBeNull();

    // A press on the surface brings the hidden controls back, slider included. The drag then sets
    // a wait of 10 s in place of the 7 s: at 9 999 ms the controls are still there, and 1 ms later
    // they are gone, although the drag was never completed.
    fireEvent.press(screen.getByTestId('player-surface'));
    fireEvent(screen.getByTestId('player-slider'), 'slidingStart', 0);
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  test('buffering keeps the controls shown', async () => {
    setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    report({ isBuffering: true, positionMillis: 0, durationMillis: 10_000 });
    // The 7 s after the press have run out at this point, and only the buffering keeps the
    // controls up. Once it ends they go at once, without a new wait.
    act(() => jest.advanceTimersByTime(8_000));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    report({ isBuffering: false, positionMillis: 0, durationMillis: 10_000 });
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });
});

describe('signals, requests and status', () => {
  test('signals that find the player already paused or playing change nothing', async () => {
    const { store } = setup();
    await flush();
    // Subscribed before the first signal, so that a short change to playing and back would be
    // caught as well.
    const statuses = playingStatuses(store);
    act(() => {
      store.dispatch({ type: 'PAUSE_SIGNAL' });
    });
    expect(lastElement().handle.pause).not.toHaveBeenCalled();
    // A dispatch calls the subscriber even if nothing changed, so false entries are fine. A single
    // true would mean that the pause signal had started something.
    expect(statuses.filter((v) => v)).toHaveLength(0);

    act(() => {
      store.dispatch({ type: 'PLAY_SIGNAL' });
    });
    expect(lastElement().handle.play).toHaveBeenCalledTimes(1);
    expect(store.getState().app.playing_status).toBe(true);
    act(() => {
      // The second signal in a row finds the video playing, and the count of play calls stays at
      // 1.
      store.dispatch({ type: 'PLAY_SIGNAL' });
    });
    expect(lastElement().handle.play).toHaveBeenCalledTimes(1);

    act(() => {
      store.dispatch({ type: 'PAUSE_SIGNAL' });
    });
    expect(lastElement().handle.pause).toHaveBeenCalledTimes(1);
    expect(store.getState().app.playing_status).toBe(false);
  });

  test('each change of the play request plays or pauses, and is logged', async () => {
    const { rerender, store } = setup();
    await flush();
    rerender({ shouldPlay: true });
    expect(lastElement().handle.play).toHaveBeenCalled();
    expect(store.getState().app.playing_status).toBe(true);
    rerender({ shouldPlay: false });
    expect(lastElement().handle.pause).toHaveBeenCalled();
    expect(getLogLines().map((l) => l.text)).toEqual(expect.arrayContaining(['should change: true', 'should change: false']));
  });

  test('a play request raised with a new source starts it once ready, without a press', async () => {
    const { rerender } = setup();
    await flush();
    // The request comes together with the new id, when the element for it does not exist yet. The
    // player has to keep the request until the new source is ready; acting on it at once would
    // reach only the element of the old video.
    rerender({ id: 'k2', video: { ...streamVideo, id: 71 }, shouldPlay: true });
    await flush();
    expect(elements).toHaveLength(2);
    expect(elements[1].handle.play).toHaveBeenCalled();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  test('the rate follows the caller and reaches the element', async () => {
    const { rerender } = setup({ rate: 1 });
    await flush();
    rerender({ rate: 1.75 });
    expect(screen.getByText('1.75X')).toBeTruthy();
    expect(lastElement().handle.setRate).toHaveBeenLastCalledWith(1.75);
  });
});

describe('name mark', () => {
  test('shows for 2 s in every 9 s, only while playing', async () => {
    setup();
    await flush();
    // One full round of 9 s while paused shows nothing.
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.queryByText('Mona')).toBeNull();

    fireEvent.press(screen.getByLabelText('Play'));
    // Counted from the press on Play: the user's first name appears at 9 000 ms, is still there at
    // 10 999, goes at 11 000, is still away at 17 999 and returns at 18 000. Each round is thus 2
    // s shown and 7 s hidden.
    act(() => jest.advanceTimersByTime(9_000));
    expect(screen.getByText('Mona')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_999));
    expect(screen.getByText('Mona')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Mona')).toBeNull();
    act(() => jest.advanceTimersByTime(6_999));
    expect(screen.queryByText('Mona')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Mona')).toBeTruthy();

    // The controls hid themselves 7 s after the press on Play, so they have to be brought back
    // before Pause can be pressed. The pause then takes the name away in the middle of its 2 s.
    fireEvent.press(screen.getByTestId('player-surface'));
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(screen.queryByText('Mona')).toBeNull();
  });
});

describe('full screen and the way back', () => {
  test('the button asks the platform for full screen; the platform leaving it brings player and caller back in step', async () => {
    const onFullScreenChange = jest.fn();
    setup({ onFullScreenChange });
    await flush();
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    expect(fullScreen.enter).toHaveBeenCalledTimes(1);
    expect(onFullScreenChange).toHaveBeenLastCalledWith(true);

    // Full screen can also end from outside the player, without its button being pressed. Both the
    // button and the caller must follow, or the next press would ask for the wrong thing.
    leaveFullScreen();
    expect(onFullScreenChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByLabelText('Enter full screen')).toBeTruthy();
    // Out of full screen already: a second leave tells nobody.
    leaveFullScreen();
    expect(onFullScreenChange).toHaveBeenCalledTimes(2);
  });

  test('the caller ending full screen ends the platform\'s too', async () => {
    const { rerender } = setup({ fullscreen: true });
    await flush();
    // Drops any call made while mounting, so that only the change of the prop can satisfy the
    // check below.
    mocked(fullScreen.exit).mockClear();
    rerender({ fullscreen: false });
    expect(fullScreen.exit).toHaveBeenCalled();
  });

  test('a pinned back arrow stays while the controls are hidden, and only one is drawn', async () => {
    const onBack = jest.fn();
    setup({ offline: true, id: 0, onBack, isBackPinned: true });
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    act(() => jest.advanceTimersByTime(7_000));
    expect(screen.queryByTestId('player-controls')).toBeNull();
    // The controls are hidden here, so the arrow that answers is the pinned one.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With the controls back, the offline form would have an arrow of its own as well. The two
    // must not be drawn together, or a screen reader would find two buttons with the same label.
    fireEvent.press(screen.getByTestId('player-surface'));
    expect(screen.getAllByLabelText('Back')).toHaveLength(1);
  });
});

describe('forms', () => {
  test('the online form has the menu and the full-screen button and reports the new full-screen value', async () => {
    const onFullScreenChange = jest.fn();
    const onMorePress = jest.fn();
    setup({ onFullScreenChange, onMorePress });
    await flush();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(onMorePress).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    expect(onFullScreenChange).toHaveBeenLastCalledWith(true);
    // The test never passes a fullscreen prop back, so the change of the button from Enter to Exit
    // shows that the player keeps this state itself and does not wait for the caller.
    fireEvent.press(screen.getByLabelText('Exit full screen'));
    expect(onFullScreenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('the offline form has a back arrow and the speed label, and no menu or full-screen button', async () => {
    const onBack = jest.fn();
    const onRatePress = jest.fn();
    // The id 0 is falsy but has to work as an ordinary key.
    setup({ offline: true, rate: 1.5, onBack, onRatePress, id: 0 });
    await flush();
    expect(screen.getByText('1.5X')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('1.5X'));
    expect(onBack).toHaveBeenCalled();
    expect(onRatePress).toHaveBeenCalled();
    expect(screen.queryByLabelText('More options')).toBeNull();
    expect(screen.queryByLabelText('Enter full screen')).toBeNull();
  });
});

test('a local file is played for the video itself and let go of once its source changes or the player closes', async () => {
  mocked(isDownloaded).mockResolvedValue(true);
  // Two different addresses, so that the calls below show which one was let go of and when. A blob
  // address keeps its data in memory until it is released, but releasing it while the element
  // still plays it would cut off the source.
  mocked(FS.playableUri).mockResolvedValueOnce('blob:first').mockResolvedValueOnce('blob:second');
  const { rerender, unmount } = setup();
  await flush();
  expect(FS.playableUri).toHaveBeenCalledWith(streamVideo);
  expect(lastElement().source).toBe('blob:first');
  expect(FS.releasePlayableUri).not.toHaveBeenCalled();

  // Only the id changes and the video stays the same, which is enough to make the player resolve
  // its source again.
  rerender({ id: 'k2' });
  await flush();
  expect(lastElement().source).toBe('blob:second');
  // Compares the full list of calls, so a second release of the same address would fail here too.
  expect(mocked(FS.releasePlayableUri).mock.calls).toEqual([['blob:first']]);

  unmount();
  expect(mocked(FS.releasePlayableUri).mock.calls).toEqual([['blob:first'], ['blob:second']]);
});

describe('continue where you stopped', () => {
  // Made of the user id in setup's store and the id of streamVideo. The beforeEach above removes
  // this same key.
  const KEY = 'player-position:1:7';
  // Writes the record directly, in the form the player reads back, and has to be awaited before
  // setup, since the player looks for it when it opens.
  const remember = (positionMillis: number, lengthMillis = 60_000) =>
    keyValue.setItem(KEY, JSON.stringify({ positionMillis, lengthMillis }));
  const remembered = async () => {
    const text = await keyValue.getItem(KEY);
    return text === null ? null : (JSON.parse(text) as { positionMillis: number });
  };

  // A resume is offered only for more than 10 s from the start and more than 10 s before the end.
  // Of 60 s, 10 000 is still too early and 11 000 is enough; 49 999 leaves 10 001 ms and counts,
  // while 50 000 leaves exactly 10 000 and does not. The label cuts to whole seconds, so 49 999
  // reads 0:49.
  test.each([
    [5_000, null],
    [10_000, null],
    [11_000, 'Resume at 0:11'],
    [49_999, 'Resume at 0:49'],
    [50_000, null],
    [60_000, null],
  ])('a lecture left at %p ms of 60 s offers %p', async (at, label) => {
    await remember(at);
    setup();
    await flush();
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByTestId('player-resume')).toBeNull();
  });

  test('resume starts at the remembered point; play starts at 0 as ever', async () => {
    await remember(20_000);
    const first = setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Resume at 0:20'));
    expect(lastElement().handle.play).toHaveBeenCalledTimes(1);
    expect(lastElement().handle.setPosition).toHaveBeenCalledWith(20_000);
    expect(screen.queryByTestId('player-poster')).toBeNull();
    expect(screen.queryByTestId('player-resume')).toBeNull();
    // A closing player writes its position, so the first one has to go before the record is set
    // again for the second.
    first.unmount();

    await remember(20_000);
    setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    expect(lastElement().handle.play).toHaveBeenCalledTimes(1);
    expect(lastElement().handle.setPosition).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player-resume')).toBeNull();
  });

  test('the position is written at most every 5 s while playing and when the player closes; a finish forgets it', async () => {
    // The spy still calls the real setItem, so the records are stored and can be read back below.
    const writes = jest.spyOn(keyValue, 'setItem');
    const { unmount } = setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    // Sends 19 reports, from 11 000 to 20 000 ms, while 9.5 s pass on the clock. With at least 5 s
    // between two writes, no more than 2 fit into that time.
    for (let ms = 11_000; ms <= 20_000; ms += 500) {
      act(() => jest.advanceTimersByTime(500));
      report({ positionMillis: ms, durationMillis: 60_000 });
    }
    expect(writes.mock.calls.filter(([key]) => key === KEY).length).toBeLessThanOrEqual(2);
    unmount();
    await flush();
    // The last report was at 20 000 ms, and closing has to store that one even if the last timed
    // write was less than 5 s ago.
    expect(await remembered()).toEqual({ positionMillis: 20_000, lengthMillis: 60_000 });

    setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Resume at 0:20'));
    report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
    // The rewind after a finish makes the element report 0. That report must not write a new
    // record in place of the one just forgotten.
    report({ positionMillis: 0, durationMillis: 60_000 });
    await flush();
    expect(await remembered()).toBeNull();
    // Takes the spy off the shared storage object; clearAllMocks would only empty its list of
    // calls.
    writes.mockRestore();
  });

  test('a pause keeps where the element says it stopped', async () => {
    setup();
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    report({ positionMillis: 20_000, durationMillis: 60_000 });
    fireEvent.press(screen.getByLabelText('Pause'));
    // The element runs on a little before it stops, here 400 ms past the last report before the
    // press. The record has to hold this later position, and without waiting for the 5 s between
    // timed writes.
    report({ positionMillis: 20_400, durationMillis: 60_000 });
    await flush();
    expect(await remembered()).toEqual({ positionMillis: 20_400, lengthMillis: 60_000 });
  });

  // Ids may be numbers or digits as text and give the same form of key. Without an account there
  // is no key, and an id with other characters or of another type gives null too, so it cannot end
  // up inside a storage key.
  test.each([
    [1, 7, 'player-position:1:7'],
    ['12', '7', 'player-position:12:7'],
    [undefined, 7, null],
    [1, '../7', null],
    [1, { id: 7 }, null],
  ])('account %p and lecture %p are kept under %p', (account, video, key) => {
    expect(positionKeyOf(account, video)).toBe(key);
  });
});
