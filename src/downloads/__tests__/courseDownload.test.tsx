// A whole course downloaded one lecture at a time, and mobile data under the student's control.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { lookupMedia } from '../../api/endpoints';
import type { Course, Video } from '../../model/records';
import { network, type NetworkState } from '../../platform/network';
import { store } from '../../store';
import { queueCourseDownload, queueSettled, stopAllDownloads, stopCourseDownloads } from '../courseQueue';
import { DownloadAllNotice } from '../DownloadAllNotice';
import { Lecture } from '../Lecture';
import { QueueBar } from '../QueueBar';
import { resetWifiOnlyForTests, setWifiOnly } from '../wifiOnly';
import { device, present, putFile, resetFiles, transfers } from './fakeFiles';
import { setRecords } from './storeReset';

// The factory hands out the same module this test imports, so the transfers the engine creates are
// the ones the tests finish by hand.
jest.mock('../../platform/files', () => require('./fakeFiles'));
// The queue looks at the connection type only where reportsConnectionType is true, so the mobile
// data tests depend on it. The two functions do nothing until beforeEach gives them an answer.
jest.mock('../../platform/network', () => ({
  network: { reportsConnectionType: true, fetchState: jest.fn(), subscribe: jest.fn() },
}));
jest.mock('../../api/completionOutbox', () => ({ recordCompletion: jest.fn(), pendingCompletion: () => undefined }));
jest.mock('../../api/endpoints', () => ({ lookupMedia: jest.fn(), fetchVimeoVideo: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const course: Course = { id: 3, title: 'Anatomy' };
/**
 * The id and provider_id carry the same number, so the url of a transfer tells which lecture it
 * belongs to.
 */
const lecture = (id: number, size: Video['size']): Video => ({ id, title: `Lecture ${id}`, duration: 60, size, provider: 'media', provider_id: id });

let listeners: ((state: NetworkState) => void)[] = [];
const wifi: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const cellular: NetworkState = { isConnected: true, isInternetReachable: true, type: 'cellular' };

/**
 * The fetched state and the told state must agree. A listener only wakes the queue, which then
 * asks fetchState again, so telling Wi-Fi while the fetch still answered mobile data would send it
 * straight back to waiting.
 */
function connect(state: NetworkState) {
  mocked(network.fetchState).mockResolvedValue(state);
  act(() => listeners.forEach((listener) => listener(state)));
}

/**
 * Lets chains of awaits (storage, network state, file tests, media lookup) run on inside act
 * without moving any timer. Twelve turns is an upper bound: a longer chain of awaits would need
 * more of them.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });
}

/** The lectures tab with the course menu's "Download all lectures", and the manager's queue bar. */
function CoursePage({ videos }: { videos: Video[] }) {
  const [isAsked, setAsked] = useState(false);
  return (
    <View>
      <Pressable testID="download-all" onPress={() => setAsked(true)} />
      {videos.map((video, index) => (
        <Lecture key={String(video.id)} video={video} course={course} index={index} isCurrent={false} />
      ))}
      <QueueBar />
      {isAsked ? <DownloadAllNotice course={course} videos={videos} onClose={() => setAsked(false)} /> : null}
    </View>
  );
}

async function renderPage(videos: Video[]) {
  // The engine and the queue write to the app's own store, so the page has to render from that one
  // and not from a fresh copy.
  renderWithStore(<CoursePage videos={videos} />, { store });
  await flush();
}

async function askDownloadAll() {
  fireEvent.press(screen.getByTestId('download-all'));
  await flush();
}

async function confirmDownloadAll() {
  await askDownloadAll();
  // Found by its visible text, which is the dialog's button. The button on a lecture card is
  // reached by its accessibility label instead.
  fireEvent.press(screen.getByText('Download'));
  await flush();
}

/**
 * Finished and paused transfers stay in the list, so this gives every transfer created since the
 * reset, in order. A new url at the end shows that the queue moved on.
 */
const runningUrls = () => transfers.map((transfer) => transfer.url);

// Files, records, setting and listeners all live at module level and outlast a test, so each test
// begins by putting them back.
beforeEach(async () => {
  resetFiles();
  setRecords();
  await AsyncStorage.clear();
  resetWifiOnlyForTests();
  listeners = [];
  mocked(network.subscribe).mockImplementation((listener: (state: NetworkState) => void) => {
    listeners.push(listener);
    return () => {
      // Builds a new array instead of cutting the old one: a listener may unsubscribe while
      // connect() is still walking the list.
      listeners = listeners.filter((l) => l !== listener);
    };
  });
  // Wi-Fi is the starting point. A test that needs mobile data overrides this before it renders or
  // presses anything.
  mocked(network.fetchState).mockResolvedValue(wifi);
  mocked(lookupMedia).mockImplementation(async (id: unknown) => ({ download: `http://media/${String(id)}.mp4`, download_size: 1024 }));
});

// The order matters. The queue is emptied first so that no further lecture starts, then transfers
// still open are settled, and only then is the runner awaited; with an open transfer
// queueSettled() would never return.
afterEach(async () => {
  await act(async () => {
    await stopAllDownloads();
    transfers.forEach((transfer) => transfer.finish(1));
    await queueSettled();
  });
  // Clears the recorded calls but keeps the implementations, which is why beforeEach sets those
  // again.
  jest.clearAllMocks();
});

describe('the question before a whole course', () => {
  test('counts only the lectures with a size that are not on the device, with their bytes and the free space', async () => {
    device.free = 10 * 1024 * 1024;
    // 1: already downloaded (file and entry); 2: only a partial file left (not on the device);
    // 3: no size; 4: size 0; 5 and 6: to fetch, 6 with its size as text.
    putFile('file:///docs/1.mp4', 1024);
    setRecords({ downloads: [{ video_id: 1, course_id: 3, size: 1024 }] });
    putFile('file:///docs/2.mp4', 10);
    await renderPage([lecture(1, 1024), lecture(2, 1024), lecture(3, null), lecture(4, 0), lecture(5, 2048), lecture(6, '1024')]);
    await askDownloadAll();
    const dialog = screen.getByTestId('download-all-confirm');
    // Lectures 2, 5 and 6 count: 1024 + 2048 + 1024 = 4096 bytes, or 4 KB. Lecture 2 counts in
    // full although 10 bytes of it are there, and the text '1024' is read as a number.
    expect(within(dialog).getByText('Download all lectures?\n3 lectures, 4 KB\nFree space: 10 MB')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(screen.queryByTestId('download-all-confirm')).toBeNull();
    expect(transfers).toHaveLength(0);
  });

  // The last two cases share a test id and differ in their text. Both plans hold no videos, but
  // `downloadable` is 0 for the lecture without a size and 1 for the one already on the device.
  test.each([
    ['more than the free space', 1024, lecture(1, 4096), false, 'download-all-no-room', /Not enough free space/],
    ['no lecture to download', null, lecture(1, null), false, 'download-all-nothing', /no lectures to download/],
    ['every lecture on the device', null, lecture(1, 1024), true, 'download-all-nothing', /already on this device/],
  ])('with %s it only tells, and queues nothing', async (_name, free, video, isOnDevice, testID, text) => {
    device.free = free;
    if (isOnDevice) {
      putFile('file:///docs/1.mp4', 1024);
      setRecords({ downloads: [{ video_id: 1, course_id: 3, size: 1024 }] });
    }
    await renderPage([video]);
    await askDownloadAll();
    expect(within(screen.getByTestId(testID)).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await flush();
    expect(screen.queryByTestId('download-queue')).toBeNull();
    expect(transfers).toHaveLength(0);
  });
});

describe('the queue', () => {
  test('runs one transfer at a time; a stopped one lets the next go; the cards show their own state', async () => {
    await renderPage([lecture(1, 1024), lecture(2, 1024), lecture(3, 1024)]);
    await confirmDownloadAll();
    expect(runningUrls()).toEqual(['http://media/1.mp4']);
    expect(screen.getByLabelText('Stop download')).toBeTruthy();
    expect(screen.getByTestId('lecture-queued-2')).toHaveTextContent('Queued');
    // The running lecture is counted along with the waiting ones: 1 + 2 = 3.
    expect(screen.getByTestId('download-queue-text')).toHaveTextContent('3 lectures to download');

    await act(async () => transfers[0].finish(1024));
    // The runner asks for the network state and tests the file before it creates the next
    // transfer, so that one appears only after a flush.
    await flush();
    expect(runningUrls()).toEqual(['http://media/1.mp4', 'http://media/2.mp4']);
    expect(screen.getByTestId('lecture-delete-1')).toBeTruthy();

    // "Stop download" on the running card stops that one only.
    fireEvent.press(screen.getByLabelText('Stop download'));
    // A string matches the whole text, so this presses the button of the question and not "Stop
    // all" in the queue bar.
    fireEvent.press(screen.getByText('Stop'));
    await flush();
    expect(transfers[1].pause).toHaveBeenCalled();
    // Pausing settles the transfer with null, which ends the runner's wait for lecture 2 and lets
    // it take lecture 3.
    expect(runningUrls()).toEqual(['http://media/1.mp4', 'http://media/2.mp4', 'http://media/3.mp4']);
    await act(async () => transfers[2].finish(1024));
    await flush();
    expect(store.getState().app.downloaded_videos.map((video) => video.id)).toEqual([1, 3]);
    expect(screen.queryByTestId('download-queue')).toBeNull();
  });

  test('"Stop all" stops the running transfer and empties the queue', async () => {
    await renderPage([lecture(1, 1024), lecture(2, 1024), lecture(3, 1024)]);
    await confirmDownloadAll();
    fireEvent.press(screen.getByText('Stop all'));
    await flush();
    expect(transfers[0].pause).toHaveBeenCalled();
    // The waiting list is emptied before the running transfer is stopped, so the runner finds
    // nothing to start next.
    expect(transfers).toHaveLength(1);
    expect(screen.queryByTestId('download-queue')).toBeNull();
    expect(screen.getAllByLabelText('Download')).toHaveLength(3);
    expect(present.size).toBe(0);
  });

  test("deleting the course stops its running transfer and its waiting lectures, and keeps another course's", async () => {
    const other: Course = { id: 4, title: 'Physiology' };
    await renderPage([lecture(1, 1024), lecture(2, 1024)]);
    await confirmDownloadAll();
    // The queue now holds lecture 1 running, then 2 of the same course and 9 of the other one
    // waiting.
    await act(async () => queueCourseDownload(other, [lecture(9, 1024)]));
    await act(async () => stopCourseDownloads(3));
    await flush();
    expect(transfers[0].pause).toHaveBeenCalled();
    // Lecture 2 is skipped, and 9 gets its turn as soon as the transfer of 1 is stopped.
    expect(runningUrls()).toEqual(['http://media/1.mp4', 'http://media/9.mp4']);
    expect(screen.getByTestId('lecture-download-2')).toBeTruthy();
    expect(present.has('file:///docs/1.mp4')).toBe(false);
  });

  test('a queued lecture can be taken out before its turn', async () => {
    await renderPage([lecture(1, 1024), lecture(2, 1024)]);
    await confirmDownloadAll();
    // Only one such button exists: lecture 1 is already running and can be stopped but not taken
    // out.
    fireEvent.press(screen.getByLabelText('Remove from queue'));
    await act(async () => transfers[0].finish(1024));
    await flush();
    expect(transfers).toHaveLength(1);
    expect(screen.getByTestId('lecture-download-2')).toBeTruthy();
  });
});

describe('Download over Wi-Fi only', () => {
  // Each row gives the setting, the connection, and whether a question is expected before the
  // transfer.
  test.each([
    ['on, over mobile data, a lecture download asks first', true, cellular, true],
    ['on, over Wi-Fi, it starts at once', true, wifi, false],
    ['off, over mobile data, it starts at once', false, cellular, false],
  ])('%s', async (_name, isWifiOnly, state, asks) => {
    await setWifiOnly(isWifiOnly);
    mocked(network.fetchState).mockResolvedValue(state);
    await renderPage([lecture(1, 2048)]);
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    if (!asks) {
      expect(screen.queryByTestId('confirm-mobile-data')).toBeNull();
      expect(transfers).toHaveLength(1);
      return;
    }
    expect(screen.getByText('You are on mobile data.\nDownload this lecture (2 KB) anyway?')).toBeTruthy();
    expect(transfers).toHaveLength(0);
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(transfers).toHaveLength(0);
    // Cancelling must not count as an answer for later: the second press asks again, and only its
    // confirmation starts the transfer.
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    fireEvent.press(screen.getByText('Download'));
    await flush();
    expect(transfers).toHaveLength(1);
  });

  test('over mobile data a course download waits for Wi-Fi, and goes on when Wi-Fi comes', async () => {
    await setWifiOnly(true);
    mocked(network.fetchState).mockResolvedValue(cellular);
    await renderPage([lecture(1, 1024), lecture(2, 1024)]);
    await askDownloadAll();
    expect(screen.getByText(/The downloads start when you are on Wi-Fi\./)).toBeTruthy();
    fireEvent.press(screen.getByText('Download'));
    await flush();
    expect(transfers).toHaveLength(0);
    expect(screen.getByTestId('lecture-queued-1')).toHaveTextContent('Waiting for Wi-Fi');
    // While the queue waits nothing is moved to running, so both lectures are still in the waiting
    // list.
    expect(screen.getByTestId('download-queue-text')).toHaveTextContent('2 lectures to download · waiting for Wi-Fi');

    // A report that is still mobile data changes nothing.
    connect(cellular);
    await flush();
    // A change ends the wait for Wi-Fi only when the new state is connected and not cellular, so
    // the runner goes on sleeping.
    expect(transfers).toHaveLength(0);

    connect(wifi);
    await flush();
    // Waking does not release everything at once: lecture 2 still waits for lecture 1 to end.
    expect(runningUrls()).toEqual(['http://media/1.mp4']);
    // The lower-case pattern fits the text of the queue bar; the cards write "Waiting" with a
    // capital.
    expect(screen.queryByText(/waiting for Wi-Fi/)).toBeNull();
  });
});
