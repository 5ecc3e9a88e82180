import type { AudioMode } from './types';

export type { AudioMode } from './types';

// A browser tab has no silent-switch mode to leave: its sound follows the system volume.
export const audioMode: AudioMode = {
  playInSilentMode: async () => undefined,
};
