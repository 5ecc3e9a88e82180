// The native variants' own logic: what they add on top of the Expo modules.
import * as Cellular from 'expo-cellular';
import * as SecureStore from 'expo-secure-store';

// Jest lifts these mocks above the imports. `deviceType` is a plain property, so `freshDevice` can
// overwrite it before the seam loads.
jest.mock('expo-device', () => ({ DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 }, deviceType: 0 }));
/**
 * The `mock` prefix lets the lifted factory below refer to it. The factory reads it only when
 * `screen()` is called, and tests change this one object in place instead of replacing it.
 */
const mockScreen = { width: 390, height: 844, scale: 2, fontScale: 1 };
jest.mock('../dimensions', () => ({ dimensions: { screen: () => mockScreen } }));
// `isEnabled` is a plain property that the update and reload tests switch for each case.
jest.mock('expo-updates', () => ({ __esModule: true, isEnabled: false, checkForUpdateAsync: jest.fn(), fetchUpdateAsync: jest.fn(), reloadAsync: jest.fn() }));
// The rest of `expo` stays real; only the reload is replaced, as it would restart the app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(async () => undefined) }));
jest.mock('expo-cellular', () => ({ getCarrierNameAsync: jest.fn() }));
// By default the store is empty: each read resolves to null, which is how the missing entry below
// comes about.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

type DeviceModule = typeof import('../device');

/**
 * Loads the device seam in a module registry of its own, because its answer is fixed after the
 * first decision and would otherwise carry over from one case to the next.
 */
function freshDevice(deviceType: number | null, screen = { width: 390, height: 844 }): DeviceModule['device'] {
  let device!: DeviceModule['device'];
  jest.isolateModules(() => {
    const expoDevice = require('expo-device') as { deviceType: number | null };
    // Set on the copy of the mock that belongs to this registry, and before the seam is required,
    // so the seam finds the values whether it reads them on loading or on the first call.
    expoDevice.deviceType = deviceType;
    Object.assign(mockScreen, screen);
    device = (require('../device') as DeviceModule).device;
  });
  return device;
}

describe('device class', () => {
  // The first two rows pair a type with a screen that contradicts it, to show that the type wins:
  // type 1 with 800 by 1280 is still a phone. Only with type 0 or null does the screen decide.
  test.each<[string, number | null, { width: number; height: number }, 'phone' | 'tablet']>([
    ['a tablet by its type', 2, { width: 390, height: 844 }, 'tablet'],
    ['a phone by its type', 1, { width: 800, height: 1280 }, 'phone'],
    ['an unknown type with a phone screen', 0, { width: 390, height: 844 }, 'phone'],
    ['an unknown type with a tablet screen', null, { width: 800, height: 1280 }, 'tablet'],
  ])('%s', (_name, type, screen, expected) => {
    expect(freshDevice(type, screen).deviceClass()).toBe(expected);
  });

  test('is decided once and stays fixed for the run', () => {
    const device = freshDevice(0, { width: 390, height: 844 });
    expect(device.deviceClass()).toBe('phone');
    // The seam's screen source now reports 1280 by 800, so a second look at it could change the
    // answer; the first decision has to hold.
    Object.assign(mockScreen, { width: 1280, height: 800 });
    expect(device.deviceClass()).toBe('phone');
  });
});

describe('carrier', () => {
  const getCarrierName = () => (require('../carrier') as typeof import('../carrier')).carrier.getCarrierName();

  // An empty name and a rejected call both end as null, so callers have a single case for "no
  // carrier name".
  test.each<[string, () => Promise<string | null>, string | null]>([
    ['a name', async () => 'Vodafone EG', 'Vodafone EG'],
    ['no SIM', async () => null, null],
    ['an empty name', async () => '', null],
    ['a failing service', async () => Promise.reject(new Error('no telephony')), null],
  ])('%s', async (_name, impl, expected) => {
    // Used up by the one call that follows, so no row's answer leaks into the next.
    jest.mocked(Cellular.getCarrierNameAsync).mockImplementationOnce(impl);
    await expect(getCarrierName()).resolves.toBe(expected);
  });
});

