// Files of downloaded lectures and the transfers that write them. Every path is the document
// directory followed by a plain file name; the engine builds the names, this seam only stores.

/** Bytes in the file so far and the whole file's length as the source announced it (-1 while unknown). */
export type TransferProgress = (bytesWritten: number, expectedBytes: number) => void;

/** What a transfer that ran to its end reports; the engine decides whether it is complete. */
export type TransferResult = {
  uri: string;
  /** The HTTP status of the answer. */
  status: number;
  /** Bytes in the file now, the kept bytes of a resumed transfer included. */
  bytesWritten: number;
  /** The whole file's length as announced, -1 when it announced none (or a compressed body). */
  expectedBytes: number;
  /** What identifies this version of the source, for resuming it later. */
  etag: string | null;
  lastModified: string | null;
  /** The answer continued the bytes already in the file (a 206 to the range asked for). */
  isResumed: boolean;
};

/** Where a cut transfer stopped, so that the source is asked only for the rest. */
export type ResumeFrom = {
  /** Bytes already in the file. */
  offset: number;
  /** The ETag (or Last-Modified) the first part came with; the rest must be of the same version. */
  validator: string;
};

/** The accepted answer, told before its first byte is written. */
export type TransferAnswer = {
  status: number;
  etag: string | null;
  lastModified: string | null;
  /** The whole file's length, -1 when unknown. */
  total: number;
  isResumed: boolean;
};

export type TransferOptions = {
  resume?: ResumeFrom;
  /** Awaited before the body is written: what a later attempt needs to continue it is noted here. */
  onAnswer?: (answer: TransferAnswer) => Promise<void>;
  /** Gives up (rejects with a TransferStalledError) when nothing arrives for this long. */
  stallMs?: number;
};

export type Transfer = {
  /**
   * Runs the transfer once. Gives the result when the source answered and its body ended, null
   * when the transfer was paused; rejects when it failed (no connection, a broken body, a stall,
   * a range answer that does not continue the file). The bytes that arrived before a failure stay
   * in the file, so that the transfer can be resumed.
   */
  start: () => Promise<TransferResult | null>;
  /** Stops a running transfer and waits until it has stopped; one not running is left alone. */
  pause: () => Promise<void>;
};

/** Space of the storage that downloads live in, in bytes; null where the platform does not tell. */
export type StorageSpace = { used: number | null; free: number | null };

export type Files = {
  /** The app's document directory, ending in "/". */
  documentDirectory: string;
  /** A transfer from `url` into `path`; from the first byte unless `options.resume` says where. */
  createTransfer: (url: string, path: string, onProgress: TransferProgress, options?: TransferOptions) => Transfer;
  /** Never rejects: any error of the file system counts as a missing file. */
  exists: (path: string) => Promise<boolean>;
  /** The file's length in bytes; 0 when it is missing. Never rejects. */
  size: (path: string) => Promise<number>;
  /** Deletes the file; a missing file is no error. */
  remove: (path: string) => Promise<void>;
  /** Moves a file onto another name, replacing what was there. */
  move: (from: string, to: string) => Promise<void>;
  /** The names (not paths) of the files in the document directory. */
  list: () => Promise<string[]>;
  /** A small text file (the notes kept beside a partial download). */
  writeText: (path: string, text: string) => Promise<void>;
  /** Its text, or null when it is missing or unreadable. */
  readText: (path: string) => Promise<string | null>;
  /** An address the video element can play the stored file from. */
  playableUri: (path: string) => Promise<string>;
  /** Lets go of an address `playableUri` gave once nothing plays from it; any other is left alone. */
  releasePlayableUri: (uri: string) => void;
  /** How much the downloads take and how much room is left. Never rejects. */
  space: () => Promise<StorageSpace>;
  /** Asks that stored downloads are not cleared under storage pressure; true when granted. */
  keepStored: () => Promise<boolean>;
};
