/*
 * Checks single choice among radio options, both when the group keeps the selection itself and
 * when the caller passes `value`. The tests share one pair of options, press them by label, and
 * read the result from the accessibility state, the drawn dot and the calls to `getChecked`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Radio } from '../Radio';
import { RadioGroup } from '../RadioGroup';

/**
 * One value is a number and the other a string on purpose for the checks below: `getChecked` must
 * hand back 111 and '112' each in its own type.
 */
const options = (
  <>
    <Radio label="Axillary nerve" value={111} />
    <Radio label="Radial nerve" value="112" />
  </>
);

/**
 * One entry per option in the order drawn, so [false, true] means Radial nerve is chosen.
 */
const checkedStates = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);

describe('RadioGroup', () => {
  test('holds one selection, none at first, and reports every press, also of the chosen option', () => {
    const getChecked = jest.fn();
    render(<RadioGroup getChecked={getChecked}>{options}</RadioGroup>);
    expect(checkedStates()).toEqual([false, false]);
    expect(screen.queryByTestId('radio-dot')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'Radial nerve' }));
    expect(checkedStates()).toEqual([false, true]);
    fireEvent.press(screen.getByRole('radio', { name: 'Axillary nerve' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Axillary nerve' }));
    expect(checkedStates()).toEqual([true, false]);
    expect(screen.getAllByTestId('radio-dot')).toHaveLength(1);
    // Three presses give three calls. The second press on Axillary nerve changes nothing on screen
    // but is still reported.
    expect(getChecked.mock.calls).toEqual([['112'], [111], [111]]);
  });

  test('draws the mark as a thin black circle of 24 with a dot in the given colour and size', () => {
    render(
      <RadioGroup IconStyle={{ color: '#128b58', size: 15 }} value={111}>
        {options}
      </RadioGroup>,
    );
    // Marks come in the order of the options, so the first belongs to value 111. The given dot
    // size of 15 replaces the default of 12, and the unchosen mark has no child at all.
    const [chosenMark, otherMark] = screen.getAllByTestId('radio-mark');
    expect(StyleSheet.flatten(chosenMark.props.style)).toMatchObject({ width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#000000' });
    expect(otherMark.children).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('radio-dot').props.style)).toMatchObject({ width: 15, height: 15, backgroundColor: '#128b58' });
  });

  test('a selection held by the caller wins over presses until the caller changes it', () => {
    const { rerender } = render(<RadioGroup value="112">{options}</RadioGroup>);
    fireEvent.press(screen.getByRole('radio', { name: 'Axillary nerve' }));
    // The press was on Axillary nerve, yet the passed "112" still decides.
    expect(checkedStates()).toEqual([false, true]);
    rerender(<RadioGroup value={111}>{options}</RadioGroup>);
    expect(checkedStates()).toEqual([true, false]);
  });
});
