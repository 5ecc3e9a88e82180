/*
 * Runs the whole course screen on a navigation stack, with the server, video, downloads, links,
 * orientation and back button mocked. The tests press what a user would press, report playback
 * through the fake video element, and then look at the screen and at the calls the mocks received.
 * Timers are fake, so after a step that starts promises flush has to run before the result is
 * checked. The mocks are shared by the tests and are cleared or restored between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pendingCompletion, recordCompletion } from '../../api/completionOutbox';
import { fetchVideoStreams } from '../../api/endpoints';
import { appWindow } from '../../platform/appWindow';
import { backHandler } from '../../platform/backHandler';
import { links } from '../../platform/links';
import { orientation } from '../../platform/orientation';
import { playerFrameOf } from '../playerFrame';
import { lectures, renderCourse } from './courseHarness';
import { elements, lastElement, report, resetElements } from '../../player/__tests__/fakeVideo';

jest.mock('../../platform/video', () => require('../../player/__tests__/fakeVideo'));
// The outbox accepts each completion and has none waiting, unless a test says otherwise.
jest.mock('../../api/completionOutbox', () => ({
  recordCompletion: jest.fn(async () => undefined),
  pendingCompletion: jest.fn(() => undefined),
}));
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  markVideoComplete: jest.fn(async () => undefined),
  markVideoIncomplete: jest.fn(async () => undefined),
  // The list tabs ask for their lists when chosen.
  fetchExams: jest.fn(async () => []),
  fetchCoursePdfs: jest.fn(async () => []),
}));
// Nothing is downloaded or in progress here. formatBytes prints the plain number, so a test can
// check an exact sum of bytes.
jest.mock('../../downloads/engine', () => ({
  isDownloaded: jest.fn(async () => false),
  FS: { playableUri: jest.fn(), releasePlayableUri: jest.fn(), getPath: jest.fn() },
  formatBytes: (n: number) => `${n} Byte`,
  useProgress: () => false,
  useDownloadStatus: () => ({ partial: null, failure: null }),
  downloadVideo: jest.fn(),
  stopDownload: jest.fn(),
  removeVideo: jest.fn(),
  selectProgress: () => false,
  selectOwnDownloads: () => [],
  selectOwnCourses: () => [],
  accountOfState: () => null,
  downloadSpace: jest.fn(async () => ({ used: 0, free: 1_000_000 })),
}));
// A plain object that the screen reads while rendering, so a test can change its fields to get
// another kind of window.
jest.mock('../../platform/appWindow', () => ({ appWindow: { hasSystemBack: true, isFreelySized: false } }));
jest.mock('../../platform/orientation', () => ({
  orientation: { lock: jest.fn(async () => undefined), release: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/links', () => ({ links: { canOpen: jest.fn(), open: jest.fn(async () => undefined) } }));
// Keeps the registered handlers in a list that the test can reach, as there is no real button to
// press. The list is made inside the factory because Jest runs it before this file's own constants
// exist. As with the real one, add returns the function that removes the handler.
jest.mock('../../platform/backHandler', () => {
  const handlers: (() => boolean)[] = [];
  return {
    __handlers: handlers,
    backHandler: {
      add: jest.fn((handler: () => boolean) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      }),
      exitApp: jest.fn(),
    },
  };
});

/**
 * The same array the mock pushes to, not a copy.
 */
const handlers: (() => boolean)[] = jest.requireMock('../../platform/backHandler').__handlers;
const mocked = (fn: unknown) => fn as jest.Mock;

/** The hardware back button: every registered handler sees the press, newest first. */
function pressBack(): boolean {
  // Works on a copy, since a handler may remove itself from the list while the press is going
  // round. The call stands before the || on purpose: the other way round, the first handler to
  // return true would keep the older ones from being called. This is the case the course screen
  // guards against by asking whether it is still focused.
  let isHandled = false;
  act(() => {
    [...handlers].reverse().forEach((h) => {
      isHandled = h() || isHandled;
    });
  });
  return isHandled;
}

/**
 * Lets chains of promises finish inside act, so that the state they set is drawn. Fake timers do
 * not hold promises back.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * The controls may be out of sight; the surface is pressed only then, and not when they are
 * already shown.
 */
function showControls() {
  if (!screen.queryByTestId('player-controls')) fireEvent.press(screen.getByTestId('player-surface'));
}

