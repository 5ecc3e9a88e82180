/*
 * Runs the real root component against the real store, with the platform modules, the download
 * engine and the navigation root replaced by mocks, and checks what is drawn and which mocks are
 * called as fake time moves on. Each test sets its mocks first, renders, then steps the clock with
 * `advance`, which also lets the promise chain behind the start run. The store is one object for
 * the whole run, so state dispatched in one test is still there in the next unless it is put back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { courseCheckAfterSignIn, findPartials, syncDownloads } from '../../downloads/engine';
import { audioMode } from '../../platform/audioMode';
import { layoutDirection } from '../../platform/layoutDirection';
import { network } from '../../platform/network';
import { pageShell } from '../../platform/pageShell';
import { serviceWorker } from '../../platform/serviceWorker';
import { updates } from '../../platform/updates';
import { store, whenRestored } from '../../store';
import { getLanguage } from '../../i18n';
import App from '../App';

// Only `whenRestored` is replaced, so each test decides when and how the restore ends. The rest is
// the actual module, which makes the store read here the same one the root dispatches to.
jest.mock('../../store', () => ({ ...jest.requireActual('../../store'), whenRestored: jest.fn() }));
// Jest lifts these calls above the imports, so the factory has to require `Text` itself. The plain
// text stands in for all the screens and shows that the splash has given way.
jest.mock('../../navigation/LayoutContainer', () => {
  const { Text } = require('react-native');
  return { LayoutContainer: () => <Text>navigation root</Text> };
});
jest.mock('../../downloads/engine', () => ({
  syncDownloads: jest.fn(async () => undefined),
  courseCheckAfterSignIn: jest.fn(async () => undefined),
  findPartials: jest.fn(async () => undefined),
}));
jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone' } }));
jest.mock('../../platform/audioMode', () => ({ audioMode: { playInSilentMode: jest.fn(async () => undefined) } }));
jest.mock('../../platform/updates', () => ({
  updates: { checkForUpdate: jest.fn(async () => false), fetchUpdate: jest.fn(async () => undefined), reload: jest.fn(async () => undefined) },
}));
// `isRTL` does not follow `setRTL` here: a test that needs the platform to have turned must change
// its return value itself. `reload` resolves without restarting anything, so the component simply
// stays in the state it had when it asked.
jest.mock('../../platform/layoutDirection', () => ({
  layoutDirection: { isRTL: jest.fn(() => false), setRTL: jest.fn(), needsReload: true, setLanguageTag: jest.fn(), rootProps: () => ({}), textAlignOf: () => 'left', reload: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/pageShell', () => ({
  pageShell: { sinceStartMs: jest.fn(() => 0), hideSplash: jest.fn(), mark: jest.fn(), hasSystemBack: true, hasAddresses: false, hasNativeAnimation: true },
}));
jest.mock('../../platform/serviceWorker', () => ({
  serviceWorker: { isSupported: () => true, register: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/network', () => ({
  network: { fetchState: jest.fn(), subscribe: jest.fn(() => () => undefined) },
}));

const connected = { isConnected: true, isInternetReachable: true, type: 'wifi' as const };
const offline = { isConnected: false, isInternetReachable: false, type: 'none' as const };

/** Let promise callbacks run, and move the fake clock on by `ms`. */
async function advance(ms: number) {
  // The async form of the timer call lets promise callbacks run between timers, and `act` applies
  // the React updates they cause. With 0 ms it still gets through the restore chain and any timer
  // already due.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function deferred() {
  let resolve!: () => void;
  // The executor runs at once, inside the constructor, so `resolve` is assigned before the return;
  // the `!` tells TypeScript so.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations, so a return value set by one test would
  // reach the next. The four lines below put back the ones that steer the start: page age 0, an
  // instant restore, no connection, left to right.
  jest.clearAllMocks();
  jest.mocked(pageShell.sinceStartMs).mockReturnValue(0);
  jest.mocked(whenRestored).mockResolvedValue(undefined);
  jest.mocked(network.fetchState).mockResolvedValue(offline);
  jest.mocked(layoutDirection.isRTL).mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start sequence', () => {
  test('splash for 6300 ms from the restore, even when restoring is instant; then the navigation root', async () => {
    render(<App />);
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(audioMode.playInSilentMode).toHaveBeenCalledTimes(1);
    // With a page age of 0 the whole 6300 ms remain, so the splash must stand at 6299 and be gone
    // 1 ms later.
    await advance(6299);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('navigation root')).toBeTruthy();
  });

  test('nothing until the store is restored; the resets follow it and the 6300 ms start then', async () => {
    const restore = deferred();
    jest.mocked(whenRestored).mockReturnValue(restore.promise);
    store.dispatch({ type: 'MANAGER', manager: { video_1: 40 } });
    store.dispatch({ type: 'DOWNLOADER', downloader: { video_1: { pauseAsync: async () => undefined } } });
    // An old copy without the list.
    store.dispatch({ type: 'DOWNLOADS', downloads: undefined as never });

    render(<App />);
    // Time spent waiting for the restore must not count: the splash is not mounted yet, so its
    // timer does not exist, and the page age stays mocked at 0.
    await advance(10000);
    expect(screen.queryByTestId('splash')).toBeNull();
    // The manager still holds its entry, which proves that the resets wait for the restore; run
    // earlier, they could be overwritten by the restored values.
    expect(store.getState().app.manager).toEqual({ video_1: 40 });

    await act(async () => restore.resolve());
    expect(store.getState().app.downloads).toEqual([]);
    expect(store.getState().app.manager).toEqual({});
    expect(store.getState().down.downloader).toEqual({});
    // Partial downloads of the earlier run are looked for (and offered, not resumed).
    expect(findPartials).toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // From now on a sign-in checks the downloads at once.
    await act(async () => {
      store.dispatch({ type: 'token', token: 'new-sign-in' });
    });
    expect(courseCheckAfterSignIn).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Signing out again keeps the token from later tests, where a start with a token would also
      // preload the signed-in screens and request the packages.
      store.dispatch({ type: 'token', token: null });
    });
    await advance(6299);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('navigation root')).toBeTruthy();
  });

  test('downloads already restored are kept', async () => {
    const downloads = [{ video_id: 1, course_id: 2, size: 3 }];
    store.dispatch({ type: 'DOWNLOADS', downloads });
    render(<App />);
    await advance(0);
    // `toBe` compares identity: the reset must leave a valid list alone, and even an equal copy
    // would fail.
    expect(store.getState().app.downloads).toBe(downloads);
  });

  test('a failed restore still reaches the splash', async () => {
    jest.mocked(whenRestored).mockRejectedValue(new Error('disk'));
    render(<App />);
    await advance(0);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});

