import Constants from 'expo-constants';
import * as Expo from 'expo-notifications';
import { Platform } from 'react-native';

import { notifications } from '..';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} }, easConfig: null } }));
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
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  test('asks the Expo service with the project id, and falls back to the device token without one', async () => {
    expo.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(notifications.getPushToken()).resolves.toBe('fcm-token');
    expect(expo.getExpoPushTokenAsync).not.toHaveBeenCalled();

    (Constants as unknown as { easConfig: unknown }).easConfig = { projectId: 'project-1' };
    expo.getExpoPushTokenAsync.mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[abc]' });
    await expect(notifications.getPushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(expo.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  test('foreground notifications show as an alert with sound and badge', async () => {
    notifications.setForegroundPresentation();
    const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  test('reports the last response at once and each new tap, once per notification', () => {
    expo.getLastNotificationResponse.mockReturnValueOnce(tapped('n1', { package_id: 3 }) as never);
    const listener = jest.fn();
    const stop = notifications.subscribeLastResponse(listener);
    const tap = (expo as unknown as { tap: (r: unknown) => void }).tap;
    tap(tapped('n1', { package_id: 3 }));
    tap(tapped('n2', { course_id: 4 }));
    expect(listener.mock.calls).toEqual([[{ data: { package_id: 3 } }], [{ data: { course_id: 4 } }]]);
    stop();
    tap(tapped('n3', {}));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
