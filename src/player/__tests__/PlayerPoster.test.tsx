/*
 * Checks the colours of the poster panel and the size of the picture in it, which follow from the
 * area the panel is given. No real layout runs in these tests, so drawnIn fires the layout event
 * by hand and then reads the flattened styles of panel and picture. The 16:9 fit is also tested by
 * itself, as plain arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultPalette } from '../../config/palettes';
import { fittedPictureBox, PlayerPoster } from '../PlayerPoster';

// The device is a phone in all cases, so a difference between them can only come from the measured
// area or the offline flag.
jest.mock('../../platform/device', () => ({ device: { deviceClass: () => 'phone' } }));

function drawnIn(area: { width: number; height: number }, isOffline = false) {
  render(<PlayerPoster isOffline={isOffline} />);
  act(() => fireEvent(screen.getByTestId('player-poster'), 'layout', { nativeEvent: { layout: area } }));
  return {
    panel: StyleSheet.flatten(screen.getByTestId('player-poster').props.style),
    picture: StyleSheet.flatten(screen.getByTestId('player-poster-picture').props.style),
  };
}

describe('the poster panel', () => {
  test('draws its picture only once its size is known, so the picture never moves as it appears', () => {
    render(<PlayerPoster isOffline={false} />);
    expect(screen.queryByTestId('player-poster-picture')).toBeNull();
    act(() => fireEvent(screen.getByTestId('player-poster'), 'layout', { nativeEvent: { layout: { width: 390, height: 230 } } }));
    expect(screen.getByTestId('player-poster-picture')).toBeTruthy();
  });

  test('in the phone player: a white panel, the picture fitted with a margin of 20, as before', () => {
    const { panel, picture } = drawnIn({ width: 390, height: 230 });
    expect(panel).toMatchObject({ backgroundColor: defaultPalette.white, padding: 20 });
    // The 16:9 picture's own box inside the 350 by 190 left by the margins.
    expect(picture.height).toBe(190);
    expect(picture.width).toBeCloseTo((190 * 16) / 9);
  });

  test('in a desktop-sized player: dark, the picture kept to its phone height so its circle stays between the buttons', () => {
    const { panel, picture } = drawnIn({ width: 853, height: 480 });
    expect(panel.backgroundColor).toBe(defaultPalette.charcoal_color);
    // Fitted to 853 by 480 the picture would be more than twice as high. It is held at 190, which
    // makes it 337.8 wide, as in the phone player.
    expect(picture.height).toBe(190);
    expect(picture.width).toBeCloseTo((190 * 16) / 9);
  });

  test.each([
    ['a phone window', { width: 390, height: 230 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('offline in %s: black, never a white frame around the player', (_case, area) => {
    const { panel } = drawnIn(area, true);
    expect(panel.backgroundColor).toBe(defaultPalette.black);
  });

  // In 400 by 100 the height decides: 100 * 16 / 9 = 177.78. In 160 by 400 the width does: 160 * 9
  // / 16 = 90. A width of 0 gives an empty box, whatever the height.
  test.each([
    ['wider than the picture', { width: 400, height: 100 }, { width: 177.78, height: 100 }],
    ['higher than the picture', { width: 160, height: 400 }, { width: 160, height: 90 }],
    ['of no size yet', { width: 0, height: 300 }, { width: 0, height: 0 }],
  ])('the picture\'s box in a box %s keeps its 16:9', (_case, box, expected) => {
    const fitted = fittedPictureBox(box);
    expect(fitted.width).toBeCloseTo(expected.width, 1);
    expect(fitted.height).toBeCloseTo(expected.height, 1);
  });
});
