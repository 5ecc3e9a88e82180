import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync, type RecordingOptions } from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioRecorder, Recording } from './types';

export type { AudioRecorder, Recording } from './types';

/** The recorder takes the common options merged with those of its own platform. */
function platformOptions(preset: RecordingOptions): Partial<RecordingOptions> {
  const { android, ios, web: _web, ...common } = preset;
  return { ...common, ...(Platform.OS === 'ios' ? ios : android) } as Partial<RecordingOptions>;
}

function createRecording(): Recording {
  // AudioModule is the native module object, not an ES namespace, which the import rule mistakes it for.
  // eslint-disable-next-line import/namespace
  const recorder = new AudioModule.AudioRecorder(platformOptions(RecordingPresets.HIGH_QUALITY));
  let starting: Promise<void> | null = null;
  let stopping: Promise<string | null> | null = null;
  return {
    start: () => {
      starting ??= (async () => {
        await recorder.prepareToRecordAsync();
        recorder.record();
      })();
      return starting;
    },
    stop: () => {
      stopping ??= (async () => {
        try {
          await starting?.catch(() => undefined);
          if (recorder.isRecording) await recorder.stop();
          return recorder.uri ?? null;
        } finally {
          recorder.release();
        }
      })();
      return stopping;
    },
    // The file lies in the app's cache directory, which the system empties.
    discard: () => undefined,
  };
}

export const audioRecorder: AudioRecorder = {
  requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
  create: createRecording,
};
