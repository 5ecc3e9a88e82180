// Stand-ins for the chat's platform seams: sounds, recordings and the picture picker that a test
// drives by hand.
import type { LoadedSound, SoundStatus } from '../../platform/sound';

export type FakeSound = LoadedSound & {
  url: string;
  state: SoundStatus;
  finish: () => void;
  play: jest.Mock;
  pause: jest.Mock;
  setPosition: jest.Mock;
  release: jest.Mock;
};

/**
 * Filled in creation order and never emptied here, so a test that reads it by index must allow for
 * sounds left by earlier tests sharing this module.
 */
export const sounds: FakeSound[] = [];

export function fakeSound(url: string, durationMillis = 4000): FakeSound {
  const listeners = new Set<() => void>();
  // The same object is exposed as `state`, so a test can change position or playing directly and
  // the next status() reports it.
  const state: SoundStatus = { positionMillis: 0, durationMillis, isPlaying: false };
  const s: FakeSound = {
    url,
    state,
    durationMillis,
    play: jest.fn(async () => {
      state.isPlaying = true;
    }),
    pause: jest.fn(async () => {
      state.isPlaying = false;
    }),
    setPosition: jest.fn(async (ms: number) => {
      state.positionMillis = ms;
    }),
    // A copy, so a status taken earlier keeps its values when play, pause or setPosition changes
    // the state.
    status: () => ({ ...state }),
    onFinish: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Only calls the listeners: isPlaying and positionMillis stay as they were, so a test that
    // needs end-of-track values sets them on `state` first.
    finish: () => listeners.forEach((l) => l()),
    release: jest.fn(),
  };
  sounds.push(s);
  return s;
}

export type FakeRecording = { start: jest.Mock; stop: jest.Mock; discard: jest.Mock };
export const recordings: FakeRecording[] = [];

/**
 * Each call adds a new entry to `recordings`; stop resolves to the given uri, and start resolves
 * at once unless a test replaces the mock's behaviour.
 */
export function fakeRecording(uri = 'file:///cache/recording-1.m4a'): FakeRecording {
  const r = {
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => uri),
    discard: jest.fn(),
  };
  recordings.push(r);
  return r;
}