const checkbox = (id: number) => screen.getByTestId(`lecture-check-${id}`);

// The handler list is emptied in place, because the mock holds this very array. The address of
// each stream carries the lecture's id, so a test can tell from the source which lecture was
// loaded.
beforeEach(() => {
  jest.useFakeTimers();
  resetElements();
  handlers.length = 0;
  mocked(fetchVideoStreams).mockImplementation(async (id: unknown) => ({ streams: [{ url: `http://media/${String(id)}.m3u8` }] }));
});
// Clearing forgets the recorded calls but keeps the implementations, so the answers given in the
// factories last for the whole file.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('lectures in a row', () => {
  test('each end marks the lecture complete and starts the next, three in a row; nothing after the last', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(3) });
    await flush();
    expect(lastElement().source).toBe('http://media/1.m3u8');
    // The only press on Play in this test: the lectures after it must start by themselves.
    fireEvent.press(screen.getByLabelText('Play'));

    // Pairs of the lecture that ends and the one that must follow.
    for (const [ended, following] of [
      [1, 2],
      [2, 3],
    ]) {
      // Position and duration are both 60,000 ms: a one-minute video that has just reached its
      // end.
      report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
      await flush();
      expect(recordCompletion).toHaveBeenLastCalledWith(ended, true);
      expect(lastElement().source).toBe(`http://media/${following}.m3u8`);
      // The handle belongs to the newest element, so this is the next lecture playing and not the
      // one that ended.
      expect(lastElement().handle.play).toHaveBeenCalled();
      expect(checkbox(ended)).toBeChecked();
      showControls();
      expect(screen.getByLabelText('Pause')).toBeTruthy();
    }

    // The last lecture is marked as well, but nothing follows it: the counts stay at three
    // elements and three requests, and the button is back to Play.
    report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
    await flush();
    expect(recordCompletion).toHaveBeenLastCalledWith(3, true);
    expect(elements).toHaveLength(3);
    expect(fetchVideoStreams).toHaveBeenCalledTimes(3);
    expect(checkbox(3)).toBeChecked();
    showControls();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  test('a chosen lecture loads paused behind the poster, even while another was playing', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(3) });
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    // Lecture 2 is now playing of its own accord, so the choice of lecture 3 has to stop that as
    // well.
    report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
    await flush();
    fireEvent.press(screen.getByTestId('lecture-open-3'));
    await flush();
    expect(lastElement().source).toBe('http://media/3.m3u8');
    expect(lastElement().handle.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('player-poster')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});

describe('speed', () => {
  // The label is the speed the player's button shows now, the number the one to choose. Passing
  // '1X' therefore also checks that the speed had gone back, as the press fails if that text is
  // not there.
  function chooseSpeed(label: string, speed: number) {
    showControls();
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId(`speed-${speed}`));
  }

  test('goes back to 1X on a new lecture, on a completion change and on an end', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(3) });
    await flush();
    chooseSpeed('1X', 1.5);
    expect(screen.getByText('1.5X')).toBeTruthy();
    expect(lastElement().handle.setRate).toHaveBeenLastCalledWith(1.5);

    // The speed belongs to the lecture that was playing, not to the course: another lecture starts
    // at 1X.
    fireEvent.press(screen.getByTestId('lecture-open-2'));
    await flush();
    showControls();
    expect(screen.getByText('1X')).toBeTruthy();

    chooseSpeed('1X', 2);
    fireEvent.press(screen.getByLabelText('More options'));
    // Lecture 2 stays the current one here; changing its completion alone brings the speed back to
    // 1X.
    fireEvent.press(screen.getByText('Mark as complete'));
    expect(recordCompletion).toHaveBeenCalledWith(2, true);
    expect(screen.getByText('1X')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Mark as uncomplete'));
    expect(recordCompletion).toHaveBeenLastCalledWith(2, false);
    expect(checkbox(2)).not.toBeChecked();

    // The end of lecture 2 is the third way back to 1X.
    chooseSpeed('1X', 1.25);
    report({ positionMillis: 60_000, durationMillis: 60_000, didJustFinish: true });
    await flush();
    showControls();
    expect(screen.getByText('1X')).toBeTruthy();
  });

  test('the speed menu lists every speed and marks the current one', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    showControls();
    fireEvent.press(screen.getByText('1X'));
    // Searching within the menu matters, as the player's button shows '1X' too.
    const menu = screen.getByTestId('speed-menu');
    expect(within(menu).getByText('Playback Speed')).toBeTruthy();
    // getByText throws when a label is missing or there twice, so it is the lookups that do the
    // checking; the length just follows.
    expect(['0.75X', '1X', '1.25X', '1.5X', '1.75X', '2X'].map((t) => within(menu).getByText(t))).toHaveLength(6);
    expect(screen.getByTestId('speed-1')).toBeChecked();
    expect(screen.getByTestId('speed-2')).not.toBeChecked();
  });
});

