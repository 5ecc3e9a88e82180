/*
 * Checks how far the switch's knob travels, first through the pure function `knobTravel` and then
 * through the `translateX` of a rendered `Item`. Fake timers hold the animation still until a test
 * advances the clock, so positions midway and at the end can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Item, knobTravel } from '../Item';

/**
 * Looks the knob up anew on every call, so it reads the style of the latest render.
 */
const knobOf = () => StyleSheet.flatten(screen.getByTestId('switch-knob').props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Item', () => {
  // In the second row the end equals the container's width less its padding and the knob: 50 - 2 *
  // 5 - 22 = 18. A type of 1 moves only the start, from 0 to 6, while type 0 gives the same travel
  // as no type.
  test.each([
    ['the defaults', undefined, undefined, undefined, { start: 0, end: 36 }],
    ['the fingerprint screen sizes', { width: 50, height: 15, borderRadius: 25, padding: 5 }, { width: 22, height: 22, borderRadius: 11 }, undefined, { start: 0, end: 18 }],
    ['a type, which moves the start in', undefined, undefined, 1, { start: 6, end: 36 }],
    ['type 0, which does not', undefined, undefined, 0, { start: 0, end: 36 }],
  ])('knob travel with %s', (_case, container, circle, type, travel) => {
    expect(knobTravel(container, circle, type)).toEqual(travel);
  });

  test('a press only reports; the knob slides over `duration` when the owner flips switchOn', () => {
    const onPress = jest.fn();
    const props = {
      onPress,
      containerStyle: { width: 50, height: 15, borderRadius: 25, padding: 5 },
      circleStyle: { width: 22, height: 22, borderRadius: 11 },
      circleColorOff: '#cccccc',
      circleColorOn: '#128b58',
      duration: 200,
      accessibilityLabel: 'Enabled',
      testID: 'switch',
    };
    const { rerender } = render(<Item {...props} switchOn={false} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Enabled' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: false });
    expect(knobOf().transform).toEqual([{ translateX: 0 }]);

    rerender(<Item {...props} switchOn />);
    // Half of the 200 ms. Only a position strictly between 0 and 18 is required, so the test
    // doesn't depend on the easing curve.
    act(() => jest.advanceTimersByTime(100));
    const halfway = (knobOf().transform as { translateX: number }[])[0].translateX;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(18);
    // Brings the total to 250 ms, past the duration, so the knob must be at its end.
    act(() => jest.advanceTimersByTime(150));
    expect(knobOf().transform).toEqual([{ translateX: 18 }]);
    // The same colour as `circleColorOn`: hex 12, 8b and 58 are 18, 139 and 88.
    expect(knobOf().backgroundColor).toBe('rgba(18, 139, 88, 1)');
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });
  });

  test('starts at the on end when created on', () => {
    // No time is advanced here, so the knob must be drawn at the end at once instead of sliding
    // there.
    render(<Item switchOn testID="switch" />);
    expect(knobOf().transform).toEqual([{ translateX: 36 }]);
  });
});
