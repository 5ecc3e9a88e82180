export type AudioMode = {
  /** Let sound play while an iPhone's silent switch is on. */
  playInSilentMode: () => Promise<void>;
  /** Allow recording, play even when silenced, and do not mix with other apps' sound. */
  allowRecording: () => Promise<void>;
};
