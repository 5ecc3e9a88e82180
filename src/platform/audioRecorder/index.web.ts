/*
 * Records the microphone with the browser's MediaRecorder and gives the sound back as an object
 * URL. Each recording keeps its stream, recorder and chunks in a closure, and repeated calls of
 * `start` or `stop` share the first call's promise. `stop` waits for a start still under way, then
 * for the recorder to finish, and joins the chunks into one blob. The caller releases the URL
 * through `discard`.
 */
import type { AudioRecorder, Recording } from './types';

export type { AudioRecorder, Recording } from './types';

const BITS_PER_SECOND = 128000;
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

/**
 * The first supported entry wins, so the order is one of preference; undefined leaves the format
 * to the browser.
 */
function chosenType(): string | undefined {
  return TYPES.find((type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type));
}

function microphone(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('this browser cannot record sound'));
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

function endTracks(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

function createRecording(): Recording {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  let starting: Promise<void> | null = null;
  let stopping: Promise<string | null> | null = null;

  const start = () => {
    starting ??= (async () => {
      stream = await microphone();
      // A stop that came while the microphone was being opened wins.
      if (stopping) {
        endTracks(stream);
        return;
      }
      const mimeType = chosenType();
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: BITS_PER_SECOND });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
    })();
    return starting;
  };

  const stop = () => {
    stopping ??= (async () => {
      // A failed start is reported to the caller of `start`; here it only leads to null.
      await starting?.catch(() => undefined);
      const active = recorder;
      if (!active || active.state === 'inactive') {
        endTracks(stream);
        return null;
      }
      // The recorder delivers its last data before its `stop` event, so the chunks are complete
      // only once that event arrives.
      await new Promise<void>((resolve) => {
        active.addEventListener('stop', () => resolve(), { once: true });
        active.stop();
      });
      endTracks(stream);
      if (chunks.length === 0) return null;
      const type = active.mimeType || chunks[0]?.type || 'audio/webm';
      return URL.createObjectURL(new Blob(chunks, { type }));
    })();
    return stopping;
  };

  return { start, stop, discard: (uri) => URL.revokeObjectURL(uri) };
}

export const audioRecorder: AudioRecorder = {
  // The browser asks the student when the microphone is first opened; opening it once here asks
  // at the same moment the app does, and the stream is closed at once.
  requestPermission: async () => {
    try {
      endTracks(await microphone());
      return true;
    } catch {
      return false;
    }
  },
  create: createRecording,
};
