/*
 * Follows one rendering of the header and a lecture row through a change of contrast: default,
 * high, default, high. The setting reaches them by two routes, a query that answers once after
 * mounting and a listener that reports later changes. Colours are read from the drawn styles, so
 * the whole path from setting to screen is covered.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { Header } from '../../components/Header';
import { defaultPalette, highContrastPalette } from '../../config/theme';
import { contrast } from '../../platform/contrast';
import { store } from '../../store';
import { Lecture } from '../Lecture';
import { resetFiles } from './fakeFiles';
import { setRecords } from './storeReset';

jest.mock('../../platform/files', () => require('./fakeFiles'));
jest.mock('../../platform/network', () => ({ network: { fetchState: jest.fn(), subscribe: jest.fn() } }));
// The query answers true, and `subscribe` returns a function because callers expect something to
// unsubscribe with.
jest.mock('../../platform/contrast', () => ({
  contrast: { isMoreContrastWanted: jest.fn(async () => true), subscribe: jest.fn(() => () => undefined) },
}));

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * Styles may be nested arrays; flattening yields the colour that wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

test('the lecture row and the header follow the system contrast setting, both ways', async () => {
  resetFiles();
  setRecords();
  renderWithStore(
    <>
      <Header title="My Courses" />
      <Lecture video={{ id: 7, title: 'Bones', duration: 60, size: 2048 }} course={{ id: 3, title: 'Anatomy' }} index={0} isCurrent={false} />
    </>,
    { store },
  );
  // The first answer arrives after the first drawing, which shows the default look.
  expect(colourOf('lecture-size-7')).toBe(defaultPalette.grey_text_color);
  await flush();
  expect(colourOf('lecture-size-7')).toBe(highContrastPalette.grey_text_color);
  expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe(highContrastPalette.primary_color);

  // The listener the app registered is taken from the mock's first call, so the test can play the
  // system's part.
  const listener = (contrast.subscribe as jest.Mock).mock.calls[0][0] as (isOn: boolean) => void;
  act(() => listener(false));
  // Written as literals, these two values also pin the default palette itself, which a comparison
  // with the palette object could not do.
  expect(colourOf('lecture-size-7')).toBe('#737385');
  expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe('#128b58');

  act(() => listener(true));
  expect(colourOf('lecture-size-7')).toBe(highContrastPalette.grey_text_color);
  // Header and row share a single subscription, which also lasts through the changes.
  expect(contrast.subscribe).toHaveBeenCalledTimes(1);
});
