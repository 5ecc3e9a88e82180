/*
 * Drives voice players against fake sounds and checks what they show and what they ask of the
 * sound. renderPlayers mounts one player per address under a single store, whose current_audio is
 * how the players know of each other. The load mock answers with a fake sound that the tests reach
 * through `sounds`. A test changes the fake's state by hand and then calls tick, because the
 * player picks the change up when its timed reading runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppStore } from '../../store';
import { renderWithStore } from '../../../jest/test-utils';
import { AudioMessage } from '../AudioMessage';
import { fakeSound, sounds, type FakeSound } from './fakes';

jest.mock('../../platform/sound', () => ({ sound: { load: jest.fn() } }));
const { sound } = jest.requireMock<{ sound: { load: jest.Mock } }>('../../platform/sound');

const toggles = () => screen.getAllByTestId('voice-toggle');
const label = (i = 0) => toggles()[i].props.accessibilityLabel as string;
const times = () => screen.getAllByTestId('voice-time').map((t) => t.props.children as string);

/** Lets the sound's promises settle and the 10 ms status reading run. */
async function tick(ms = 20) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default store is built anew on each call, so current_audio from one test cannot reach the
 * next.
 */
async function renderPlayers(urls: string[], store = createAppStore()) {
  const view = renderWithStore(
    <View>
      {urls.map((url, i) => (
        <AudioMessage key={i} url={url} />
      ))}
    </View>,
    { store, withNavigation: false },
  );
  // Advancing by 0 ms settles the load promises without moving the clock.
  await tick(0);
  return view;
}

/**
 * Sounds are indexed in load order, which matches the order of `urls` as long as no load fails.
 */
const soundOf = (i: number): FakeSound => sounds[i];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place, since the fakes keep pushing into this same array.
  sounds.length = 0;
  // clearAllMocks forgets calls but not implementations, so the rejection set by the failing-load
  // test has to be replaced here. 65800 ms is shown as 01:05, the fraction dropped.
  sound.load.mockImplementation(async (url: string) => fakeSound(url, 65800));
});

afterEach(() => jest.useRealTimers());

describe('AudioMessage', () => {
  test('shows the loading look until the sound is loaded, and keeps it when loading fails', async () => {
    sound.load.mockRejectedValue(new Error('404'));
    await renderPlayers(['http://x/missing.m4a']);
    expect(screen.getByTestId('voice-loading')).toBeTruthy();
    expect(screen.queryByTestId('voice-toggle')).toBeNull();
  });

  test('plays, follows the sound and pauses', async () => {
    const { store } = await renderPlayers(['http://x/a.m4a']);
    expect(times()).toEqual(['01:05']);
    fireEvent.press(toggles()[0]);
    await tick();
    expect(label()).toBe('Pause');
    expect(store.getState().app.current_audio).toBe('http://x/a.m4a');
    soundOf(0).state.positionMillis = 7400;
    await tick();
    expect(times()).toEqual(['00:07']);
    fireEvent.press(toggles()[0]);
    await tick();
    expect(label()).toBe('Play');
    expect(soundOf(0).pause).toHaveBeenCalled();
  });

  test('starting a second voice message pauses the first; two players of one address do not stop each other', async () => {
    await renderPlayers(['http://x/a.m4a', 'http://x/b.m4a', 'http://x/b.m4a']);
    fireEvent.press(toggles()[0]);
    await tick();
    fireEvent.press(toggles()[1]);
    await tick();
    expect([label(0), label(1)]).toEqual(['Play', 'Pause']);
    expect(soundOf(0).pause).toHaveBeenCalled();
    // The store holds an address, not a player. The third player sets the same address as the
    // second, so the second sees no change and goes on.
    fireEvent.press(toggles()[2]);
    await tick();
    expect([label(0), label(1), label(2)]).toEqual(['Play', 'Pause', 'Pause']);
  });

  test.each([
    ['its position reaches the length', (s: FakeSound) => (s.state.positionMillis = s.durationMillis)],
    ['it reports that it finished short of the length', (s: FakeSound) => {
      s.state.positionMillis = s.durationMillis - 180;
      s.finish();
    }],
  ])('a sound that ends (%s) goes back to 0, shows its length and the play icon', async (_how, end) => {
    await renderPlayers(['http://x/a.m4a']);
    fireEvent.press(toggles()[0]);
    await tick();
    // Moving to 00:30 first proves that the final 01:05 was drawn again and not left over from
    // before playing.
    soundOf(0).state.positionMillis = 30000;
    await tick();
    expect(times()).toEqual(['00:30']);
    end(soundOf(0));
    await tick();
    expect(label()).toBe('Play');
    expect(soundOf(0).setPosition).toHaveBeenLastCalledWith(0);
    expect(times()).toEqual(['01:05']);
  });

  test('moving the seek bar while playing pauses at the new position; changes delivered together seek once', async () => {
    await renderPlayers(['http://x/a.m4a']);
    fireEvent.press(toggles()[0]);
    await tick();
    const seekBar = screen.getByTestId('voice-seek');
    // One act around the three changes lets them reach the player before its effects run, so the
    // sound gets the last value alone.
    act(() => {
      fireEvent(seekBar, 'valueChange', 10000);
      fireEvent(seekBar, 'valueChange', 20000);
      fireEvent(seekBar, 'valueChange', 42000);
    });
    expect(times()).toEqual(['00:42']);
    await tick(0);
    expect(soundOf(0).setPosition.mock.calls).toEqual([[42000]]);
    expect(label()).toBe('Play');
    // The single play call is the first press; seeking does not resume.
    expect(soundOf(0).play).toHaveBeenCalledTimes(1);
  });

  test('a player that goes away while playing stops and releases its sound', async () => {
    const { unmount } = await renderPlayers(['http://x/a.m4a']);
    fireEvent.press(toggles()[0]);
    await tick();
    unmount();
    expect(soundOf(0).release).toHaveBeenCalledTimes(1);
  });
});
