// An in-memory document directory: which files exist, and transfers a test finishes by hand.
import type { Files, TransferProgress, TransferResult } from '../../platform/files/types';

export type FakeTransfer = {
  url: string;
  path: string;
  progress: TransferProgress;
  finish: (bytes: number) => void;
  fail: (error: Error) => void;
  pause: jest.Mock;
};

export const present = new Set<string>();
export const transfers: FakeTransfer[] = [];
/** The free space the fake device reports (null: not told). */
export const device: { free: number | null } = { free: null };
/**
 * Kept apart from `present`, which alone decides whether a file exists. A length left behind by a
 * removed file is harmless, since size() answers 0 for an absent path.
 */
const sizes = new Map<string, number>();

/** A stored file of the given length. */
export function putFile(path: string, bytes: number): void {
  present.add(path);
  sizes.set(path, bytes);
}

export function resetFiles(): void {
  present.clear();
  sizes.clear();
  // Emptied in place, because the tests and the fake share this one array.
  transfers.length = 0;
  device.free = null;
}

export const files: Files = {
  documentDirectory: 'file:///docs/',
  createTransfer: (url, path, progress) => {
    let settle: (result: TransferResult | null) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const done = new Promise<TransferResult | null>((resolve, fail) => {
      settle = resolve;
      reject = fail;
    });
    const transfer: FakeTransfer = {
      url,
      path,
      progress,
      // The file is put in place before the promise settles, so whoever awaits start() finds it
      // there.
      finish: (bytes) => {
        present.add(path);
        sizes.set(path, bytes);
        settle({ uri: path, status: 200, bytesWritten: bytes, expectedBytes: bytes, etag: null, lastModified: null, isResumed: false });
      },
      fail: (error) => reject(error),
      pause: jest.fn(async () => settle(null)),
    };
    transfers.push(transfer);
    // start() hands out the promise made above, so a transfer finished or paused early still gives
    // its result.
    return { start: () => done, pause: transfer.pause };
  },
  exists: async (path) => present.has(path),
  size: async (path) => (present.has(path) ? (sizes.get(path) ?? 0) : 0),
  remove: jest.fn(async (path: string) => {
    present.delete(path);
  }),
  move: async (from, to) => {
    if (!present.has(from)) throw new Error(`no file ${from}`);
    present.delete(from);
    present.add(to);
    sizes.set(to, sizes.get(from) ?? 0);
  },
  list: async () => [...present].map((path) => path.slice(path.lastIndexOf('/') + 1)),
  writeText: async () => undefined,
  readText: async () => null,
  space: async () => ({ used: null, free: device.free }),
  keepStored: async () => true,
  playableUri: async (path) => path,
  releasePlayableUri: () => undefined,
};
