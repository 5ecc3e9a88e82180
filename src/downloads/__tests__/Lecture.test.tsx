/*
 * Drives the real lecture card against the app's shared store, with files, network, completion
 * outbox and endpoints replaced by fakes. A test seeds the two sources the download area depends
 * on, store records and the fake file set, then renders, flushes pending promises and presses
 * controls. A started download appears in `transfers`, where the test itself moves it forward,
 * finishes it or fails it. The store, the file set and the mocks outlive a single test, so the
 * setup before each test has to put them back before the card is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { pendingCompletion, recordCompletion } from '../../api/completionOutbox';
import { lookupMedia } from '../../api/endpoints';
import type { Course, Video } from '../../model/records';
import { network } from '../../platform/network';
import { store } from '../../store';
import { Lecture } from '../Lecture';
import { lectureDuration } from '../lectureDuration';
import { files, present, resetFiles, transfers } from './fakeFiles';
import { setRecords } from './storeReset';

// The factory requires the fake inside its body because Jest hoists `jest.mock` above the imports.
// The card's code and this file then get the same module instance, so `present` and `transfers`
// here are the very state that the downloads change.
jest.mock('../../platform/files', () => require('./fakeFiles'));
jest.mock('../../platform/network', () => ({ network: { fetchState: jest.fn(), subscribe: jest.fn() } }));
// `pendingCompletion` answering undefined stands for "no choice is waiting", which leaves the
// checkbox to the record's own `is_completed`.
jest.mock('../../api/completionOutbox', () => ({
  recordCompletion: jest.fn(async () => undefined),
  pendingCompletion: jest.fn(() => undefined),
}));
jest.mock('../../api/endpoints', () => ({
  lookupMedia: jest.fn(),
  fetchVimeoVideo: jest.fn(),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const course: Course = { id: 3, title: 'Anatomy' };
/**
 * The values are picked to be told apart in assertions: 3725 seconds is 3600 + 120 + 5, so
 * 01:02:05, and 2048 bytes is 2 KB. `provider_id` 70 differs from `id` 7, which shows which of the
 * two a lookup is given.
 */
const video = (extra: Partial<Video> = {}): Video => ({
  id: 7,
  title: 'Bones',
  duration: 3725,
  size: 2048,
  provider: 'media',
  provider_id: 70,
  is_completed: false,
  ...extra,
});

async function flush() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, so chains up to about eight awaits deep
    // settle here. Timers are not advanced. Being inside `act`, the state updates these promises
    // cause are applied before the test goes on.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The card is tied to the app's singleton store, the one `setRecords` and `store.getState()` work
 * on. A fresh store here would leave the seeded records unseen.
 */
function renderCard(v: Video, extra: { index?: number; isCurrent?: boolean; onClick?: jest.Mock } = {}) {
  return renderWithStore(<Lecture video={v} course={course} index={extra.index ?? 0} isCurrent={extra.isCurrent ?? false} onClick={extra.onClick} />, {
    store,
  });
}

