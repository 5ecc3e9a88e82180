/*
 * Checks the offline notice inside a real stack navigator: what its two buttons do and how its
 * text sizes follow the device class. `renderNotice` puts the notice on both screens and records
 * the number of open routes, which lets the tests tell a newly opened screen from a return to an
 * existing one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { device } from '../../platform/device';
import { OfflineNotice } from '../OfflineNotice';

jest.mock('../../platform/device', () => ({ device: { deviceClass: jest.fn(() => 'phone') } }));
// The stub is loaded with `require` inside the factory because Jest hoists this call above the
// imports.
jest.mock('@expo/vector-icons', () => require('../../navigation/__tests__/stubs').iconStub());

type Params = { Packages: undefined; DownloadedCourses: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Each state event of the navigator stores the length of its route list in `depth`, which stays 0
 * until the first event.
 */
function renderNotice(onTryAgain?: () => void) {
  let depth = 0;
  const utils = renderWithStore(
    <Stack.Navigator
      screenListeners={{ state: (e) => (depth = (e.data as { state: { routes: unknown[] } }).state.routes.length) }}
    >
      <Stack.Screen name="Packages">{() => <OfflineNotice onTryAgain={onTryAgain} />}</Stack.Screen>
      <Stack.Screen name="DownloadedCourses">
        {() => (
          <>
            <Text>manager</Text>
            <OfflineNotice />
          </>
        )}
      </Stack.Screen>
    </Stack.Navigator>,
  );
  // Handed out as a function so that a test reads the current count; a plain number would be fixed
  // at its value on return.
  return { ...utils, depth: () => depth };
}

describe('OfflineNotice', () => {
  test('Try Again calls the receiver when given one', () => {
    const onTryAgain = jest.fn();
    renderNotice(onTryAgain);
    expect(screen.getByText('You are not connected to the internet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  test('without a receiver Try Again does nothing', () => {
    const { depth } = renderNotice();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByText('manager')).toBeNull();
    // 0 means no state event came, 1 that one came with only Packages open. Either way no screen
    // was added.
    expect(depth()).toBeLessThanOrEqual(1);
  });

  test('two presses of View Downloaded Courses open two download manager screens', () => {
    const { depth } = renderNotice();
    fireEvent.press(screen.getByRole('button', { name: 'View Downloaded Courses' }));
    expect(screen.getByText('manager')).toBeTruthy();
    expect(depth()).toBe(2);
    // The notice of the screen below may still be in the tree, so the last match is taken as the
    // one on top. The routes then go from 2 to 3, although a DownloadedCourses screen is already
    // open.
    fireEvent.press(screen.getAllByRole('button', { name: 'View Downloaded Courses' }).at(-1)!);
    expect(depth()).toBe(3);
  });

  test.each([
    ['phone', 17, 16],
    ['tablet', 22, 22],
  ] as const)('text sizes on a %s', (deviceClass, title, button) => {
    // Set after the modules were loaded, so the sizes only match if they are chosen when the
    // notice renders, not at import.
    jest.mocked(device.deviceClass).mockReturnValue(deviceClass);
    renderNotice();
    expect(StyleSheet.flatten(screen.getByText('You are not connected to the internet').props.style).fontSize).toBe(title);
    expect(StyleSheet.flatten(screen.getByText('Try Again').props.style).fontSize).toBe(button);
  });
});
