/** One recording: prepared and started once, then stopped once. */
export type Recording = {
  /** Prepares the recorder (high quality) and starts recording; rejects when it cannot. */
  start: () => Promise<void>;
  /**
   * Stops the recording and frees the recorder; gives the address of the recorded file, or null
   * when nothing was recorded. Safe to call while `start` is still under way, and more than once.
   */
  stop: () => Promise<string | null>;
  /** Lets go of a stopped recording's file that will not be sent. */
  discard: (uri: string) => void;
};

export type AudioRecorder = {
  /** Asks for the microphone; true when granted. */
  requestPermission: () => Promise<boolean>;
  create: () => Recording;
};
