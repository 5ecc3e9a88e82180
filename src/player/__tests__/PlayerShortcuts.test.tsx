/*
 * Sends key presses to a rendered Player and checks what the video element, the caller and the
 * announcer are told. The real key source is replaced by a set of listeners, which the player
 * joins when it is mounted; press hands each of them a made-up key press and tells whether it was
 * taken. setup waits for the source and then reports 20 s of 60 s, so that steps have room in both
 * directions.
 */
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { fetchVideoStreams } from '../../api/endpoints';
import type { KeyPress } from '../../platform/keyPresses';
import { createAppStore } from '../../store';
import { Player, type PlayerProps } from '../Player';
import { fullScreen, lastElement, report, resetElements } from './fakeVideo';

jest.mock('../../platform/video', () => require('./fakeVideo'));
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  markVideoComplete: jest.fn(async () => undefined),
  markVideoIncomplete: jest.fn(async () => undefined),
}));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name begins with mock.
 */
const mockKeys = new Set<(press: KeyPress) => void>();
jest.mock('../../platform/keyPresses', () => ({
  keyPresses: {
    subscribe: (listener: (press: KeyPress) => void) => {
      mockKeys.add(listener);
      return () => mockKeys.delete(listener);
    },
  },
}));
const mockAnnounce = jest.fn();
// The inner arrow looks mockAnnounce up at the time of the call. The factory already runs while
// the imports load, when the constant has no value yet.
jest.mock('../../platform/announcer', () => ({ announcer: { announce: (message: string) => mockAnnounce(message) } }));

/** A key pressed on the page with no field focused; returns whether the player took it. */
function press(key: string, extra: Partial<KeyPress> = {}): boolean {
  // New for each press, so a call to it can only come from this key. A player that acts on a key
  // also keeps the page from acting on it, such as scrolling on Space.
  const preventDefault = jest.fn();
  const keyPress: KeyPress = { key, isRepeat: false, hasModifier: false, isComposing: false, isHandled: false, isUnderDialog: false, focusKind: 'other', preventDefault, ...extra };
  act(() => mockKeys.forEach((listener) => listener(keyPress)));
  return preventDefault.mock.calls.length > 0;
}

const video = { id: 7, title: 'Bones', provider: 'media', provider_id: 70 } as const;
type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

async function setup(props: Partial<PlayerProps> = {}, navigation?: Navigation) {
  const store = createAppStore({ auth: { token: 't', user: { id: 1, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false } });
  const all: PlayerProps = { id: 'k1', video, shouldPlay: false, rate: 1, onRateChange: jest.fn(), ...props };
  const player = <Player {...all} />;
  // A navigation object, if given, is provided to the player alone, so a test can decide whether
  // its screen counts as focused.
  const utils = render(
    <Provider store={store}>
      <NavigationContainer>{navigation ? <NavigationContext.Provider value={navigation}>{player}</NavigationContext.Provider> : player}</NavigationContainer>
    </Provider>,
  );
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
  report({ positionMillis: 20_000, durationMillis: 60_000 });
  return { ...utils, props: all };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetElements();
  (fetchVideoStreams as jest.Mock).mockResolvedValue({ streams: [{ url: 'http://media/7/index.m3u8' }] });
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('player shortcuts', () => {
  test('Space and K play and pause; J, L and the arrows step five seconds', async () => {
    await setup();
    const { handle } = lastElement();
    expect(press(' ')).toBe(true);
    expect(handle.play).toHaveBeenCalledTimes(1);
    press('K');
    expect(handle.pause).toHaveBeenCalledTimes(1);
    // Presses quicker than the element's reports each step from where the last one landed.
    press('l');
    expect(handle.setPosition).toHaveBeenLastCalledWith(25_000);
    press('ArrowRight');
    expect(handle.setPosition).toHaveBeenLastCalledWith(30_000);
    press('ArrowLeft');
    expect(handle.setPosition).toHaveBeenLastCalledWith(25_000);
    press('j');
    expect(handle.setPosition).toHaveBeenLastCalledWith(20_000);
  });

  test('F asks for full screen and tells the caller; the offline player has none to ask for', async () => {
    const onFullScreenChange = jest.fn();
    const { unmount } = await setup({ onFullScreenChange });
    press('f');
    expect(fullScreen.enter).toHaveBeenCalledTimes(1);
    expect(onFullScreenChange).toHaveBeenLastCalledWith(true);
    // Without this the first player would still be listening and would answer the second F itself.
    unmount();

    await setup({ offline: true, fullscreen: true });
    expect(press('f')).toBe(false);
    // The one call is left over from the first player.
    expect(fullScreen.enter).toHaveBeenCalledTimes(1);
  });

  test('M silences the sound and brings it back, the next lecture\u2019s element too, and says so', async () => {
    const { rerender, props } = await setup();
    press('m');
    expect(lastElement().handle.setMuted).toHaveBeenLastCalledWith(true);
    expect(mockAnnounce).toHaveBeenLastCalledWith('Sound off');

    // The tree has the same shape as in setup, so React keeps the mounted Player and with it the
    // muted state, while the new id brings a new element that has to be told again.
    rerender(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <Player {...props} id="k2" />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {
      for (let i = 0; i < 6; i += 1) await Promise.resolve();
    });
    expect(lastElement().handle.setMuted).toHaveBeenLastCalledWith(true);
    press('M');
    expect(lastElement().handle.setMuted).toHaveBeenLastCalledWith(false);
    expect(mockAnnounce).toHaveBeenLastCalledWith('Sound on');
  });

  test('> and < ask the caller for the speed menu\u2019s next step up or down', async () => {
    const onRateChange = jest.fn();
    await setup({ rate: 1.5, onRateChange });
    press('>');
    expect(onRateChange).toHaveBeenLastCalledWith(1.75);
    press('<');
    // The caller here never passes a new rate back, so both steps start from 1.5: up to 1.75 and
    // down to 1.25.
    expect(onRateChange).toHaveBeenLastCalledWith(1.25);
  });

  test('? opens the list of what the player answers now', async () => {
    // An explicit undefined overrides the default callback from setup, because the props are
    // spread after it.
    await setup({ onRateChange: undefined });
    press('?');
    expect(screen.getByText('Keyboard shortcuts')).toBeTruthy();
    expect(screen.getByText('Play or pause')).toBeTruthy();
    expect(screen.getByText('Full screen on or off')).toBeTruthy();
    // Without a caller to take the speed, its keys do nothing and are not offered.
    expect(screen.queryByText('Faster')).toBeNull();
    expect(press('>')).toBe(false);
  });

  test('a player on a covered screen answers nothing', async () => {
    // Holds just the two members this test supplies; addListener returns a function, as React
    // Navigation does for unsubscribing.
    const navigation = { isFocused: () => false, addListener: () => () => undefined } as unknown as Navigation;
    await setup({}, navigation);
    expect(press(' ')).toBe(false);
    expect(press('m')).toBe(false);
    expect(lastElement().handle.play).not.toHaveBeenCalled();
    // Asks only that the element was never muted, since a setMuted(false) while it starts would be
    // no answer to the key.
    expect(lastElement().handle.setMuted).not.toHaveBeenCalledWith(true);
  });

  test('the listener goes with the player', async () => {
    const { unmount } = await setup();
    // Exactly one, so that a press is not handled twice; a listener left behind after unmount
    // would go on steering a player that is gone.
    expect(mockKeys.size).toBe(1);
    unmount();
    expect(mockKeys.size).toBe(0);
  });
});
