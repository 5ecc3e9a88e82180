/*
 * Checks the PackagesScreen from its first load to the ways out of it: opening a package, a tapped
 * notification and the back button. The package request is mocked with an empty list as its
 * default, and tests queue their own answers, failures or held promises on top. Connection
 * changes, back presses and notification taps are triggered by hand through the mocked platform
 * modules. The fingerprint tests start from a prepared auth state and read the store afterwards,
 * because the answer to the offer is kept there. Checks that something is absent first wait for
 * the list or a notice, so they do not pass on a screen still loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { fetchCourse, fetchPackages } from '../../api/endpoints';
import { biometrics } from '../../platform/biometrics';
import { dimensions } from '../../platform/dimensions';
import { notifications } from '../../platform/notifications';
import type { NotificationResponse } from '../../platform/notifications';
import { initialAuth } from '../../store/reducers';
import { PackagesScreen } from '../PackagesScreen';
import { backHandler } from '../../components/__tests__/backHandlerStandIn';
import { MalformedAnswerError } from '../../api/errors';
import { deferred, networkError, renderScreen } from './harness';
import { announce, listenerCount } from './networkStandIn';

jest.mock('../../api/endpoints', () => ({ fetchPackages: jest.fn(), fetchCourse: jest.fn() }));
jest.mock('../../platform/network', () => require('./networkStandIn'));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
jest.mock('../../platform/device', () => ({
  device: { isPhysicalDevice: () => false, osName: () => 'Android', deviceClass: () => 'phone' },
}));
jest.mock('../../platform/biometrics', () => ({ biometrics: { hasHardware: jest.fn(async () => true) } }));
// Both readings are jest.fn, since the tablet test replaces them and the setup before each test
// puts the phone back.
jest.mock('../../platform/dimensions', () => {
  const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  return { dimensions: { screen: jest.fn(() => size), window: jest.fn(() => size), subscribe: jest.fn(() => () => undefined) } };
});
// Keeps its subscribers in a list inside the factory, which jest runs ahead of the file's own
// variables. Besides the functions the app uses it offers tap, which sends a response to the
// current subscribers.
jest.mock('../../platform/notifications', () => {
  const listeners: ((r: unknown) => void)[] = [];
  return {
    notifications: {
      isSupported: true,
      getPermission: jest.fn(),
      requestPermission: jest.fn(),
      setAndroidChannel: jest.fn(),
      getPushToken: jest.fn(),
      setForegroundPresentation: jest.fn(),
      subscribeLastResponse: jest.fn((listener: (r: unknown) => void) => {
        // A new subscriber is told null at once, meaning that no notification has been tapped so
        // far. The returned function removes that one listener and leaves the others subscribed.
        listeners.push(listener);
        listener(null);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      }),
      tap: (response: unknown) => listeners.forEach((l) => l(response)),
    },
  };
});

const loadPackages = jest.mocked(fetchPackages);
/**
 * The cast is needed because tap exists on the mock alone, not in the module's type. act lets the
 * updates and the navigation caused by the tap finish before the test goes on.
 */
const tap = (response: NotificationResponse) => act(() => (notifications as unknown as { tap: (r: unknown) => void }).tap(response));

/**
 * A stored sign-in with status false means that fingerprint sign-in is off, which is the state in
 * which the offer can appear.
 */
const saved = { email: 'student@example.com', password: 'pw', status: false };

const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };

// Clearing mocks keeps their return values, so the phone size and the fingerprint reader are
// restored here for tests that follow one with other values. loadPackages is also reset, which
// discards answers queued but never used.
beforeEach(() => {
  jest.clearAllMocks();
  loadPackages.mockReset();
  loadPackages.mockResolvedValue([]);
  jest.mocked(dimensions.screen).mockReturnValue(phone);
  jest.mocked(dimensions.window).mockReturnValue(phone);
  jest.mocked(biometrics.hasHardware).mockResolvedValue(true);
});

/**
 * The style may be an array of parts; flatten merges them into one object, with later parts
 * winning, so single values can be compared.
 */
const tileStyle = (id: number) => StyleSheet.flatten(screen.getByTestId(`package-tile-${id}`).props.style);

