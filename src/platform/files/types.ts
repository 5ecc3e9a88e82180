// Files of downloaded lectures and the transfers that write them. Every path is the document
// directory followed by a plain file name; the engine builds the names, this seam only stores.

/** Bytes written so far and the total the source announced (-1 while unknown). */
export type TransferProgress = (bytesWritten: number, expectedBytes: number) => void;

/** What a transfer that ran to its end reports; the engine decides whether it is complete. */
export type TransferResult = {
  uri: string;
  /** The HTTP status of the answer (a platform that refuses non-2xx itself reports 200). */
  status: number;
  bytesWritten: number;
  /** The body length the source announced, -1 when it announced none (or a compressed body). */
  expectedBytes: number;
};

export type Transfer = {
  /**
   * Runs the transfer once. Gives the result when the source answered and its body ended, null
   * when the transfer was paused; rejects when it failed (no connection, a broken body).
   */
  start: () => Promise<TransferResult | null>;
  /** Stops a running transfer and waits until it has stopped; one not running is left alone. */
  pause: () => Promise<void>;
};

export type Files = {
  /** The app's document directory, ending in "/". */
  documentDirectory: string;
  /** A transfer from `url` into `path` that writes from the first byte; not started yet. */
  createTransfer: (url: string, path: string, onProgress: TransferProgress) => Transfer;
  /** Never rejects: any error of the file system counts as a missing file. */
  exists: (path: string) => Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove: (path: string) => Promise<void>;
  /** An address the video element can play the stored file from. */
  playableUri: (path: string) => Promise<string>;
  /** Lets go of an address `playableUri` gave once nothing plays from it; any other is left alone. */
  releasePlayableUri: (uri: string) => void;
};
