/*
 * Tests the bar alone, with hand-made props in place of a navigator. The navigation object is a
 * pair of mocks, so a test sees what was emitted and whether a switch was asked for; the focus
 * itself never moves, because the state is fixed at the first tab.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyTabBar } from '../MyTabBar';
import { device } from '../../platform/device';
import type { DeviceClass } from '../../platform/device/types';

// A mock function rather than a fixed answer, so that single tests can choose another device
// class.
jest.mock('../../platform/device', () => ({ device: { deviceClass: jest.fn(() => 'phone') } }));
jest.mock('@expo/vector-icons', () => require('./stubs').iconStub());

const setDeviceClass = (deviceClass: DeviceClass) => jest.mocked(device.deviceClass).mockReturnValue(deviceClass);

const routes = [
  { key: 'a', name: 'My Courses' },
  { key: 'b', name: 'Search' },
  { key: 'c', name: 'Settings' },
];

// A value set with mockReturnValue outlasts its test, so the tablet case would otherwise leak into
// later ones.
afterEach(() => setDeviceClass('phone'));

/**
 * isPrevented is the answer to every emit, as if a listener had cancelled the press; labels holds
 * screen options by route key (a, b, c), not by name.
 */
function renderBar(options: { isPrevented?: boolean; labels?: Record<string, object> } = {}) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: options.isPrevented ?? false })),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(routes.map((r) => [r.key, { options: options.labels?.[r.key] ?? {} }]));
  // Only the props the bar reads are built, hence the cast through unknown. Index 0 makes "My
  // Courses" the focused tab.
  const props = { state: { index: 0, routes }, descriptors, navigation } as unknown as BottomTabBarProps;
  render(<MyTabBar {...props} />);
  return navigation;
}

describe('MyTabBar', () => {
  test('a press on another tab announces it and switches; on the focused tab it only announces', () => {
    const navigation = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'My Courses' }));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'a', canPreventDefault: true });
    // Has to come before the second press, since the mock remembers all calls.
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Search', undefined);
  });

  test('a cancelled press does not switch; a long press is only announced', () => {
    const navigation = renderBar({ isPrevented: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('tab', { name: 'Search' }), 'longPress');
    // The cancelled press on Settings was emitted earlier, so only the last call is compared.
    expect(navigation.emit).toHaveBeenLastCalledWith({ type: 'tabLongPress', target: 'b' });
  });

  // Key a has both options and shows "Mine", b has only a title and shows "Find", c has neither
  // and falls back to its route name "Settings".
  test('labels: tab label, else title, else route name; the focused tab is selected and underlined', () => {
    renderBar({ labels: { a: { tabBarLabel: 'Mine', title: 'ignored' }, b: { title: 'Find' } } });
    const focused = screen.getByRole('tab', { name: 'Mine', selected: true });
    expect(screen.getByRole('tab', { name: 'Find', selected: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Settings', selected: false })).toBeTruthy();
    expect(StyleSheet.flatten(focused.props.style).borderBottomColor).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByRole('tab', { name: 'Find' }).props.style).borderBottomColor).toBe(
      'transparent',
    );
  });

  test.each([
    ['phone', 60],
    ['tablet', 100],
  ] as const)('%s: %i high', (deviceClass, height) => {
    // Set before drawing, because the bar works out its height while it renders.
    setDeviceClass(deviceClass);
    renderBar();
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).height).toBe(height);
  });
});
