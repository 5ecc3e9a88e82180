export type SoundStatus = {
  positionMillis: number;
  durationMillis: number;
  isPlaying: boolean;
};

/** One sound, loaded and ready. Its methods never leave a promise rejected for nothing: a failure rejects with the platform's error. */
export type LoadedSound = {
  /** The length in milliseconds, known once loaded (0 when the file does not say). */
  durationMillis: number;
  play: () => Promise<void>;
  pause: () => Promise<void>;
  setPosition: (millis: number) => Promise<void>;
  /** The status as it is at this moment. */
  status: () => SoundStatus;
  /** Called when playback reaches the end of the sound; returns the unsubscribe function. */
  onFinish: (listener: () => void) => () => void;
  /** Stops the sound and frees what it holds; the sound is unusable afterwards. */
  release: () => void;
};

export type Sound = {
  /** Loads a sound from an address, not playing. Rejects when it cannot be loaded. */
  load: (url: string, options: { volume: number }) => Promise<LoadedSound>;
};
