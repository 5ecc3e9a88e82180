// Native files on expo-file-system: downloaded lectures live in the document directory, written
// by the module's resumable download task.
import { DownloadTask, File, Paths } from 'expo-file-system';

import type { Files, Transfer, TransferProgress, TransferResult } from './types';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function createTransfer(url: string, path: string, onProgress: TransferProgress): Transfer {
  // The task's last event reports the file's own length as the total, so the announced length is
  // the first positive total seen while bytes still arrive.
  let announced = -1;
  const task = new DownloadTask(url, new File(path), {
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (announced < 0 && totalBytes > 0) announced = totalBytes;
      onProgress(bytesWritten, announced);
    },
  });
  return {
    start: async (): Promise<TransferResult | null> => {
      const file = await task.downloadAsync();
      if (file === null) return null;
      // The task rejects every answer outside 200-299 itself.
      return { uri: file.uri, status: 200, bytesWritten: file.size ?? 0, expectedBytes: announced };
    },
    pause: async () => {
      if (task.state !== 'active') return;
      await task.pauseAsync();
      // A stopped transfer is never resumed: let the native task go.
      try {
        task.cancel();
      } catch {
        // already settled
      }
    },
  };
}

export const files: Files = {
  get documentDirectory() {
    return withSlash(Paths.document.uri);
  },
  createTransfer,
  exists: async (path) => {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  playableUri: async (path) => path,
  // The file's own address holds nothing to let go of.
  releasePlayableUri: () => undefined,
};
