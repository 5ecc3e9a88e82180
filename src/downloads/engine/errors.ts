// The engine's own failures, so that a log line (and a test) can tell them apart.

/** No downloadable MP4 address could be found for the video. */
export class NoSourceError extends Error {
  constructor(
    message: string,
    readonly reason?: unknown,
  ) {
    super(message);
    this.name = 'NoSourceError';
  }
}

/** The transfer ran to its end but did not deliver the whole file. */
export class TransferFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransferFailedError';
  }
}

/** A video id that cannot name a file: only whole numbers do, so no id can reach another path. */
export class InvalidVideoIdError extends Error {
  constructor(readonly value: unknown) {
    super(`not a whole-number video id: ${String(value)}`);
    this.name = 'InvalidVideoIdError';
  }
}

/** The device has no room for the lecture: nothing was started. */
export class NotEnoughSpaceError extends Error {
  constructor(
    readonly needed: number,
    readonly free: number,
  ) {
    super(`needs ${needed} bytes, ${free} free`);
    this.name = 'NotEnoughSpaceError';
  }
}

/** A resumed file that does not add up to the source's whole file: it is deleted. */
export class BrokenFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenFileError';
  }
}