beforeEach(() => {
  resetFiles();
  setRecords();
  // The default answers are set again for each test because `clearAllMocks` forgets calls but
  // keeps implementations. Without this, an offline answer from one test would still hold in the
  // next.
  mocked(network.fetchState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  mocked(lookupMedia).mockResolvedValue({ download: 'http://media/7.mp4', download_size: 2048 });
});
afterEach(() => jest.clearAllMocks());

// Hours are neither wrapped at 24 nor cut to two digits: 360000 / 3600 gives 100. A numeric string
// counts as a number, so '61' is one minute and one second, and zero is a real duration. A missing
// or non-numeric value gives null instead of a text.
test.each([
  [3725, '01:02:05'],
  [360_000, '100:00:00'],
  [0, '00:00:00'],
  ['61', '00:01:01'],
  [null, null],
  ['soon', null],
])('duration %p reads %p', (duration, text) => expect(lectureDuration(duration)).toBe(text));

describe('download area', () => {
  // The trash icon needs both halves, the file on disk and the entry in the store. Either one
  // alone still offers a download, so a half-finished file is not taken for a finished one, nor an
  // entry for a file that is gone.
  test.each([
    ['a file without an entry (an unfinished transfer)', 'Download', true, false],
    ['an entry without a file (removed outside the app)', 'Download', false, true],
    ['neither', 'Download', false, false],
    ['a file and an entry', 'Delete download', true, true],
  ])('%s shows %p', async (_name, label, hasFile, hasEntry) => {
    if (hasFile) present.add('file:///docs/7.mp4');
    if (hasEntry) setRecords({ downloads: [{ video_id: 7, course_id: 3, size: 2048 }] });
    renderCard(video());
    await flush();
    expect(screen.getByLabelText(label)).toBeTruthy();
    // Exactly one of the three controls may be on the card. The pattern is case-sensitive, so
    // "Download" alone would not match the two labels with a lower-case "download".
    expect(screen.queryAllByRole('button', { name: /Download|Delete download|Stop download/ })).toHaveLength(1);
  });

  // Zero, null, an empty string and a missing size are treated alike: without a usable size the
  // card offers no download at all, even though the other fields are complete.
  test.each([[undefined], [''], [0], [null]])('a video with size %p shows no size and no control', async (size) => {
    renderCard(video({ size }));
    await flush();
    expect(screen.queryByTestId('lecture-size-7')).toBeNull();
    expect(screen.queryByLabelText('Download')).toBeNull();
  });

  test('with a download entry, the area stays empty until the files have been checked', async () => {
    present.add('file:///docs/7.mp4');
    setRecords({ downloads: [{ video_id: 7, course_id: 3, size: 2048 }] });
    renderCard(video());
    // Both checks come before the flush, while the file lookup is still pending. Showing either
    // icon now would be a guess that might flip a moment later.
    expect(screen.queryByLabelText('Download')).toBeNull();
    expect(screen.queryByLabelText('Delete download')).toBeNull();
    await flush();
    expect(screen.getByLabelText('Delete download')).toBeTruthy();
  });

  test('without a download entry, the control is there at once and no file is looked for, also during a transfer', async () => {
    const exists = jest.spyOn(files, 'exists');
    // The `manager` map is keyed by `video_` plus the id and holds a percentage, so this entry
    // alone makes the card show a ring at 40.
    setRecords({ manager: { video_7: 40 } });
    renderCard(video());
    expect(screen.getByLabelText('Stop download')).toBeTruthy();
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toMatchObject({ now: 40 });
    await flush();
    // Checked after the flush, so that a lookup started late by an effect would be caught too.
    expect(exists).not.toHaveBeenCalled();
  });

  test('a download runs from the ring to the trash icon, and a removal brings the download icon back', async () => {
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    expect(screen.getByLabelText('Stop download')).toBeTruthy();
    expect(transfers[0].url).toBe('http://media/7.mp4');
    // 1024 of 2048 bytes is half, which the ring reports as 50.
    act(() => transfers[0].progress(1024, 2048));
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toMatchObject({ now: 50 });
    // The async form of `act` waits for the work that follows the transfer's end, such as storing
    // the entry, before the card is looked at.
    await act(async () => transfers[0].finish(2048));
    await flush();
    expect(screen.getByLabelText('Delete download')).toBeTruthy();
    expect(store.getState().app.downloaded_videos).toEqual([expect.objectContaining({ id: 7, course_id: 3 })]);

    fireEvent.press(screen.getByLabelText('Delete download'));
    expect(screen.getByText('You are about to delete this video\nYou can redownload it later')).toBeTruthy();
    // Cancelling has to leave the file and its entry alone, so the dialog is opened a second time
    // for the removal itself.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByLabelText('Delete download')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete download'));
    fireEvent.press(screen.getByText('Remove'));
    await flush();
    expect(present.has('file:///docs/7.mp4')).toBe(false);
    expect(screen.getByLabelText('Download')).toBeTruthy();
  });

  test('a re-download of a video whose file vanished ends on the trash icon', async () => {
    // An entry without its file: the state left behind when the copy was removed outside the app.
    setRecords({ downloads: [{ video_id: 7, course_id: 3, size: 2048 }] });
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    // The old entry no longer counts while the new transfer runs.
    expect(store.getState().app.downloads).toEqual([]);
    await act(async () => transfers[0].finish(2048));
    await flush();
    expect(screen.getByLabelText('Delete download')).toBeTruthy();
    expect(present.has('file:///docs/7.mp4')).toBe(true);
  });

  test('a failed download says so on the card, and the next press tries again', async () => {
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    // The error's name picks the message, not its text: `QuotaExceededError` leads to the one
    // about free space, while the plain error further down gets the general one.
    await act(async () => transfers[0].fail(Object.assign(new Error('disk full'), { name: 'QuotaExceededError' })));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Not enough free space on this device for this lecture.');
    expect(screen.getByLabelText('Download')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    // The old message goes as soon as the new attempt starts, before its outcome is known.
    expect(screen.queryByRole('alert')).toBeNull();
    // Index 1, because the retry opened a transfer of its own and the failed one still sits at
    // index 0.
    await act(async () => transfers[1].fail(new Error('Network request failed')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Download failed. Tap Download to try again.');
  });

  test('a stop, once confirmed, pauses the transfer and brings the download icon back', async () => {
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    fireEvent.press(screen.getByLabelText('Stop download'));
    expect(screen.getByText('Are you want to stop download?')).toBeTruthy();
    fireEvent.press(screen.getByText('Stop'));
    await flush();
    // The transfer is paused, and no entry is stored for it, so the card goes back to offering a
    // download.
    expect(transfers[0].pause).toHaveBeenCalled();
    expect(screen.getByLabelText('Download')).toBeTruthy();
    expect(store.getState().app.downloads).toEqual([]);
  });

  // Being connected is not enough when the platform says the internet cannot be reached. A state
  // query that rejects is handled like being offline, with the notice instead of an unhandled
  // error.
  test.each([
    ['not reachable', async () => ({ isConnected: true, isInternetReachable: false })],
    ['offline', async () => ({ isConnected: false, isInternetReachable: null })],
    ['unknown to the platform', async () => Promise.reject(new Error('no state'))],
  ])('with the network %s, a download press says "No Internet" and starts nothing', async (_name, state) => {
    mocked(network.fetchState).mockImplementation(state);
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(lookupMedia).not.toHaveBeenCalled();
    // An empty `manager` shows that no progress entry was created, so no ring is left turning
    // behind the notice.
    expect(store.getState().app.manager).toEqual({});
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('No Internet')).toBeNull();
  });

  test('connected while reachability is unknown counts as online', async () => {
    // Null means "not known yet", as opposed to false. Treating it as offline would block
    // downloads on a connection whose reachability has not been determined.
    mocked(network.fetchState).mockResolvedValue({ isConnected: true, isInternetReachable: null });
    renderCard(video());
    await flush();
    fireEvent.press(screen.getByLabelText('Download'));
    await flush();
    // The lookup takes `provider_id`, 70, and not the video's own id 7.
    expect(lookupMedia).toHaveBeenCalledWith(70);
  });
});

describe('row', () => {
  test('the checkbox pressed twice sends complete, then uncomplete, showing each at once', async () => {
    renderCard(video());
    await flush();
    const box = screen.getByRole('checkbox', { name: 'Completed' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // There is no flush between press and check: the box changes in the same update, without
    // waiting for the recording to finish.
    expect(screen.getByRole('checkbox', { name: 'Completed' })).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Completed' })).not.toBeChecked();
    // The order of the calls matters as much as their number, since the last one carries the final
    // choice.
    expect(mocked(recordCompletion).mock.calls).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  test('a completion that could not be recorded keeps the new value', async () => {
    // The rejection applies to one call. The box keeps the user's choice instead of falling back
    // to the record's false.
    mocked(recordCompletion).mockRejectedValueOnce(new Error('storage full'));
    renderCard(video());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Completed' }));
    await flush();
    expect(screen.getByRole('checkbox', { name: 'Completed' })).toBeChecked();
  });

  // In both rows the waiting choice is the opposite of the record, so a card that trusted the
  // record would show the wrong state.
  test.each([
    [false, true],
    [true, false],
  ])('a record with is_completed %p shows the waiting choice %p over it, also when the record is given anew', async (given, waiting) => {
    mocked(pendingCompletion).mockImplementation((id: unknown) => (id === 7 ? waiting : undefined));
    // Each reload hands over a new object with `is_completed` flipped: given, opposite, given. A
    // card that copied the value on a change of record would end on `given`, which differs from
    // `waiting`.
    const records = [video({ is_completed: given }), video({ is_completed: !given }), video({ is_completed: given })];
    function Reloads() {
      const [shown, setShown] = useState(0);
      return (
        <>
          <Pressable testID="reload" onPress={() => setShown((i) => i + 1)} />
          <Lecture video={records[shown]} course={course} index={0} isCurrent={false} />
        </>
      );
    }
    renderWithStore(<Reloads />, { store });
    // The checkbox is queried anew on each call, so the check reads what is drawn after the
    // reloads.
    const expectShown = () =>
      waiting
        ? expect(screen.getByRole('checkbox', { name: 'Completed' })).toBeChecked()
        : expect(screen.getByRole('checkbox', { name: 'Completed' })).not.toBeChecked();
    expectShown();
    fireEvent.press(screen.getByTestId('reload'));
    fireEvent.press(screen.getByTestId('reload'));
    expectShown();
    // A full reset is needed because `clearAllMocks` would keep the implementation, and video 7
    // would carry a waiting choice into later tests.
    mocked(pendingCompletion).mockReset();
  });

  test('badge, title, duration and size; the title area hands the video back', async () => {
    const onClick = jest.fn();
    const v = video();
    renderCard(v, { onClick, isCurrent: true });
    await flush();
    // The badge counts from one: index 0 reads "1".
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
    expect(screen.getByText('2 KB')).toBeTruthy();
    fireEvent.press(screen.getByText('Bones'));
    expect(onClick).toHaveBeenCalledWith(v);
  });

  test('a card re-renders for its own progress entry, not for another video\'s', async () => {
    const onRender = jest.fn();
    renderWithStore(
      <Profiler id="card" onRender={onRender}>
        <Lecture video={video()} course={course} index={0} isCurrent={false} />
      </Profiler>,
      { store },
    );
    await flush();
    // The mount and the first file check have already called `onRender`; clearing them leaves just
    // the renders caused by the dispatches below.
    onRender.mockClear();
    // Two dispatches cover both cases for the other video: its entry appearing in the map, then
    // its value changing.
    act(() => {
      store.dispatch({ type: 'MANAGER', manager: { video_8: 10 } });
    });
    act(() => {
      store.dispatch({ type: 'MANAGER', manager: { video_8: 20 } });
    });
    expect(onRender).not.toHaveBeenCalled();
    act(() => {
      // `video_8` stays at 20, so the new `video_7` entry is the sole difference that can cause
      // this render.
      store.dispatch({ type: 'MANAGER', manager: { video_8: 20, video_7: 5 } });
    });
    expect(onRender).toHaveBeenCalled();
  });

  test('another video\'s download finishing neither redraws the card nor checks its files again', async () => {
    const onRender = jest.fn();
    // Requiring the module again returns the cached instance, so the spy sits on the same `files`
    // object the card uses.
    const exists = jest.spyOn(require('./fakeFiles').files, 'exists');
    renderWithStore(
      <Profiler id="card" onRender={onRender}>
        <Lecture video={video()} course={course} index={0} isCurrent={false} />
      </Profiler>,
      { store },
    );
    await flush();
    onRender.mockClear();
    // Cleared after the first flush, so a call counted later can come only from the dispatch.
    exists.mockClear();
    act(() => {
      store.dispatch({ type: 'DOWNLOADS', downloads: [{ video_id: 8, course_id: 3, size: 10 }] });
    });
    await flush();
    expect(onRender).not.toHaveBeenCalled();
    expect(exists).not.toHaveBeenCalled();
    // Its own entry arriving is checked, and the card shows the copy.
    present.add('file:///docs/7.mp4');
    // The file is put in place before the entry is dispatched, because the entry's arrival sets
    // off the check.
    act(() => {
      store.dispatch({ type: 'DOWNLOADS', downloads: [{ video_id: 8, course_id: 3, size: 10 }, { video_id: 7, course_id: 3, size: 2048 }] });
    });
    await flush();
    expect(screen.getByLabelText('Delete download')).toBeTruthy();
  });
});
