/*
 * Checks what assistive technology and the keyboard meet in these components. Item and Alert are
 * rendered and queried by role, so the assertions look at the state and order exposed to a screen
 * reader. The two key helpers need no rendering: they are called directly with a hand-made event.
 * Each key case makes fresh mocks, so its counts start at zero.
 */
import { render, screen } from '@testing-library/react-native';

import { Alert } from '../Alert';
import { Item } from '../Item';
import { pressOnKeys, pressOnSpace } from '../keyPress';

describe('switch state', () => {
  test.each([
    [true, true],
    [false, false],
  ])('switched on %p: checked %p, in the native and the web form alike', (switchOn, isChecked) => {
    render(<Item switchOn={switchOn} accessibilityLabel="Enabled" />);
    const control = screen.getByRole('switch', { name: 'Enabled' });
    if (isChecked) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
    // The browser build reads only the aria form of the state.
    const ariaStates = screen.UNSAFE_root.findAll((node) => 'aria-checked' in node.props).map((node) => node.props['aria-checked']);
    // A set drops repeats, so one node that disagrees adds a second member and fails; with no
    // aria-checked node at all the set is empty and fails too.
    expect(new Set(ariaStates)).toEqual(new Set([isChecked]));
  });
});

describe('dialog buttons', () => {
  test.each([
    [false, ['alert-cancel', 'alert-confirm']],
    [true, ['alert-confirm', 'alert-cancel']],
  ])('confirm first %p: read and tabbed in the order drawn, %p', (isConfirmFirst, order) => {
    render(<Alert show showCancelButton cancelText="No" confirmText="Yes" isConfirmFirst={isConfirmFirst} />);
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(order);
  });
});

describe('pressable texts on the keyboard', () => {
  test.each([
    ['link', 'Enter', 1],
    ['link', ' ', 0],
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['button', 'Tab', 0],
  ] as const)('a %s answers %p %p time(s)', (role, key, times) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    pressOnKeys(onPress, role).onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    // The default action is cancelled just when the press is answered: Space on a link gives 0 for
    // both, leaving the browser its scroll.
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});

test.each([
  [' ', 1],
  ['Enter', 0],
  ['a', 0],
])('a checkbox, radio, switch or tab answers %p %p time(s) itself (Enter is the Pressable’s own)', (key, times) => {
  const onPress = jest.fn();
  pressOnSpace(onPress).onKeyDown({ key, preventDefault: jest.fn() });
  expect(onPress).toHaveBeenCalledTimes(times);
});