describe('secure storage', () => {
  const { secureStorage } = require('../secureStorage') as typeof import('../secureStorage');

  test('passes valid entry names through and reads a missing entry as null', async () => {
    await secureStorage.setItem('secure_token', 'v');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('secure_token', 'v');
    await expect(secureStorage.getItem('secure_deviceid')).resolves.toBeNull();
    // One name that covers the dot, the hyphen, the underscore and a digit.
    await secureStorage.deleteItem('a.b-c_1');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('a.b-c_1');
  });

  // Empty, with a space, with a colon, and with a letter outside ASCII. The refusal must come as a
  // rejected promise, not as an error thrown by the call itself.
  test.each(['', 'app-data key', 'persist:auth', 'ä'])('refuses the entry name %p before the native module sees it', async (name) => {
    await expect(secureStorage.setItem(name, 'v')).rejects.toThrow('invalid entry name');
    await expect(secureStorage.getItem(name)).rejects.toThrow('invalid entry name');
  });
});

describe('network', () => {
  test('a state NetInfo does not know yet counts as not connected', async () => {
    const NetInfo = require('@react-native-community/netinfo');
    const { network } = require('../network') as typeof import('../network');
    // No `type` is given here, so it must come out as `unknown`. Of the two nulls only
    // `isConnected` becomes false; `isInternetReachable` keeps its null, meaning not yet known.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: null, isInternetReachable: null });
    await expect(network.fetchState()).resolves.toEqual({ isConnected: false, isInternetReachable: null, type: 'unknown' });
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    await expect(network.fetchState()).resolves.toEqual({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  });

  // Types the app does not tell apart, such as `vpn`, fold into `other`, while a missing type is
  // `unknown`.
  test.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['vpn', 'other'],
    ['bluetooth', 'other'],
    [undefined, 'unknown'],
  ])("NetInfo's type %p is reported as %p", async (given, type) => {
    const NetInfo = require('@react-native-community/netinfo');
    const { network } = require('../network') as typeof import('../network');
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true, isInternetReachable: true, type: given });
    await expect(network.fetchState()).resolves.toMatchObject({ type });
  });
});

describe('updates', () => {
  // The same mock object the seam gets, since both come from one module registry; writing
  // `isEnabled` here changes what the seam sees.
  const ExpoUpdates = require('expo-updates') as { isEnabled: boolean; checkForUpdateAsync: jest.Mock };
  const { updates } = require('../updates') as typeof import('../updates');
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

  // `__DEV__` is a global, so a value left behind would change how later tests run.
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  test('a development build never finds an update and never calls the service', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    // The service is switched on so that the development flag alone can be what holds the check
    // back.
    ExpoUpdates.isEnabled = true;
    await expect(updates.checkForUpdate()).resolves.toBe(false);
    expect(ExpoUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test('a release build reports what the service finds, and a failing check as no update', async () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    ExpoUpdates.isEnabled = true;
    ExpoUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true });
    await expect(updates.checkForUpdate()).resolves.toBe(true);
    // Queued after the first check has used its own answer, so the second check meets the failure.
    ExpoUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(updates.checkForUpdate()).resolves.toBe(false);
  });
});

describe('layout direction reload', () => {
  const ExpoUpdates = require('expo-updates') as { isEnabled: boolean; reloadAsync: jest.Mock };
  const { DevSettings } = require('react-native') as typeof import('react-native');
  const { reloadAppAsync } = require('expo') as { reloadAppAsync: jest.Mock };
  const { layoutDirection } = require('../layoutDirection') as typeof import('../layoutDirection');
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  const setDev = (value: boolean) => ((globalThis as { __DEV__?: boolean }).__DEV__ = value);

  afterEach(() => setDev(dev ?? true));

  // A release build without an update server has the service off: the reload must happen anyway.
  test.each([
    ['a development build', true, false],
    ['a release build with the update service', false, true],
    ['a release build without it', false, false],
  ])('%s reloads the running bundle', async (_name, isDev, isEnabled) => {
    // Stubbed so that a call would be recorded without running the real development reload, then
    // restored at the end of the case.
    const packager = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    // Drops the calls of earlier rows, which would otherwise add up: the third row could count 3
    // instead of 1.
    reloadAppAsync.mockClear();
    setDev(isDev);
    ExpoUpdates.isEnabled = isEnabled;
    await expect(layoutDirection.reload()).resolves.toBeUndefined();
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(packager).not.toHaveBeenCalled();
    expect(ExpoUpdates.reloadAsync).not.toHaveBeenCalled();
    packager.mockRestore();
  });
});
