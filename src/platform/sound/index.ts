/*
 * Loads a sound from a URL with expo-audio and returns an object that controls it in milliseconds,
 * while the player counts in seconds. Loading creates a player, then waits for a status event that
 * says loaded or failed, or for the time limit. A player that fails to load is removed here; after
 * a successful load the caller owns it and must call release when done.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { LoadedSound, Sound } from './types';

export type { LoadedSound, Sound, SoundStatus } from './types';

/** A sound that has not loaded by then is taken as one that cannot load. */
const LOAD_TIMEOUT_MS = 20000;

/** Both platforms report a source that cannot load in `error`; `playbackState` never says so. */
function failureOf(status: Partial<AudioStatus>): string | null {
  // An empty error text counts as no error, just like null or a missing field.
  return typeof status.error === 'string' && status.error !== '' ? status.error : null;
}

function waitUntilLoaded(player: AudioPlayer): Promise<void> {
  // A player that is ready already needs neither timer nor listener.
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('the sound did not load in time')), LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: Partial<AudioStatus>) => {
      // The error is looked at first, so a status carrying both an error and isLoaded rejects.
      const failure = failureOf(status);
      if (failure !== null) finish(new Error(`the sound could not load (${failure})`));
      else if (status.isLoaded) finish();
    });
    // Every ending passes through here, so neither the timer nor the subscription outlives the
    // wait.
    function finish(error?: Error) {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    }
  });
}

function wrap(player: AudioPlayer): LoadedSound {
  let isReleased = false;
  // The length is fixed at this point, and a NaN or negative duration becomes 0; status reads the
  // player afresh on each call.
  return {
    durationMillis: Math.max(0, player.duration * 1000) || 0,
    play: async () => player.play(),
    pause: async () => player.pause(),
    setPosition: (millis) => player.seekTo(millis / 1000),
    status: () => ({
      positionMillis: player.currentTime * 1000,
      durationMillis: player.duration * 1000,
      isPlaying: player.playing,
    }),
    onFinish: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) listener();
      });
      return () => subscription.remove();
    },
    release: () => {
      // A second release does nothing, so the player is not paused or touched after its removal.
      if (isReleased) return;
      isReleased = true;
      player.pause();
      player.remove();
    },
  };
}

export const sound: Sound = {
  load: async (url, { volume }) => {
    const player = createAudioPlayer({ uri: url }, { updateInterval: 100 });
    try {
      player.volume = volume;
      await waitUntilLoaded(player);
      return wrap(player);
    } catch (error) {
      // The caller has received nothing to release yet, so the player must be removed here.
      player.remove();
      throw error;
    }
  },
};