describe('PackagesScreen', () => {
  test('shows the tiles in order, with the default colour for a package without one, and opens a package', async () => {
    // The second package has no colour and the third an empty one. Both must get the default, so a
    // check for undefined alone would not be enough in the screen.
    loadPackages.mockResolvedValueOnce([
      { id: 1, title: 'Head and neck', color: '#aa0000' },
      { id: 2, title: 'Thorax' },
      { id: 3, title: 'Limbs', color: '' },
    ]);
    renderScreen(PackagesScreen);
    expect(await screen.findByText('Thorax')).toBeTruthy();
    expect([1, 2, 3].map((id) => tileStyle(id).backgroundColor)).toEqual(['#aa0000', '#389488', '#389488']);
    // On the phone a tile takes a sixth of the height, 844 / 6 or about 141, and stretches across
    // the single column.
    expect(tileStyle(1)).toMatchObject({ height: 844 / 6, alignSelf: 'stretch' });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);

    fireEvent.press(screen.getByTestId('package-tile-2'));
    // The package's screen is given the id only and loads its courses by itself.
    expect(await screen.findByTestId('route-MyCourses')).toHaveTextContent('{"packageId":2}');
  });

  test('a screen wider than 600 lays the tiles two a row, each the width divided by 2.3', async () => {
    const tablet = { width: 1024, height: 768, scale: 2, fontScale: 1 };
    jest.mocked(dimensions.screen).mockReturnValue(tablet);
    jest.mocked(dimensions.window).mockReturnValue(tablet);
    loadPackages.mockResolvedValueOnce([{ id: 1, title: 'Head and neck' }, { id: 2, title: 'Thorax' }]);
    renderScreen(PackagesScreen);
    await screen.findByText('Thorax');
    // 1024 / 2.3 is about 445 for the width of a tile, and 768 / 6 is 128 for its height.
    expect(tileStyle(2)).toMatchObject({ width: 1024 / 2.3, marginHorizontal: 10, height: 768 / 6 });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    // The width the two tiles leave over is shared on both sides: the grid is centred.
    const tilesWidth = 2 * (1024 / 2.3 + 20);
    // With margins of 10 on both sides a tile takes about 465, two of them 930. The remaining 94
    // are split into about 47 of padding per side; toBeCloseTo allows for the rounding of the
    // division.
    const { paddingHorizontal } = StyleSheet.flatten(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle);
    expect(paddingHorizontal).toBeCloseTo((1024 - tilesWidth) / 2);
  });

  test('an empty list shows the header and no message', async () => {
    renderScreen(PackagesScreen);
    // The list appears only once the load has ended, so the checks for missing tiles and notices
    // below look at the final screen.
    await waitFor(() => expect(screen.getByTestId('packages-list')).toBeTruthy());
    expect(screen.getByText('My Courses')).toBeTruthy();
    expect(screen.queryByTestId(/package-tile-/)).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('offline shows the notice; Try Again reloads with the indicator and brings the list back', async () => {
    loadPackages.mockRejectedValueOnce(networkError());
    renderScreen(PackagesScreen);
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();

    // Held back so that the indicator can be seen between the press and the answer. It has to be
    // queued before the press, which sends the request.
    const retry = deferred<{ id: number; title: string }[]>();
    loadPackages.mockReturnValueOnce(retry.promise);
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(screen.getByTestId('packages-loading')).toBeTruthy();
    await act(async () => retry.resolve([{ id: 4, title: 'Pelvis' }]));
    expect(screen.getByText('Pelvis')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  test('back online after the offline notice, the list reloads by itself', async () => {
    loadPackages.mockRejectedValueOnce(networkError());
    renderScreen(PackagesScreen);
    await screen.findByTestId('offline-notice');
    loadPackages.mockResolvedValueOnce([{ id: 4, title: 'Pelvis' }]);
    // Still offline: nothing happens.
    act(() => announce(false));
    // The queued answer is still unused at this point, so it is there for the reload that the next
    // announcement starts.
    expect(loadPackages).toHaveBeenCalledTimes(1);
    act(() => announce(true));
    expect(await screen.findByText('Pelvis')).toBeTruthy();
    expect(loadPackages).toHaveBeenCalledTimes(2);
    // The watch ends with the notice.
    expect(listenerCount()).toBe(0);
  });

  // A 502 and an answer that cannot be read are both failures the user can retry, yet neither is a
  // lost connection. They share a notice whose text differs from the offline one but whose button
  // has the same testID.
  test.each([
    ['a server error', Object.assign(new Error('Request failed with status code 502'), { response: { status: 502 } })],
    ['an unreadable answer', new MalformedAnswerError('package list')],
  ])('%s shows the Try Again form with its own text, not an empty page', async (_name, failure) => {
    loadPackages.mockRejectedValueOnce(failure);
    renderScreen(PackagesScreen);
    expect(await screen.findByText('Your courses could not be loaded. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    loadPackages.mockResolvedValueOnce([{ id: 4, title: 'Pelvis' }]);
    fireEvent.press(screen.getByTestId('offline-try-again'));
    expect(await screen.findByText('Pelvis')).toBeTruthy();
    // A successful retry has to remove the notice as well as bring the tiles.
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('a refusal of another kind keeps the list as it was, without a notice', async () => {
    // A 403 is an answer the server gave on purpose, unlike the 502 above, and it leads to the
    // plain list without any notice.
    loadPackages.mockRejectedValueOnce(Object.assign(new Error('Request failed with status code 403'), { response: { status: 403 } }));
    renderScreen(PackagesScreen);
    await waitFor(() => expect(screen.getByTestId('packages-list')).toBeTruthy());
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.queryByTestId('failure-notice')).toBeNull();
  });

  test('the back button closes the app while the screen has the focus', async () => {
    renderScreen(PackagesScreen);
    // The handler is registered in the course of the first focus, so a press sent before that
    // would reach nobody.
    await waitFor(() => expect(backHandler.add).toHaveBeenCalled());
    const { pressBack } = require('../../components/__tests__/backHandlerStandIn');
    // Returning true tells the system that the press has been dealt with. The app is closed
    // through exitApp, and only once.
    expect(pressBack()).toBe(true);
    expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  describe('fingerprint offer', () => {
    // Each row breaks one of the conditions for the offer. The optional third value says whether
    // the device has a reader; rows without it use the default of true, so their own condition is
    // the one that decides.
    test.each([
      ['no saved record', { fingerprint: null, fingerprint_dismiss: false }],
      ['fingerprint already on', { fingerprint: { ...saved, status: true }, fingerprint_dismiss: false }],
      ['offer answered before', { fingerprint: saved, fingerprint_dismiss: true }],
      ['a device without a fingerprint reader', { fingerprint: saved, fingerprint_dismiss: false }, false],
    ])('is not shown with %s', async (_name, auth, hasReader = true) => {
      jest.mocked(biometrics.hasHardware).mockResolvedValue(hasReader);
      renderScreen(PackagesScreen, { state: { auth: { ...initialAuth, ...auth } } });
      // Waiting for the list gives the offer time to appear, so its absence means something.
      await waitFor(() => expect(screen.getByTestId('packages-list')).toBeTruthy());
      expect(screen.queryByText('Are you want to activate the fingerprint for this account?')).toBeNull();
    });

    test('" Yes " switches fingerprint sign-in on and dismisses the offer for good', async () => {
      const { store } = renderScreen(PackagesScreen, { state: { auth: { ...initialAuth, fingerprint: saved } } });
      expect(await screen.findByText('Are you want to activate the fingerprint for this account?')).toBeTruthy();
      expect(screen.getByText(' Yes ')).toBeTruthy();
      // The offer may be up before the packages are, so the test lets the first load end before it
      // answers.
      await waitFor(() => expect(screen.getByTestId('packages-list')).toBeTruthy());
      fireEvent.press(screen.getByText(' Yes '));
      expect(screen.queryByTestId('alert')).toBeNull();
      // Only status changes: the rest of the saved record has to survive, as the comparison covers
      // the whole object.
      expect(store.getState().auth.fingerprint).toEqual({ ...saved, status: true });
      expect(store.getState().auth.fingerprint_dismiss).toBe(true);
    });

    test('" No " dismisses the offer and leaves fingerprint sign-in off', async () => {
      const { store } = renderScreen(PackagesScreen, { state: { auth: { ...initialAuth, fingerprint: saved } } });
      await waitFor(() => expect(screen.getByTestId('packages-list')).toBeTruthy());
      fireEvent.press(await screen.findByText(' No '));
      expect(screen.queryByTestId('alert')).toBeNull();
      // Declining leaves the record exactly as it was. Only the dismissal is stored, and that is
      // what keeps the offer from returning.
      expect(store.getState().auth.fingerprint).toEqual(saved);
      expect(store.getState().auth.fingerprint_dismiss).toBe(true);
    });
  });

  test('a tapped notification naming a package opens it, also while the packages still load', async () => {
    // The packages never arrive, so the tap has to work without the list.
    loadPackages.mockReturnValueOnce(new Promise(() => undefined));
    renderScreen(PackagesScreen);
    // When a notification names both a package and a course, the package decides where it leads.
    tap({ data: { package_id: 9, course_id: 3 } });
    expect(await screen.findByTestId('route-MyCourses')).toHaveTextContent('{"packageId":9}');
  });

  test('a notified course is asked for by its id and opens once it arrives', async () => {
    // The course is not in any loaded list, so its record has to be fetched before the course
    // screen can open with it.
    jest.mocked(fetchCourse).mockResolvedValueOnce({ id: 3, title: 'Bones' });
    renderScreen(PackagesScreen);
    tap({ data: { course_id: '3' } });
    expect(await screen.findByTestId('route-Course')).toHaveTextContent(/"title":"Bones"/);
    // The id comes as the string '3' in the notification and must reach the endpoint as the number
    // 3.
    expect(fetchCourse).toHaveBeenCalledWith(3);
  });
});