describe('in a page that drew the splash itself', () => {
  test('the 6300 ms count from the page start; its splash goes when the navigation root comes', async () => {
    // The page has been showing its splash for 2 s when the app's code has restored the store.
    jest.mocked(pageShell.sinceStartMs).mockReturnValue(2000);
    render(<App />);
    await advance(0);
    expect(pageShell.mark).toHaveBeenCalledWith('store-restored');
    // 6300 less the 2000 ms already shown leaves 4300, checked here as 4299 and then 1.
    await advance(4299);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(pageShell.hideSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByText('navigation root')).toBeTruthy();
    expect(pageShell.hideSplash).toHaveBeenCalledTimes(1);
  });

  test('a page that took longer than the splash shows the navigation root at once', async () => {
    // 6300 - 9000 is negative and is clamped to 0. The first `advance` mounts the splash and sets
    // that timer, the second lets it fire.
    jest.mocked(pageShell.sinceStartMs).mockReturnValue(9000);
    render(<App />);
    await advance(0);
    // The splash's timer is already due.
    await advance(0);
    expect(screen.getByText('navigation root')).toBeTruthy();
  });

  test('a newer build may take over only while the splash shows', async () => {
    render(<App />);
    await advance(0);
    // The callback handed over at mount is kept and asked twice. It reads a ref, so the same
    // function changes its answer once the splash has finished.
    const [{ canReloadNow }] = jest.mocked(serviceWorker.register).mock.calls[0];
    expect(canReloadNow()).toBe(true);
    await advance(6300);
    expect(canReloadNow()).toBe(false);
  });
});

