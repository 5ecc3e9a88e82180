// The native orientation seam against a stand-in of expo-screen-orientation that answers as the
// module does: a lock holds until replaced; "unlock" is the DEFAULT lock, which iOS takes as
// Info.plist's orientations and Android as SCREEN_ORIENTATION_UNSPECIFIED, the sensor's choice
// over the manifest's upright.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { orientation } from '..';

jest.mock('expo-screen-orientation', () => {
  const OrientationLock = { DEFAULT: 0, PORTRAIT_UP: 3, LANDSCAPE_RIGHT: 7 };
  const state = { os: 'ios', screen: 'declared' };
  const named: Record<number, string> = { 3: 'portrait-up', 7: 'landscape-right' };
  const lockAsync = jest.fn(async (lock: number) => {
    if (lock === OrientationLock.DEFAULT) state.screen = state.os === 'android' ? 'sensor' : 'declared';
    else state.screen = named[lock];
  });
  return { __state: state, OrientationLock, lockAsync, unlockAsync: jest.fn(() => lockAsync(OrientationLock.DEFAULT)) };
});

// The device's class is fixed for a run; each case sets its own.
jest.mock('../../device', () => ({ device: { deviceClass: jest.fn(() => 'phone') } }));

const device: { os: string; screen: string } = jest.requireMock('expo-screen-orientation').__state;
const { deviceClass } = (jest.requireMock('../../device') as { device: { deviceClass: jest.Mock } }).device;
const os = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

describe('native orientation seam', () => {
  test.each([
    // iPhone: Info.plist allows upright only; an iPad's window may take any shape.
    ['ios', 'phone', 'declared'],
    ['ios', 'tablet', 'declared'],
    // The manifest says upright, which a phone keeps; a tablet turns with the sensor as an iPad does.
    ['android', 'phone', 'portrait-up'],
    ['android', 'tablet', 'sensor'],
  ])('%s %s: a released full-screen lock goes back to what the device allows', async (platform, deviceType, expected) => {
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    deviceClass.mockReturnValue(deviceType);
    device.os = platform;
    await orientation.lock('landscape-right');
    expect(device.screen).toBe('landscape-right');
    await orientation.release();
    expect(device.screen).toBe(expected);
  });

  test('a platform that refuses never rejects', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('unsupported'));
    await expect(orientation.lock('landscape-right')).resolves.toBeUndefined();
    jest.mocked(ScreenOrientation.unlockAsync).mockRejectedValueOnce(new Error('unsupported'));
    await expect(orientation.release()).resolves.toBeUndefined();
  });
});
