/*
 * Exercises the native notifications seam against mocked Expo modules, so no device or push
 * service is involved. The cases cover the Android channel, the push token under various build
 * setups, foreground presentation and the reporting of taps. Build setup is simulated by changing
 * the mocked constants and `Platform.OS`, which the seam reads at call time rather than at load.
 * Both are shared between cases, so whatever a case changes has to be put back.
 */
import Constants from 'expo-constants';
import * as Expo from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notifications } from '../types';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} }, easConfig: null } }));
// The seam says once per run why push is off: each case loads it afresh, as an app start does.
let notifications: Notifications;
let logLines: () => readonly { area: string; text: string }[];
beforeEach(() => {
  // The isolated registry gives the seam a new "already told" flag. The log module is loaded in
  // the same isolation, so that `logLines` reads the very log this copy of the seam writes to.
  jest.isolateModules(() => {
    notifications = (require('..') as typeof import('..')).notifications;
    logLines = (require('../../../log') as typeof import('../../../log')).getLogLines;
  });
});
// Jest hoists this call above the imports, so the factory keeps its listener list inside itself.
// `tap` is no part of the real module: it plays a user's tap by calling each listener still
// registered.
jest.mock('expo-notifications', () => {
  const received: ((r: unknown) => void)[] = [];
  return {
    AndroidImportance: { MAX: 7 },
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((l: (r: unknown) => void) => {
      received.push(l);
      return { remove: () => received.splice(received.indexOf(l), 1) };
    }),
    addNotificationResponseClearedListener: jest.fn(() => ({ remove: jest.fn() })),
    tap: (r: unknown) => received.forEach((l) => l(r)),
  };
});

const expo = jest.mocked(Expo);
const tapped = (identifier: string, data: unknown) => ({ notification: { request: { identifier, content: { data } } } });

// Clears recorded calls only; implementations set by an earlier case stay until they are replaced.
beforeEach(() => jest.clearAllMocks());

describe('native notifications seam', () => {
  test('sets up the Android channel at maximum importance; elsewhere does nothing', async () => {
    const channel = {
      id: 'default',
      name: 'default',
      importance: 'max' as const,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    };
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    await notifications.setAndroidChannel(channel);
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    await notifications.setAndroidChannel(channel);
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // The channel's id travels as the first argument, apart from the settings, and 7 is the mock's
    // own `AndroidImportance.MAX`.
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  describe('push token and the build\'s setup', () => {
    const constants = Constants as unknown as { expoConfig: { extra: Record<string, unknown> }; easConfig: unknown };
    const os = Platform.OS;
    // Without this, a project id set by one case would make the next one look set up.
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      constants.expoConfig.extra = {};
      constants.easConfig = null;
    });

    // As the module behaves: Android's token comes through Firebase, which fails to start without
    // its config file; iOS without a project id has only the raw APNs token to give.
    function pushServiceOf(platform: 'android' | 'ios', hasFirebase: boolean) {
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
      expo.getExpoPushTokenAsync.mockImplementation(async ({ projectId } = {}) => {
        if (!projectId) throw new Error('No "projectId" found');
        if (platform === 'android' && !hasFirebase) throw new Error('Default FirebaseApp is not initialized in this process');
        return { type: 'expo', data: 'ExponentPushToken[abc]' };
      });
      // A raw device token is on offer, so a seam that fell back to it would be caught returning
      // something other than null.
      expo.getDevicePushTokenAsync.mockResolvedValue({ type: platform, data: '9f86d081884c7d659a2feaa0c55ad015' } as never);
    }

    // Each row leaves exactly one gap: the second has Firebase but no project id, the third the
    // reverse.
    test.each([
      ['iOS without a project id', 'ios', {}],
      ['Android without a project id', 'android', { hasGoogleServicesFile: true }],
      ['Android without a Firebase config', 'android', { eas: { projectId: 'project-1' }, hasGoogleServicesFile: false }],
    ] as const)('%s: registration is skipped, said once, and nothing rejects', async (_name, platform, extra) => {
      pushServiceOf(platform, (extra as { hasGoogleServicesFile?: boolean }).hasGoogleServicesFile === true);
      constants.expoConfig.extra = { ...extra };
      // Reading `isSupported` already runs the setup check and logs the gap; the two token
      // requests run it again, so three checks must leave a single line.
      expect(notifications.isSupported).toBe(false);
      await expect(notifications.getPushToken()).resolves.toBeNull();
      await expect(notifications.getPushToken()).resolves.toBeNull();
      expect(expo.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(expo.getDevicePushTokenAsync).not.toHaveBeenCalled();
      const lines = logLines().filter((line) => line.area === 'notifications');
      expect(lines).toHaveLength(1);
      expect(lines[0].text).toMatch(/^push registration skipped: this build has no (EAS project id|Firebase config)/);
    });

    // The second row leaves `extra` empty, so the id has to come from `easConfig`. The iOS rows
    // have no Firebase flag, because the seam asks for it on Android only.
    test.each([
      ['iOS with a project id', 'ios', { eas: { projectId: 'project-1' } }, null],
      ['iOS with the project EAS Build gives', 'ios', {}, { projectId: 'project-1' }],
      ['Android with a project id and a Firebase config', 'android', { eas: { projectId: 'project-1' }, hasGoogleServicesFile: true }, null],
    ] as const)('%s: the Expo push token', async (_name, platform, extra, easConfig) => {
      pushServiceOf(platform, (extra as { hasGoogleServicesFile?: boolean }).hasGoogleServicesFile === true);
      constants.expoConfig.extra = { ...extra };
      constants.easConfig = easConfig;
      expect(notifications.isSupported).toBe(true);
      await expect(notifications.getPushToken()).resolves.toBe('ExponentPushToken[abc]');
      expect(expo.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    });
  });

  test('foreground notifications show as an alert with sound and badge', async () => {
    notifications.setForegroundPresentation();
    // The handler is taken from the recorded call and run by hand; it ignores its argument, so an
    // empty object will do.
    const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  test('reports the last response at once and each new tap, once per notification', () => {
    // Has to be set before subscribing, since the seam reads the last response during the
    // subscription itself.
    expo.getLastNotificationResponse.mockReturnValueOnce(tapped('n1', { package_id: 3 }) as never);
    const listener = jest.fn();
    const stop = notifications.subscribeLastResponse(listener);
    const tap = (expo as unknown as { tap: (r: unknown) => void }).tap;
    tap(tapped('n1', { package_id: 3 }));
    tap(tapped('n2', { course_id: 4 }));
    // Subscribing reports n1, the tap on n1 is dropped as the same identifier, and n2 is reported:
    // two calls from three responses.
    expect(listener.mock.calls).toEqual([[{ data: { package_id: 3 } }], [{ data: { course_id: 4 } }]]);
    stop();
    // After `stop` the mock has no listener left, so n3 reaches nobody and the count stays at two.
    tap(tapped('n3', {}));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
