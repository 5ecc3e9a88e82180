/*
 * Covers font scaling by device class and the metrics hook that follows the window. The device
 * class comes from mockDevice, while mockScreen supplies the display size, an optional separate
 * window size and the listeners. The scaling tests set class and display and then call normalizeFS
 * directly; the hook tests render Probe and push new sizes through the listeners.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenSize } from '../../platform/dimensions/types';
import { isTablet, normalizeFS } from '../normalizeFS';
import { useScreenMetrics } from '../screenMetrics';

const mockDevice = { deviceClass: 'phone' as 'phone' | 'tablet' };
const mockScreen: { size: ScreenSize; window?: ScreenSize; listeners: Set<(size: ScreenSize) => void> } = {
  size: { width: 390, height: 844, scale: 3, fontScale: 1 },
  listeners: new Set(),
};

jest.mock('../../platform/device', () => ({ device: { deviceClass: () => mockDevice.deviceClass } }));
jest.mock('../../platform/dimensions', () => ({
  dimensions: {
    screen: () => mockScreen.size,
    // Until a test sets a window of its own, the window is as large as the display, so setScreen
    // alone moves both.
    window: () => mockScreen.window ?? mockScreen.size,
    subscribe: (listener: (size: ScreenSize) => void) => {
      mockScreen.listeners.add(listener);
      return () => mockScreen.listeners.delete(listener);
    },
  },
}));

function setScreen(width: number, height: number) {
  mockScreen.size = { width, height, scale: 2, fontScale: 1 };
}

// The device class and display size are not reset here, so a test has to set the ones it depends
// on.
afterEach(() => {
  mockScreen.listeners.clear();
  mockScreen.window = undefined;
});

describe('normalizeFS', () => {
  // Tablet sizes are multiplied by the longer side over 900 and rounded: 16 x 1024 / 900 = 18.2
  // gives 18, and 22 gives 25.03, so 25. A longer side of 900 changes nothing. Phone sizes are
  // returned without rounding, which is why 15.5 stays 15.5.
  test.each([
    // class, width, height, size, drawn
    ['phone', 1024, 768, 16, 16],
    ['phone', 390, 844, 15.5, 15.5],
    ['tablet', 1024, 768, 16, 18],
    ['tablet', 768, 1024, 15, 17],
    ['tablet', 1024, 768, 12, 14],
    ['tablet', 1024, 768, 22, 25],
    ['tablet', 900, 600, 16, 16],
    // 9 x 1050 / 900 = 10.5: halves round up.
    ['tablet', 1050, 700, 9, 11],
  ] as const)('%s %ix%i draws %d as %d', (deviceClass, width, height, size, drawn) => {
    mockDevice.deviceClass = deviceClass;
    setScreen(width, height);
    expect(normalizeFS(size)).toBe(drawn);
    expect(isTablet()).toBe(deviceClass === 'tablet');
  });
});

describe('useScreenMetrics', () => {
  function Probe() {
    const { width, height, isTablet: wide } = useScreenMetrics();
    return <Text>{`${width}x${height} ${wide ? 'tablet' : 'phone'}`}</Text>;
  }

  test('follows the window: 600 wide is not a tablet, 960 wide is', () => {
    setScreen(600, 960);
    const { getByText, unmount } = render(<Probe />);
    expect(getByText('600x960 phone')).toBeTruthy();

    // The new size reaches the hook only as the listener's argument; mockScreen itself still says
    // 600 by 960.
    act(() => mockScreen.listeners.forEach((listener) => listener({ width: 960, height: 600, scale: 2, fontScale: 1 })));
    expect(getByText('960x600 tablet')).toBeTruthy();

    unmount();
    expect(mockScreen.listeners.size).toBe(0);
  });

  test('measures the window, not the display: a narrow desktop window is not a tablet', () => {
    setScreen(1920, 1080);
    mockScreen.window = { width: 500, height: 900, scale: 1, fontScale: 1 };
    const { getByText } = render(<Probe />);
    expect(getByText('500x900 phone')).toBeTruthy();
    act(() => mockScreen.listeners.forEach((listener) => listener({ width: 1200, height: 900, scale: 1, fontScale: 1 })));
    expect(getByText('1200x900 tablet')).toBeTruthy();
  });
});
