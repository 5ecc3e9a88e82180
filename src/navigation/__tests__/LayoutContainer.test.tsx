/*
 * Draws the real navigation root over a store with chosen state, with the screens replaced by
 * stubs, and checks what the student sees. Most tests dispatch to that store or press a tab, then
 * look for the sign-in stub, the tab bar, the update notice or the status bar's band. The stacks,
 * the tabs and the tab bar are the real ones, so their wiring is tested too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import type { User } from '../../model/records';
import { LayoutContainer } from '../LayoutContainer';

// Jest lifts these mocks above the imports, so each factory has to require its stub itself instead
// of using an imported name.
jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone' } }));
jest.mock('@expo/vector-icons', () => require('./stubs').iconStub());
jest.mock('../../auth/Login', () => require('./stubs').stub('Login'));
jest.mock('../../auth/Forget', () => require('./stubs').stub('Forget'));
jest.mock('../../auth/Reset', () => require('./stubs').stub('Reset'));
jest.mock('../../auth/Fingerprint', () => require('./stubs').stub('Fingerprint'));
jest.mock('../../catalogue/PackagesScreen', () => require('./stubs').stub('PackagesScreen', 'Packages'));
// The screen's text differs from the tab's label "Search"; with the same text a query could not
// tell the open screen from its tab.
jest.mock('../../catalogue/Search', () => require('./stubs').stub('Search', 'Search screen'));
jest.mock('../../catalogue/Mycourses', () => require('./stubs').stub('Mycourses'));
jest.mock('../../course/CourseScreen', () => require('./stubs').stub('Course'));
jest.mock('../../settings/Settings', () => require('./stubs').stub('Settings', 'Settings screen'));
jest.mock('../../downloads/DownloadedCourses', () => require('./stubs').stub('DownloadedCourses', 'Downloaded courses'));
jest.mock('../../downloads/DownloadedVideos', () => require('./stubs').stub('DownloadedVideos'));
jest.mock('../../downloads/DownloadedVideo', () => require('./stubs').stub('DownloadedVideo'));

const user = { id: 1, first_name: 'Mona', email: 'mona@example.com' } as User;

/**
 * Whatever is left out of auth becomes null, so an empty object means signed out. The helper's own
 * navigation is turned off because LayoutContainer brings its NavigationContainer, and containers
 * must not be nested.
 */
function renderRoot(auth: { token?: string | null; user?: User | null }, update_needed = false) {
  return renderWithStore(<LayoutContainer />, {
    withNavigation: false,
    state: {
      auth: { token: auth.token ?? null, user: auth.user ?? null, fingerprint: null, fingerprint_dismiss: false },
      ui: { update_needed },
    },
  });
}

/**
 * Both use queries that give null instead of throwing, so they can prove absence as well as
 * presence.
 */
const isSignInShown = () => screen.queryByText('Login') !== null;
const isHomeShown = () => screen.queryByTestId('tab-bar') !== null;

describe('choosing the stack', () => {
  // Only the last row has both halves: a token alone gives true and false, which is still signed
  // out.
  test.each([
    ['no token, no user', {}, false],
    ['a token without a user', { token: 't' }, false],
    ['a user without a token', { user }, false],
    ['token and user', { token: 't', user }, true],
  ])('%s', (_name, auth, isSignedIn) => {
    renderRoot(auth);
    expect(isHomeShown()).toBe(isSignedIn);
    expect(isSignInShown()).toBe(!isSignedIn);
  });

  test('sign-in (token, then user) opens Home on My Courses; losing the token returns to Login', () => {
    const { store } = renderRoot({});
    // act lets the redraw and the effects finish before the next expectation reads the screen.
    act(() => {
      store.dispatch({ type: 'token', token: 't' });
    });
    // The token alone starts the preloading but must leave the sign-in stack in place until the
    // user record follows.
    expect(isSignInShown()).toBe(true);
    act(() => {
      store.dispatch({ type: 'user', user });
    });
    expect(isHomeShown()).toBe(true);
    expect(screen.getByRole('tab', { name: 'My Courses', selected: true })).toBeTruthy();

    act(() => {
      // The user is not dispatched away here: a missing token is enough to leave the signed-in
      // stack.
      store.dispatch({ type: 'token', token: null });
    });
    expect(isSignInShown()).toBe(true);
    expect(isHomeShown()).toBe(false);
  });
});

describe('update notice', () => {
  // Puts the real Platform.OS back after the tests that replace it.
  afterEach(() => jest.restoreAllMocks());

  // Only Android is sent to the Play Store; the web shares the App Store line with iOS.
  test.each([
    ['android', 'You must update Brevalis app from Play Store'],
    ['ios', 'You must update Brevalis app from App Store'],
    ['web', 'You must update Brevalis app from App Store'],
  ] as const)('signed in on %s: the notice replaces every screen', (os, line) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderRoot({ token: 't', user }, true);
    expect(screen.getByText('Brevalis app version is outdated')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // The notice stands in place of the whole navigation container, so the tab bar goes with it.
    expect(isHomeShown()).toBe(false);
  });

  // The flag is set from the start but has no effect while the user is missing; the user record
  // alone then brings up the notice, with no second update action.
  test('never in the sign-in stack; shown as soon as the student signs in', () => {
    const { store } = renderRoot({ token: 't' }, true);
    expect(isSignInShown()).toBe(true);
    expect(screen.queryByTestId('update-notice')).toBeNull();
    act(() => {
      store.dispatch({ type: 'user', user });
    });
    expect(screen.getByTestId('update-notice')).toBeTruthy();
  });

  // The reverse order: the student is already on the tabs when the flag turns true.
  test('arriving while signed in replaces the stack', () => {
    const { store } = renderRoot({ token: 't', user });
    expect(isHomeShown()).toBe(true);
    act(() => {
      store.dispatch({ type: 'UPDATE_NEEDED', value: true });
    });
    expect(screen.getByTestId('update-notice')).toBeTruthy();
    expect(isHomeShown()).toBe(false);
  });
});

describe('signed-in navigation', () => {
  test('tabs switch and announce the selected one', () => {
    renderRoot({ token: 't', user });
    expect(screen.getByText('Packages')).toBeTruthy();
    // The press runs through MyTabBar and the real navigator, so this also covers the emitted
    // event and the new index coming back as the selected state.
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(screen.getByText('Search screen')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Courses', selected: false })).toBeTruthy();
  });

  test('pressing the focused tab changes nothing', () => {
    renderRoot({ token: 't', user });
    fireEvent.press(screen.getByRole('tab', { name: 'My Courses' }));
    expect(screen.getByText('Packages')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'My Courses', selected: true })).toBeTruthy();
  });
});

describe('status bar', () => {
  afterEach(() => jest.restoreAllMocks());

  // The style may be a nested array, so it is flattened before the colour is read.
  const bandColour = () => StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style).backgroundColor;

  test('Android: green behind the bar while a user is present, white while absent', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = renderRoot({ token: 't', user });
    expect(bandColour()).toBe('#128b58');
    act(() => {
      // The token stays in the store: the band follows the user record alone, not the full
      // signed-in condition.
      store.dispatch({ type: 'user', user: null });
    });
    expect(bandColour()).toBe('#ffffff');
  });

  test('iOS draws no band of its own', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderRoot({ token: 't', user });
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
  });
});
