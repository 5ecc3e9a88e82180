// An in-memory document directory: which files exist, and transfers a test finishes by hand.
import type { Files, TransferProgress, TransferResult } from '../../platform/files/types';

export type FakeTransfer = {
  url: string;
  path: string;
  progress: TransferProgress;
  finish: (bytes: number) => void;
  pause: jest.Mock;
};

export const present = new Set<string>();
export const transfers: FakeTransfer[] = [];

export function resetFiles(): void {
  present.clear();
  transfers.length = 0;
}

export const files: Files = {
  documentDirectory: 'file:///docs/',
  createTransfer: (url, path, progress) => {
    let settle: (result: TransferResult | null) => void = () => undefined;
    const done = new Promise<TransferResult | null>((resolve) => (settle = resolve));
    const transfer: FakeTransfer = {
      url,
      path,
      progress,
      finish: (bytes) => {
        present.add(path);
        settle({ uri: path, status: 200, bytesWritten: bytes, expectedBytes: bytes });
      },
      pause: jest.fn(async () => settle(null)),
    };
    transfers.push(transfer);
    return { start: () => done, pause: transfer.pause };
  },
  exists: async (path) => present.has(path),
  remove: jest.fn(async (path: string) => {
    present.delete(path);
  }),
  playableUri: async (path) => path,
  releasePlayableUri: () => undefined,
};
