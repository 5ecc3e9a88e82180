export type AudioMode = {
  /** Let sound play while an iPhone's silent switch is on. */
  playInSilentMode: () => Promise<void>;
};
