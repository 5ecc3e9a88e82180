// The course screen against the system around it: the safe area, Android's status-bar band and
// the orientation lock. The orientation stand-in keeps a lock as the platform does: it holds
// until something sets another or lets go, whichever screen is shown by then.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { StatusBarRules } from '../../components/StatusBarRules';
import { defaultPalette } from '../../config/palettes';
import type { Course as CourseRecord } from '../../model/records';
import { createAppStore } from '../../store';
import { Course } from '../CourseScreen';
import { lectures } from './courseHarness';

// Jest lifts jest.mock calls above the imports, so a factory cannot lean on this module's own
// imports or constants; the fake is therefore required inside it.
jest.mock('../../platform/video', () => require('../../player/__tests__/fakeVideo'));
jest.mock('../../api/completionOutbox', () => ({
  recordCompletion: jest.fn(async () => undefined),
  pendingCompletion: jest.fn(() => undefined),
}));
// The lists resolve empty, so the tabs settle without a network; the lectures come from the course
// record itself.
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(async () => []),
  fetchExams: jest.fn(async () => []),
  fetchCoursePdfs: jest.fn(async () => []),
}));
jest.mock('../../downloads/engine', () => ({
  isDownloaded: jest.fn(async () => false),
  FS: { playableUri: jest.fn(), releasePlayableUri: jest.fn(), getPath: jest.fn() },
  formatBytes: (n: number) => `${n} Byte`,
  useProgress: () => false,
  useDownloadStatus: () => ({ partial: null, failure: null }),
  selectProgress: () => false,
  selectOwnDownloads: () => [],
  selectOwnCourses: () => [],
  accountOfState: () => null,
  downloadSpace: jest.fn(async () => ({ used: 0, free: 1_000_000 })),
}));
jest.mock('../../platform/orientation', () => {
  // Kept inside the factory because of that lifting, and handed out as __state so that the tests
  // read the same object the two functions write.
  const state = { lock: 'declared' as string };
  return {
    __state: state,
    orientation: {
      lock: jest.fn(async (to: string) => {
        // An async function runs at once up to its first await, so the new value is visible as
        // soon as lock is called, before its promise settles.
        state.lock = to;
      }),
      release: jest.fn(async () => {
        state.lock = 'declared';
      }),
    },
  };
});

/**
 * The same object the screen's mock closes over: reset it by assigning to lock, since replacing
 * the object would cut the tests off from it.
 */
const orientationState: { lock: string } = jest.requireMock('../../platform/orientation').__state;

type Params = { Home: undefined; Course: { course: CourseRecord }; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

/**
 * The top and bottom differ so that swapped sides would show; the 47 at the top is expected both
 * as the screen's padding and as the height of the status-bar band.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const LANDSCAPE_INSETS = { top: 0, bottom: 21, left: 47, right: 47 };

function Home() {
  return <Text>Home</Text>;
}
function Other() {
  return <Text>Other screen</Text>;
}

function renderCourse() {
  // Store and course are made once, outside tree, so a rerender with other insets updates the
  // mounted screens and keeps their state instead of starting over with a new store.
  const store = createAppStore({
    auth: { token: 't', user: { id: 1, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false },
  } as never);
  const course: CourseRecord = { id: 1, title: 'Anatomy', videos: lectures(2) };
  // StatusBarRules sits beside the navigation container, not within it, but under the same store
  // and insets as the screens.
  const tree = (insets: EdgeInsets) => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Course" component={Course as never} options={{ headerShown: false }} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBarRules isUserPresent />
      </Provider>
    </SafeAreaInsetsContext.Provider>
  );
  const utils = render(tree(INSETS));
  // The container ref can navigate only once the container is mounted, hence after render; act
  // applies the push before the caller goes on.
  act(() => navigation.navigate('Course', { course }));
  /** The insets change as the phone turns. */
  const turn = (insets: EdgeInsets) => utils.rerender(tree(insets));
  return { ...utils, turn };
}