describe('network poll', () => {
  test('polls at 0, 20000 and 40000 ms; only connected polls start the course check', async () => {
    // The queued answers are used in order: connected at 0 ms, offline at 20000, a rejection at
    // 40000, connected at 60000. The count of course checks therefore goes 1, 1, 1, 2.
    jest
      .mocked(network.fetchState)
      .mockResolvedValueOnce(connected)
      .mockResolvedValueOnce(offline)
      .mockRejectedValueOnce(new Error('no service'))
      .mockResolvedValueOnce(connected);
    render(<App />);
    await advance(0);
    expect(network.fetchState).toHaveBeenCalledTimes(1);
    expect(syncDownloads).toHaveBeenCalledTimes(1);

    await advance(19999);
    expect(network.fetchState).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(network.fetchState).toHaveBeenCalledTimes(2);
    expect(syncDownloads).toHaveBeenCalledTimes(1);

    await advance(20000);
    expect(network.fetchState).toHaveBeenCalledTimes(3);
    expect(syncDownloads).toHaveBeenCalledTimes(1);

    // A failing check is skipped, and the next one is made as usual.
    await advance(20000);
    expect(network.fetchState).toHaveBeenCalledTimes(4);
    expect(syncDownloads).toHaveBeenCalledTimes(2);
  });

  test('stops when the root goes away; a check still under way then reports nothing', async () => {
    let answer: (state: typeof connected) => void = () => undefined;
    // The first check stays open until `answer` is called, which happens after the unmount. The
    // 60000 ms that follow would hold three more polls if the interval were still running.
    jest.mocked(network.fetchState).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<App />);
    await advance(0);
    unmount();
    answer(connected);
    await advance(60000);
    expect(network.fetchState).toHaveBeenCalledTimes(1);
    expect(syncDownloads).not.toHaveBeenCalled();
  });
});

describe('direction and updates', () => {
  test('a right-to-left start switches it off, reloads and draws nothing', async () => {
    jest.mocked(layoutDirection.isRTL).mockReturnValue(true);
    render(<App />);
    await advance(10000);
    expect(layoutDirection.setRTL).toHaveBeenCalledWith(false);
    expect(layoutDirection.reload).toHaveBeenCalledTimes(1);
    // The direction is confirmed only when it already fits or the reload fails. Here the reload
    // resolves, so the root keeps returning null however long the clock runs.
    expect(screen.toJSON()).toBeNull();
  });

  test('a reload that cannot happen does not leave the screen blank', async () => {
    jest.mocked(layoutDirection.isRTL).mockReturnValue(true);
    // The rejection leads to the fallback that confirms the direction anyway, after which splash
    // and navigation root follow as usual.
    jest.mocked(layoutDirection.reload).mockRejectedValueOnce(new Error('no reload available'));
    render(<App />);
    await advance(0);
    await advance(6300);
    expect(layoutDirection.setRTL).toHaveBeenCalledWith(false);
    expect(screen.getByText('navigation root')).toBeTruthy();
  });

  test('a student who chose Arabic starts right to left, in Arabic; a later choice turns the app', async () => {
    store.dispatch({ type: 'LOCALE', locale: 'ar' });
    render(<App />);
    await advance(0);
    expect(getLanguage()).toBe('ar');
    expect(layoutDirection.setLanguageTag).toHaveBeenCalledWith('ar');
    expect(layoutDirection.setRTL).toHaveBeenLastCalledWith(true);
    expect(layoutDirection.reload).toHaveBeenCalledTimes(1);

    // Back in English (the platform now lays the app out right to left after that reload).
    jest.mocked(layoutDirection.isRTL).mockReturnValue(true);
    // Clearing the count makes the later expectation of one call speak for the second change of
    // language alone.
    jest.mocked(layoutDirection.reload).mockClear();
    // Nothing is drawn at this point, as the first reload resolved, but following the language was
    // set up in the same step as the direction check, so this choice is still noticed.
    await act(async () => {
      store.dispatch({ type: 'LOCALE', locale: 'en' });
    });
    await advance(0);
    expect(getLanguage()).toBe('en');
    expect(layoutDirection.setRTL).toHaveBeenLastCalledWith(false);
    expect(layoutDirection.reload).toHaveBeenCalledTimes(1);
    store.dispatch({ type: 'LOCALE', locale: 'en' });
  });

  test('a newer version is fetched and applied', async () => {
    jest.mocked(updates.checkForUpdate).mockResolvedValue(true);
    render(<App />);
    await advance(0);
    expect(updates.fetchUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reload).toHaveBeenCalledTimes(1);
    // Two different reloads exist: the one for a new version must not be mistaken for the one for
    // the direction.
    expect(layoutDirection.reload).not.toHaveBeenCalled();
  });

  test('update failures are ignored', async () => {
    jest.mocked(updates.checkForUpdate).mockResolvedValue(true);
    // The failure comes after an update was found, so the reload must be skipped. The root does
    // not wait for the update check, so the splash runs its normal 6300 ms.
    jest.mocked(updates.fetchUpdate).mockRejectedValue(new Error('offline'));
    render(<App />);
    await advance(0);
    await advance(6300);
    expect(updates.reload).not.toHaveBeenCalled();
    expect(screen.getByText('navigation root')).toBeTruthy();
  });
});
