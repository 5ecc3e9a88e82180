import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updates } from '../../platform/updates';
import { lazyScreen, suspenseLayout } from '../lazyScreen';

jest.mock('../../platform/updates', () => ({ updates: { reload: jest.fn(async () => undefined) } }));

afterEach(() => jest.restoreAllMocks());

describe('screens loaded on demand', () => {
  test('a spinner while the code arrives, then the screen', async () => {
    function ExamStandIn() {
      return <Text>exam screen</Text>;
    }
    const Screen = lazyScreen(async () => ExamStandIn);
    render(suspenseLayout({ children: <Screen /> }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('exam screen')).toBeTruthy();
  });

  test('code that cannot be loaded leaves a way on, not a blank window', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(() => Promise.reject(new Error('Loading chunk failed')));
    render(suspenseLayout({ children: <Screen /> }));
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-failed-reload'));
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });
});