/**
 * The mocked calls answer through promises, so their results arrive some microtasks after the
 * render. Six turns inside act let chained continuations run and their state updates reach the
 * tree before a test looks at it.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

function enterFullScreen() {
  // The full-screen button is looked up on the next line, so the surface is pressed first when the
  // controls are not on screen.
  if (!screen.queryByTestId('player-controls')) fireEvent.press(screen.getByTestId('player-surface'));
  fireEvent.press(screen.getByLabelText('Enter full screen'));
  // Checked here because 'declared' is also the starting value: a test that later expects
  // 'declared' proves a release only if the lock was really taken in between.
  expect(orientationState.lock).toBe('landscape-right');
}

/**
 * Flattening merges nested style arrays, so a test can compare the values in force without knowing
 * how the component combined them.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const os = Platform.OS;
beforeEach(() => {
  // The mock's state outlives a single test, so a lock left by one would otherwise be the starting
  // point of the next.
  orientationState.lock = 'declared';
});
// Puts back the value read when the module loaded, also after a failed test; configurable lets the
// next test redefine it.
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

describe('course screen and the safe area', () => {
  test('the player and its top band lie inside the insets, in full screen too', async () => {
    const { turn } = renderCourse();
    await flush();
    expect(styleOf('course-screen')).toMatchObject({ paddingTop: 47, paddingBottom: 34, paddingLeft: 0, paddingRight: 0 });
    expect(within(screen.getByTestId('course-screen')).getByTestId('player')).toBeTruthy();
    expect(screen.getByLabelText('More options')).toBeTruthy();

    enterFullScreen();
    // The mocked lock only records its value and turns nothing, so the test supplies the insets a
    // turned phone would report.
    turn(LANDSCAPE_INSETS);
    await flush();
    // The notch side and the home indicator are kept clear; the status bar is gone in landscape.
    expect(styleOf('course-screen')).toMatchObject({ paddingTop: 0, paddingLeft: 47, paddingRight: 47, backgroundColor: '#000000' });
  });

  test("Android's status-bar band is black behind the course screen and green again behind others", async () => {
    // Set before rendering, so that the first draw already takes the Android branch.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    renderCourse();
    await flush();
    expect(styleOf('status-bar-band')).toMatchObject({ height: 47, backgroundColor: defaultPalette.black });
    // Course stays in the stack beneath Other, so the band has to follow the screen in front;
    // waiting for Course to unmount would leave it black here.
    act(() => navigation.navigate('Other'));
    await flush();
    expect(styleOf('status-bar-band').backgroundColor).toBe(defaultPalette.primary_color);
    act(() => navigation.goBack());
    await flush();
    expect(styleOf('status-bar-band').backgroundColor).toBe(defaultPalette.black);
  });
});

describe('course screen and the orientation lock', () => {
  test('out of full screen the lock is let go, and taken again for full screen', async () => {
    renderCourse();
    await flush();
    expect(orientationState.lock).toBe('declared');
    enterFullScreen();
    fireEvent.press(screen.getByLabelText('Exit full screen'));
    await flush();
    expect(orientationState.lock).toBe('declared');
  });

  // The two ways out differ: going back removes the course screen, while navigating to Other
  // leaves it mounted underneath, where unmount cleanup alone would not let go of the lock. Each
  // leave is a function, so it runs only once the navigator is up.
  test.each([
    ['a swipe back', () => act(() => navigation.goBack())],
    ['another screen on top', () => act(() => navigation.navigate('Other'))],
  ])('leaving in full screen by %s leaves no landscape behind', async (_name, leave) => {
    renderCourse();
    await flush();
    enterFullScreen();
    leave();
    await flush();
    expect(orientationState.lock).toBe('declared');
  });

  test('a sign-out or the update notice taking the screen away in full screen lets go of the lock', async () => {
    const { unmount } = renderCourse();
    await flush();
    enterFullScreen();
    // The whole tree goes at once, with no navigation step before it, so the release has to come
    // from the screen's own cleanup.
    unmount();
    // No flush is needed: the mock writes 'declared' during the call itself.
    expect(orientationState.lock).toBe('declared');
  });
});
