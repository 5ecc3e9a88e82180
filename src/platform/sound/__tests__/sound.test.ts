// The native sound seam against a stand-in of expo-audio's player: status reports arrive as
// events, and a source that cannot load says so in `error` (Android: ExoPlayer's message with
// playbackState left at "idle"; iOS: the item's error with playbackState unchanged).
import { createAudioPlayer } from 'expo-audio';

import { sound } from '..';

type Listener = (status: Record<string, unknown>) => void;

/**
 * Fields such as isLoaded and duration do not follow the reports: a test sets them by hand,
 * because the code under test reads some facts from the status and others from the player.
 */
function fakePlayer() {
  const listeners = new Set<Listener>();
  return {
    isLoaded: false,
    duration: 0,
    currentTime: 0,
    playing: false,
    volume: 1,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    // A report starts as idle, not loaded and without error, and the given fields override that,
    // so a test names only what matters to it.
    report(status: Record<string, unknown>) {
      listeners.forEach((listener) => listener({ playbackState: 'idle', isLoaded: false, error: null, ...status }));
    },
    // A getter, so that each check sees the current number of listeners and can prove that loading
    // has unsubscribed.
    get listenerCount() {
      return listeners.size;
    },
  };
}

let player: ReturnType<typeof fakePlayer>;
beforeEach(() => {
  // Fake timers let the time-out pass without a real wait, and let a test count the timers left
  // pending.
  jest.useFakeTimers();
  player = fakePlayer();
  jest.mocked(createAudioPlayer).mockReturnValue(player as never);
});
afterEach(() => jest.useRealTimers());

describe('native sound seam: loading', () => {
  test.each([
    ['Android', { playbackState: 'idle', error: 'Source error: HttpDataSourceException' }],
    ['iOS', { playbackState: 'buffering', error: 'The operation could not be completed' }],
  ])('a source that cannot load fails at once on %s, not at the time-out', async (_os, report) => {
    // Not awaited yet: load runs synchronously up to its wait, so its listener is already attached
    // when the report is sent on the next line.
    const loading = sound.load('https://example.test/voice.m4a', { volume: 1 });
    player.report(report);
    await expect(loading).rejects.toThrow(report.error);
    expect(player.remove).toHaveBeenCalled();
    expect(player.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a sound that loads is ready with its length', async () => {
    const loading = sound.load('https://example.test/voice.m4a', { volume: 0.5 });
    player.report({ playbackState: 'buffering' });
    // The length and the loaded flag are set before the ready report, since the length is read
    // from the player once loading ends: 4.2 seconds become 4200 milliseconds.
    player.duration = 4.2;
    player.isLoaded = true;
    player.report({ playbackState: 'ready', isLoaded: true });
    const loaded = await loading;
    expect(loaded.durationMillis).toBe(4200);
    expect(player.volume).toBe(0.5);
    expect(player.listenerCount).toBe(0);
  });

  test('a source that never answers gives up after the load time', async () => {
    const loading = sound.load('https://example.test/voice.m4a', { volume: 1 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. The 20000 below matches the load limit.
    const failed = expect(loading).rejects.toThrow('did not load in time');
    jest.advanceTimersByTime(20000);
    await failed;
    expect(player.remove).toHaveBeenCalled();
  });
});
