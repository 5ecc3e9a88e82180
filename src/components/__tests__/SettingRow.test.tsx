/*
 * Checks the two forms of a settings row: pressable as a whole, or a plain view holding a control
 * at its end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingRow } from '../SettingRow';

describe('SettingRow', () => {
  test('with onPress the whole row is one button and the content is not shown', () => {
    const onPress = jest.fn();
    render(
      <SettingRow icon="call" onPress={onPress} title="Call us">
        <Text>right-hand control</Text>
      </SettingRow>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Call us')).toBeOnTheScreen();
    // A row with `onPress` draws the arrow in the place where its children would go.
    expect(screen.queryByText('right-hand control')).toBeNull();
  });

  test('without onPress it shows the content and passes display settings on', () => {
    render(
      <SettingRow style={{ borderBottomWidth: 0 }} testID="row" title="Enabled">
        <Text>right-hand control</Text>
      </SettingRow>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('right-hand control')).toBeOnTheScreen();
    // The caller's style comes after the row's own, so it removes the border while the height of
    // 60 stays.
    expect(screen.getByTestId('row')).toHaveStyle({ height: 60, borderBottomWidth: 0 });
  });
});
