/*
 * Checks how a window width becomes a layout class, through the plain functions and through the
 * hook. The dimensions platform is replaced by one backed by mockWindow, which holds the current
 * size and the subscribed listeners. Calling resize swaps the size and notifies those listeners,
 * so breakpoint sees the new width on its next call and a mounted Probe is told to read it again.
 * The phone size is put back after each test, so one test's window does not carry into the next.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenSize } from '../../platform/dimensions/types';
import { breakpoint, breakpointOf, useBreakpoint } from '../breakpoints';

const mockWindow: { size: ScreenSize; listeners: Set<(size: ScreenSize) => void> } = {
  size: { width: 390, height: 844, scale: 3, fontScale: 1 },
  listeners: new Set(),
};

// Jest hoists this call above the imports and lets its factory refer only to outside variables
// whose names begin with mock. The functions read mockWindow when called, so a size swapped in
// later is seen.
jest.mock('../../platform/dimensions', () => ({
  dimensions: {
    // The display stays a phone's: the class must follow the window, not the screen.
    screen: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
    window: () => mockWindow.size,
    subscribe: (listener: (size: ScreenSize) => void) => {
      mockWindow.listeners.add(listener);
      return () => mockWindow.listeners.delete(listener);
    },
  },
}));

/**
 * The size has to be replaced before the listeners run: the hook's subscription passes no size
 * along, and React reads breakpoint again to compare classes.
 */
function resize(width: number, height = 800) {
  mockWindow.size = { width, height, scale: 2, fontScale: 1 };
  mockWindow.listeners.forEach((listener) => listener(mockWindow.size));
}

afterEach(() => {
  mockWindow.listeners.clear();
  mockWindow.size = { width: 390, height: 844, scale: 3, fontScale: 1 };
});

describe('breakpointOf', () => {
  test.each([
    [0, 'phone'],
    [390, 'phone'],
    [767, 'phone'],
    [767.5, 'phone'],
    [768, 'tablet'],
    [1024, 'tablet'],
    [1199, 'tablet'],
    [1199.5, 'tablet'],
    [1200, 'laptop'],
    [1920, 'laptop'],
    [Number.NaN, 'phone'],
  ] as const)('%d wide is %s', (width, expected) => {
    expect(breakpointOf(width)).toBe(expected);
  });
});

describe('breakpoint', () => {
  test('reads the window as it is now', () => {
    resize(1199);
    expect(breakpoint()).toBe('tablet');
    resize(1200);
    expect(breakpoint()).toBe('laptop');
  });
});

describe('useBreakpoint', () => {
  function Probe({ onRender }: { onRender: () => void }) {
    onRender();
    return <Text testID="class">{useBreakpoint()}</Text>;
  }

  test('follows the window across each edge, re-rendering only when the class changes', () => {
    resize(767);
    const onRender = jest.fn();
    const screen = render(<Probe onRender={onRender} />);
    expect(screen.getByTestId('class')).toHaveTextContent('phone');

    // Widths 767 and 700 both give 'phone', so the snapshot is equal and no render follows.
    // Comparing with the count so far leaves open how many renders mounting takes.
    const renders = onRender.mock.calls.length;
    act(() => resize(700));
    expect(onRender).toHaveBeenCalledTimes(renders);

    act(() => resize(768));
    expect(screen.getByTestId('class')).toHaveTextContent('tablet');
    act(() => resize(1200));
    expect(screen.getByTestId('class')).toHaveTextContent('laptop');
    act(() => resize(1199));
    expect(screen.getByTestId('class')).toHaveTextContent('tablet');
    act(() => resize(390, 844));
    expect(screen.getByTestId('class')).toHaveTextContent('phone');
  });

  test('stops listening once unmounted', () => {
    const screen = render(<Probe onRender={() => undefined} />);
    expect(mockWindow.listeners.size).toBe(1);
    screen.unmount();
    expect(mockWindow.listeners.size).toBe(0);
  });
});
