/*
 * Checks what the bottom band and the speed chooser tell assistive technology. The band is
 * rendered through one helper with fixed props, and its slider is then read by test id or sent
 * accessibility actions. Positions and lengths go in as milliseconds and come out as seconds for
 * the numbers and as clock text for the words.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomBand, positionText } from '../BottomBand';
import { SpeedChooser } from '../SpeedChooser';

// 3,723,000 ms is 3,723 s, which is 1 h, 2 min and 3 s, so minutes gain a leading zero only once
// hours show. A position that is not a number reads as 0:00 while the length keeps its own text.
test.each([
  [65_000, 2_400_000, '1:05 of 40:00'],
  [0, 0, '0:00 of 0:00'],
  [3_723_000, 7_200_000, '1:02:03 of 2:00:00'],
  [Number.NaN, 600_000, '0:00 of 10:00'],
])('position %p of %p reads %p', (position, length, text) => expect(positionText(position, length)).toBe(text));

/**
 * `extra` is spread last, so it overrides even the two step handlers; the mocks returned here
 * would then not be the ones rendered.
 */
function renderBand(extra: Partial<Parameters<typeof BottomBand>[0]> = {}) {
  const handlers = { onStepBack: jest.fn(), onStepForward: jest.fn() };
  render(
    <BottomBand
      bandHeight={40}
      iconSize={24}
      isOffline={false}
      isFullScreen={false}
      position={65_000}
      length={2_400_000}
      progress={65 / 2400}
      canSeek
      onSlidingStart={jest.fn()}
      onValueChange={jest.fn()}
      onSlidingComplete={jest.fn()}
      onFullScreenPress={jest.fn()}
      {...handlers}
      {...extra}
    />,
  );
  return handlers;
}

describe('position slider', () => {
  test('is adjustable and says where the lecture stands, in seconds and in words', () => {
    renderBand();
    const slider = screen.getByTestId('player-slider');
    expect(slider.props.accessibilityRole).toBe('adjustable');
    expect(slider.props.accessibilityLabel).toBe('Position');
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 2400, now: 65, text: '1:05 of 40:00' });
    expect(slider.props['aria-valuetext']).toBe('1:05 of 40:00');
    expect(slider.props['aria-valuenow']).toBe(65);
  });

  test('a screen reader swipe steps five seconds forward or back', () => {
    const { onStepBack, onStepForward } = renderBand();
    const slider = screen.getByTestId('player-slider');
    // The band maps the action's name to a handler; the test counts calls, not the distance moved.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onStepForward).toHaveBeenCalledTimes(1);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onStepBack).toHaveBeenCalledTimes(1);
  });
});

test('the speeds are one radio group, the chosen speed checked', () => {
  render(<SpeedChooser isVisible rate={1.5} onChoose={jest.fn()} onClose={jest.fn()} />);
  // A group, not one accessible element: that would hide its radios from a native screen reader.
  expect(screen.getByLabelText('Playback Speed').props.accessibilityRole).toBe('radiogroup');
  // One radio per speed on offer, so adding or removing a speed changes this number.
  expect(screen.getAllByRole('radio')).toHaveLength(6);
  expect(screen.getByRole('radio', { name: '1.5X' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '1X' })).not.toBeChecked();
});