describe('full screen and back button', () => {
  test('back leaves full screen first and only then the screen', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(2) });
    await flush();
    // Opening the screen must not turn the phone; only entering full screen locks the orientation.
    expect(orientation.lock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    expect(orientation.lock).toHaveBeenLastCalledWith('landscape-right');
    expect(screen.queryByTestId('course-title')).toBeNull();

    // Forgets earlier releases, so that the check below counts just what this press causes.
    mocked(orientation.release).mockClear();
    expect(pressBack()).toBe(true);
    expect(orientation.release).toHaveBeenCalled();
    expect(screen.getByTestId('course-title')).toHaveTextContent('Chapter: Anatomy');
    showControls();
    expect(screen.getByLabelText('Enter full screen')).toBeTruthy();

    // With full screen gone, the second press leaves the course and shows the screen below.
    expect(pressBack()).toBe(true);
    await flush();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('course-screen')).toBeNull();
  });
});

describe('more menu', () => {
  test('"Ask doctor" opens WhatsApp, or tells that it is not installed', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    // Answers a single question, so each press on 'Ask doctor' gets a result of its own.
    mocked(links.canOpen).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Ask doctor'));
    await flush();
    expect(links.open).toHaveBeenCalledWith('whatsapp://send?phone=201000000000');
    expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull();

    mocked(links.canOpen).mockResolvedValueOnce(false);
    // The row is still there to press, because the menu stays open when WhatsApp could be opened.
    // After the failure it is gone and the notice stands in its place.
    fireEvent.press(screen.getByText('Ask doctor'));
    await flush();
    expect(screen.getByText('Whatsapp is not installed on your phone')).toBeTruthy();
    expect(screen.queryByText('Ask doctor')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull();
  });

  test('a completion still waiting to be sent is what the menu and the card start from', async () => {
    // Only lecture 1 has a completion waiting, so lecture 2 shows that the others are left alone.
    mocked(pendingCompletion).mockImplementation((id: unknown) => (id === 1 ? true : undefined));
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(2) });
    await flush();
    expect(checkbox(1)).toBeChecked();
    expect(checkbox(2)).not.toBeChecked();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(screen.getByText('Mark as uncomplete')).toBeTruthy();
    // Clearing alone would keep this answer, and lecture 1 would look complete in the tests that
    // follow.
    mocked(pendingCompletion).mockReset();
  });

  test('"Download all lectures" asks with the count and bytes of the lectures that have a size', async () => {
    // Two lectures of 1024 bytes and one without a size: the notice must count 2 lectures and 2 x
    // 1024 = 2048 bytes. The ids are given anew as 1 to 3, since both calls number their lectures
    // from 1.
    const videos = [...lectures(2, { size: 1024 }), ...lectures(1, { size: null })].map((video, i) => ({ ...video, id: i + 1 }));
    renderCourse({ id: 1, title: 'Anatomy', videos });
    await flush();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Download all lectures'));
    await flush();
    expect(screen.queryByText('Ask doctor')).toBeNull();
    expect(screen.getByText(/2 lectures, 2048 Byte/)).toBeTruthy();
    expect(screen.getByText(/Free space: 1000000 Byte/)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(/2 lectures/)).toBeNull();
  });
});

