/*
 * Checks the reducers through a store that persists nothing. A table drives one test per plain
 * action, which dispatches it to a new store and compares the state before and after, by identity
 * as well as by content. Types that are merely similar must leave the state untouched. The two
 * playback signals are tested apart because they carry no value: the reducer makes up a new text
 * each time, so that listeners notice a repeated signal.
 */
import { createAppStore } from '..';
import { freshSignal, initialState, signalText } from '../reducers';
import type { RootState, StoreAction } from '../types';

const user = { id: 7, name: 'Student', email: 'student@example.com' } as unknown as NonNullable<RootState['auth']['user']>;
const credentials = { email: 'student@example.com', password: 'pw', status: false };
const handle = { pauseAsync: async () => undefined };

/**
 * In order: the test's title, the action, the slice it touches, the field in that slice and the
 * value expected there.
 */
type Row = [string, StoreAction, keyof RootState, string, unknown];

// One row per action type: its payload, and the one field it replaces (with that very value).
function row(type: string, payload: string, value: unknown, slice: keyof RootState, field: string): Row {
  // The payload key is computed, so the compiler cannot match the object to one action type; hence
  // the cast. For PUSH_TOKEN the action is { type: 'PUSH_TOKEN', push_token: 'abc' }.
  return [type, { type, [payload]: value } as unknown as StoreAction, slice, field, value];
}

const table: Row[] = [
  row('PLAYING_STATUS', 'value', true, 'app', 'playing_status'),
  row('CURRENT_AUDIO', 'current_audio', 'https://x/a.mp3', 'app', 'current_audio'),
  row('PUSH_TOKEN', 'push_token', 'abc', 'app', 'push_token'),
  row('DOWNLOADS', 'downloads', [{ video_id: 1, course_id: 2, size: 3 }], 'app', 'downloads'),
  row('DOWNLOADED_COURSES', 'downloaded_courses', [{ id: 2, title: 'A' }], 'app', 'downloaded_courses'),
  row('DOWNLOADED_VIDEOS', 'downloaded_videos', [{ id: 1, course_id: 2, title: 'L', size: 3 }], 'app', 'downloaded_videos'),
  row('MANAGER', 'manager', { video_1: 40 }, 'app', 'manager'),
  row('token', 'token', 't-1', 'auth', 'token'),
  row('user', 'user', user, 'auth', 'user'),
  row('fingerprint', 'fingerprint', credentials, 'auth', 'fingerprint'),
  row('fingerprint_dismiss', 'fingerprint_dismiss', true, 'auth', 'fingerprint_dismiss'),
  row('DOWNLOADER', 'downloader', { video_1: handle }, 'down', 'downloader'),
  row('UPDATE_NEEDED', 'value', true, 'ui', 'update_needed'),
];

describe('actions', () => {
  test.each(table)('%s replaces exactly its field and copies only its slice', (_name, action, slice, field, expected) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();

    // Compared by identity, so a reducer that copied its payload would fail. For the download
    // handle a copy would be another object than the one in use.
    expect((after[slice] as Record<string, unknown>)[field]).toBe(expected);
    expect(after[slice]).not.toBe(before[slice]);
    // Every other field of the slice is untouched.
    const { [field]: _changed, ...restAfter } = after[slice] as Record<string, unknown>;
    // Takes the replaced field out of both copies, so that the rest can be compared as a whole.
    const { [field]: _was, ...restBefore } = before[slice] as Record<string, unknown>;
    expect(restAfter).toEqual(restBefore);
    // Every other slice is the very same object.
    for (const other of ['app', 'auth', 'down', 'ui'] as const) {
      // Identity again: a slice copied without need would pass toEqual, yet look changed to
      // whoever compares references.
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  // Types match exactly, including case: 'token' is an action and 'TOKEN' is not, 'DOWNLOADS' is
  // one and 'downloads' is not.
  test.each([
    'packages',
    'courses',
    'PACKAGES',
    'Courses',
    'TOKEN',
    'User',
    'Fingerprint',
    'downloads',
    'manager',
    'pause_signal',
    'downloader',
    'update_needed',
    'UNKNOWN',
  ])('type %p changes nothing', (type) => {
    const store = createAppStore();
    const before = store.getState();
    // Carries payloads under the keys of real actions, so a reducer that matched too loosely would
    // have something to store and be caught.
    store.dispatch({ type, value: true, token: 'x', user, downloads: [1], packages: [1], courses: [1] } as unknown as StoreAction);
    // Even the root object stays the same, not just its content.
    expect(store.getState()).toBe(before);
    expect(store.getState()).toEqual(initialState);
  });
});

describe('playback signals', () => {
  test.each(['PAUSE_SIGNAL', 'PLAY_SIGNAL'] as const)('two %s in a row give two texts and two notifications', (type) => {
    const store = createAppStore();
    const field = type === 'PAUSE_SIGNAL' ? 'pause_signal' : 'play_signal';
    const seen: (string | null)[] = [];
    let last = store.getState().app[field];
    store.subscribe(() => {
      const now = store.getState().app[field];
      // A listener sees a signal only as a change of text. Two equal texts in a row would be
      // counted once here, and the second pause or play would be lost.
      if (now !== last) seen.push(now);
      last = now;
    });

    store.dispatch({ type });
    store.dispatch({ type });

    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    for (const text of seen) expect(text).toMatch(/^[0-9a-z]+$/);
  });

  test('the text is base 36 of 1 + r from the eighth character on', () => {
    const r = 0.123456789;
    // Since 1 + r lies between 1 and 2, its base 36 text starts with '1.'; for this r it begins
    // 1.4fz. Cutting seven characters drops the 1, the point and the first five digits.
    expect(signalText(() => r)).toBe((1 + r).toString(36).slice(7));
    expect(signalText(() => r).length).toBeGreaterThanOrEqual(4);
  });

  test('a draw equal to the previous text is drawn again; a stuck source still gives a new text', () => {
    const draws = [0.111111111, 0.111111111, 0.777777777];
    const previous = signalText(() => 0.111111111);
    // The first two draws give the previous text and are turned down; the third gives the result.
    expect(freshSignal(previous, () => draws.shift() ?? 0)).toBe(signalText(() => 0.777777777));
    // This source repeats itself forever, so redrawing alone would never end; the call must still
    // return, and with a different text.
    const stuck = freshSignal(previous, () => 0.111111111);
    expect(stuck).not.toBe(previous);
  });
});
