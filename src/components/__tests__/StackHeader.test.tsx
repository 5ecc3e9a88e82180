/*
 * Checks the app-drawn stack header in a real navigator: which controls it shows on which route,
 * and how its height follows device class and platform. `Screens` plugs `StackHeader` into three
 * routes, and the mocked device module lets a test switch between phone and tablet. The expected
 * sizes are asked of the size functions first, then the header's is checked on the rendered bar.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { Header } from '../Header';
import { StackHeader } from '../StackHeader';
import { stackHeaderHeight, tabBarHeight } from '../sizes';
import { device } from '../../platform/device';
import type { DeviceClass } from '../../platform/device/types';

jest.mock('../../platform/device', () => ({ device: { deviceClass: jest.fn(() => 'phone') } }));
jest.mock('@expo/vector-icons', () => require('../../navigation/__tests__/stubs').iconStub());

const setDeviceClass = (deviceClass: DeviceClass) => jest.mocked(device.deviceClass).mockReturnValue(deviceClass);

type Params = { Home: undefined; Exam: undefined; DownloadedCourses: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Home also holds the in-screen `Header`, so two shortcuts are present there. They are told apart
 * by their test IDs.
 */
function Screens() {
  return (
    <Stack.Navigator screenOptions={{ header: (props) => <StackHeader {...props} /> }}>
      <Stack.Screen name="Home" options={{ title: 'Home page' }}>
        {() => <Header title="My Courses" />}
      </Stack.Screen>
      <Stack.Screen name="Exam" options={{ title: 'Exam' }}>
        {() => null}
      </Stack.Screen>
      <Stack.Screen name="DownloadedCourses" options={{ title: 'Download Manager' }}>
        {() => null}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Flattens the style because the header passes an array, with the height in its last entry.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

// A value set with `mockReturnValue` would carry over into the next test, so the class goes back
// to phone. `restoreAllMocks` also undoes the replaced `Platform.OS`.
afterEach(() => {
  setDeviceClass('phone');
  jest.restoreAllMocks();
});

describe('stack header', () => {
  test('back control only with a screen below; shortcut everywhere but the download manager', () => {
    renderWithStore(<Screens />);
    expect(screen.getByRole('header', { name: 'Home page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // The in-screen Header's shortcut and the stack header's both lead to the manager.
    fireEvent.press(screen.getByTestId('header-download-manager-shortcut'));
    expect(screen.getByRole('header', { name: 'Download Manager' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The route name DownloadedCourses is in the header's set of routes without a shortcut.
    expect(screen.queryByTestId('download-manager-shortcut')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('header', { name: 'Home page' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-manager-shortcut'));
    expect(screen.getByRole('header', { name: 'Download Manager' })).toBeTruthy();
  });

  // Tablets give the same sizes on both systems. Phones share a tab bar of 60 but differ in the
  // header, 55 on Android and 85 on iOS.
  test.each([
    ['tablet', 'ios', 70, 100],
    ['tablet', 'android', 70, 100],
    ['phone', 'android', 55, 60],
    ['phone', 'ios', 85, 60],
  ] as const)('%s on %s: header %i high, tab bar %i', (deviceClass, os, header, tabBar) => {
    setDeviceClass(deviceClass);
    jest.replaceProperty(Platform, 'OS', os);
    expect(stackHeaderHeight()).toBe(header);
    expect(tabBarHeight()).toBe(tabBar);
    renderWithStore(<Screens />);
    // Measured on the inner bar, since the band around it adds the top safe-area inset as padding.
    expect(heightOf('stack-header-bar')).toBe(header);
  });
});