describe('layout', () => {
  test('a course of 500 lectures does not render 500 cards', async () => {
    renderCourse({ id: 1, title: 'Big', videos: lectures(500) });
    await flush();
    // The exact number depends on the list's window, so the test sets limits only: some cards, but
    // far fewer than 500.
    const shown = screen.queryAllByTestId(/^lecture-check-/).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });

  test('a course without lectures shows no player and says so', async () => {
    renderCourse({ id: 1, title: 'Empty', videos: [] });
    await flush();
    expect(screen.getByText('No lectures on this course.')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  test('junk in the lecture list is skipped, and odd fields do not break the cards', async () => {
    // The null and the string are no records and are dropped. The third entry stays: its numeric
    // title is shown as text, and with a size that is no number no download is offered. The cast
    // gets the junk past the types.
    const videos = [null, 'lecture', { id: 5, title: 42, duration: 'long', size: 'big' }] as never;
    renderCourse({ id: 1, title: 'Odd', videos });
    await flush();
    expect(screen.getAllByTestId(/^lecture-check-/)).toHaveLength(1);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  test('the four tabs switch the body', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    // Each tab's key with the testID of the body it must show.
    for (const [key, body] of [
      ['exams', 'course-tab-body-exams'],
      ['attachments', 'course-tab-body-attachments'],
      ['more', 'course-tab-body-extras'],
    ]) {
      fireEvent.press(screen.getByTestId(`course-tab-${key}`));
      expect(screen.getByTestId(body)).toBeTruthy();
      expect(screen.getByTestId(`course-tab-${key}`)).toBeSelected();
    }
    // Going back mounts the list again, so its cards must return.
    fireEvent.press(screen.getByText('Lectures'));
    await flush();
    expect(screen.getByTestId('lecture-1')).toBeTruthy();
  });

  test('leaving the screen pauses the video', async () => {
    const { store } = renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    // The store carries the playing flag outside the screen, so it is checked before and after: it
    // must not stay true once the screen is gone.
    expect(store.getState().app.playing_status).toBe(true);
    expect(pressBack()).toBe(true);
    await flush();
    expect(lastElement().handle.pause).toHaveBeenCalled();
    expect(store.getState().app.playing_status).toBe(false);
  });
});

// Only a prefix at the very start is taken off: the second address keeps the one inside it.
// Addresses of other sites pass unchanged, and null stays null.
test('the source key is the Vimeo address without its page prefix', async () => {
  const { sourceKeyOf } = jest.requireActual('../../player/sourceKey') as typeof import('../../player/sourceKey');
  expect(sourceKeyOf('https://vimeo.com/123456')).toBe('123456');
  expect(sourceKeyOf('https://vimeo.com/123/https://vimeo.com/9')).toBe('123/https://vimeo.com/9');
  expect(sourceKeyOf('http://example.org/v/1')).toBe('http://example.org/v/1');
  expect(sourceKeyOf(null)).toBeNull();
  expect(backHandler.add).toBeDefined();
});

describe('a window without a system back, of any size', () => {
  // The mocked window is shared with the tests above, which count on a system back, so its fields
  // are put back after each test.
  afterEach(() => Object.assign(appWindow, { hasSystemBack: true, isFreelySized: false }));

  test('the course screen draws its own Back, which goes back; with a system back it draws none', async () => {
    const first = renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    expect(screen.queryByTestId('course-back')).toBeNull();
    // Removed before the second render, so that the queries below find one screen and not two.
    first.unmount();

    // Changes the object in place, because the screen has imported that same object.
    Object.assign(appWindow, { hasSystemBack: false });
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(1) });
    await flush();
    fireEvent.press(screen.getByTestId('course-back'));
    await flush();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('course-screen')).toBeNull();
  });

  // Worked numbers: 60 % of 800 is 480, and 480 x 16 / 9 gives 853. At 2560 x 1440 the height
  // limit of 864 would allow 1536 across, so the width of 960 decides and the height is 960 x 9 /
  // 16 = 540. The other rows get a fixed height of 230 and no width. The last one has the same
  // size as the desktop window, so the flag alone makes the difference.
  test.each([
    ['a phone, natively', { width: 390, height: 844 }, false, { height: 230 }],
    ['a narrow browser window', { width: 390, height: 844 }, true, { height: 230 }],
    ['a desktop window: 16:9 within 60 % of its height', { width: 1280, height: 800 }, true, { width: 853, height: 480 }],
    ['a large desktop window: 16:9 at the readable width', { width: 2560, height: 1440 }, true, { width: 960, height: 540 }],
    ['a wide window that cannot take any shape', { width: 1280, height: 800 }, false, { height: 230 }],
  ])('the player frame of %s', (_name, window, isFreelySized, frame) => {
    expect(playerFrameOf(window, isFreelySized)).toEqual(frame);
  });
});
