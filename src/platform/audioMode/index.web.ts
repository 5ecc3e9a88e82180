import type { AudioMode } from './types';

export type { AudioMode } from './types';

// A browser tab has no audio session to set: its sound follows the system volume and mixes with
// other tabs, and recording needs only the microphone permission.
export const audioMode: AudioMode = {
  playInSilentMode: async () => undefined,
  allowRecording: async () => undefined,
};
