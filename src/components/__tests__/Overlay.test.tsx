/*
 * Checks when the dialog appears and disappears, depending on its type, its buttons and its
 * `visible` prop. Each test renders it under fake timers, changes props through `rerender` and
 * calls `flush` to let the sheet's animation move on before looking at the content. A confirm
 * dialog leaves hiding to its owner, while an alert dialog also hides itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Overlay } from '../Overlay';

// In small steps: the sheet's animations hand over to each other through promises and renders.
async function flush(ms = 0) {
  // Runs at least once, so `flush()` still settles pending promises with no time passing.
  // `flush(10)` is one step of 10 ms and `flush(600)` twelve of 50. Each step has its own `act`,
  // so React renders before the next one.
  for (let done = 0; done === 0 || done < ms; done += 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(50, ms));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Overlay', () => {
  test('a confirm dialog: default labels, receivers called, and it stays until its owner hides it', async () => {
    const onConfirmPress = jest.fn();
    const onCancelPress = jest.fn();
    const { rerender } = render(
      <Overlay onCancelPress={onCancelPress} onConfirmPress={onConfirmPress} title="Sure?" type="confirm">
        <Text>body</Text>
      </Overlay>,
    );
    await flush();
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    // Neither label was passed, so these are the defaults. Both buttons are pressed, and the body
    // must still be there 600 ms later.
    fireEvent.press(screen.getByText('confirm'));
    fireEvent.press(screen.getByText('cancel'));
    await flush(600);
    expect(onConfirmPress).toHaveBeenCalledTimes(1);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('body')).toBeOnTheScreen();

    rerender(
      <Overlay confirmText="Yes" type="confirm" visible={false}>
        <Text>body</Text>
      </Overlay>,
    );
    await flush(600);
    expect(screen.queryByText('body')).toBeNull();
  });

  test('an alert dialog hides itself on its button and shows again when its owner says so', async () => {
    const onAlertPress = jest.fn();
    const { rerender } = render(
      <Overlay onAlertPress={onAlertPress} visible>
        <Text>note</Text>
      </Overlay>,
    );
    await flush();
    expect(screen.queryByText('Sure?')).toBeNull();
    // Pressed while it is still coming in: it goes once it has arrived.
    fireEvent.press(screen.getByText('close'));
    await flush(1000);
    expect(onAlertPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('note')).toBeNull();

    // The prop stayed true while the dialog hid itself. It goes to false first so that the
    // following true is a change the dialog can react to.
    rerender(
      <Overlay alertText="OK" visible={false}>
        <Text>note</Text>
      </Overlay>,
    );
    rerender(
      <Overlay alertText="OK" visible>
        <Text>note</Text>
      </Overlay>,
    );
    await flush(400);
    expect(screen.getByText('note')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  // Each change comes 50 ms or less after the one before, except the first hiding at 400 ms and
  // the second after a long wait. The last value must win: hide then show ends shown, and hide,
  // show, hide ends hidden.
  test('hidden and shown again while the sheet is still moving, it ends shown', async () => {
    const dialog = (visible: boolean) => (
      <Overlay type="confirm" visible={visible}>
        <Text>body</Text>
      </Overlay>
    );
    const { rerender } = render(dialog(false));
    rerender(dialog(true));
    await flush(400);
    rerender(dialog(false));
    await flush(50);
    rerender(dialog(true));
    await flush(1500);
    expect(screen.getByText('body')).toBeOnTheScreen();
    rerender(dialog(false));
    await flush(10);
    rerender(dialog(true));
    await flush(10);
    rerender(dialog(false));
    await flush(1500);
    expect(screen.queryByText('body')).toBeNull();
  });
});
