/*
 * Loads a sound into an HTML audio element and returns an object that controls it in milliseconds.
 * Loading waits for the metadata, then for a finite duration if the element does not have one yet,
 * and only then builds the object. A failed load empties the element itself; after a successful
 * one the caller does so through release.
 */
import type { LoadedSound, Sound } from './types';

export type { LoadedSound, Sound, SoundStatus } from './types';

const LOAD_TIMEOUT_MS = 20000;

/**
 * Settles on whichever comes first: one of the events, a failure event or the time limit. It then
 * removes its listeners and timer.
 */
function once(audio: HTMLAudioElement, events: string[], failOn: string[] = ['error']): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('the sound did not load in time')), LOAD_TIMEOUT_MS);
    const onOk = () => done();
    // An empty message falls back to the error's code, as in "code 4", and to "code ?" when the
    // element holds no error.
    const onFail = () => done(new Error(`the sound could not load (${audio.error?.message || `code ${audio.error?.code ?? '?'}`})`));
    events.forEach((e) => audio.addEventListener(e, onOk));
    failOn.forEach((e) => audio.addEventListener(e, onFail));
    function done(error?: Error) {
      clearTimeout(timer);
      events.forEach((e) => audio.removeEventListener(e, onOk));
      failOn.forEach((e) => audio.removeEventListener(e, onFail));
      if (error) reject(error);
      else resolve();
    }
  });
}

/**
 * Recordings made by a browser's MediaRecorder carry no length in their header, so the element
 * reports an infinite duration until it has read the whole file. Asking for a far position makes
 * it read to the end and learn the length; the position then goes back to the start.
 */
async function learnDuration(audio: HTMLAudioElement): Promise<void> {
  if (Number.isFinite(audio.duration)) return;
  await new Promise<void>((resolve) => {
    // Giving up here resolves instead of rejecting: the sound can still be used, and its unknown
    // length is reported as 0.
    const timer = setTimeout(done, 5000);
    const check = () => {
      if (Number.isFinite(audio.duration)) done();
    };
    audio.addEventListener('durationchange', check);
    audio.addEventListener('timeupdate', check);
    function done() {
      clearTimeout(timer);
      audio.removeEventListener('durationchange', check);
      audio.removeEventListener('timeupdate', check);
      resolve();
    }
    // The far seek comes after the listeners are attached, so the events it causes are not missed.
    audio.currentTime = Number.MAX_SAFE_INTEGER;
  });
  // Runs after a time-out too, so playback does not begin from the far position.
  audio.currentTime = 0;
}

/**
 * NaN, infinite and negative values all become 0, while 2.5 seconds become 2500.
 */
function millis(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

export const sound: Sound = {
  load: async (url, { volume }) => {
    const audio = new Audio();
    audio.preload = 'auto';
    audio.volume = volume;
    // The wait is set up before src is assigned, so its listeners are in place when loading
    // starts.
    const loaded = once(audio, ['loadedmetadata']);
    audio.src = url;
    try {
      await loaded;
      await learnDuration(audio);
    } catch (error) {
      // Removing src and calling load again makes the element let go of the file; clearing the
      // attribute alone would not.
      audio.removeAttribute('src');
      audio.load();
      throw error;
    }
    let isReleased = false;
    const loadedSound: LoadedSound = {
      durationMillis: millis(audio.duration),
      // The element's own promise is passed on, so a browser that refuses to start playback
      // rejects the caller's play.
      play: () => audio.play(),
      pause: async () => audio.pause(),
      setPosition: async (ms) => {
        audio.currentTime = ms / 1000;
      },
      status: () => ({
        positionMillis: millis(audio.currentTime),
        durationMillis: millis(audio.duration),
        isPlaying: !audio.paused && !audio.ended,
      }),
      onFinish: (listener) => {
        audio.addEventListener('ended', listener);
        return () => audio.removeEventListener('ended', listener);
      },
      release: () => {
        // Guards against emptying the element twice.
        if (isReleased) return;
        isReleased = true;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
    return loadedSound;
  },
};
