// Browser files in the Origin Private File System: a lecture is written from a streamed fetch,
// stopped by aborting that fetch, and played later through an object URL of the stored file.
import type { Files, Transfer, TransferProgress, TransferResult } from './types';

const DOCUMENT_DIRECTORY = 'opfs:/';
// While the total is unknown there is no percent to follow, so progress is told by time.
const UNKNOWN_TOTAL_INTERVAL_MS = 250;

/** The stored name behind a path: a plain name in the private root, nothing that walks elsewhere. */
function nameOf(path: string): string {
  const name = path.startsWith(DOCUMENT_DIRECTORY) ? path.slice(DOCUMENT_DIRECTORY.length) : path;
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`not a file of the document directory: ${path}`);
  }
  return name;
}

function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

const objectUrls = new Map<string, string>();

function forgetObjectUrl(name: string): void {
  const url = objectUrls.get(name);
  if (url !== undefined) {
    URL.revokeObjectURL(url);
    objectUrls.delete(name);
  }
}

/** The body length the answer announces; a compressed body's length says nothing about its bytes. */
function announcedLength(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding.toLowerCase() !== 'identity') return -1;
  const length = Number(response.headers.get('content-length'));
  return Number.isSafeInteger(length) && length >= 0 && response.headers.has('content-length') ? length : -1;
}

/** Calls `onProgress` when the whole percent moves (or, with no total, now and then). */
function progressTeller(expected: number, onProgress: TransferProgress) {
  let lastPercent = -1;
  let lastAt = 0;
  return (written: number) => {
    if (expected > 0) {
      const percent = Math.floor((written * 100) / expected);
      if (percent === lastPercent) return;
      lastPercent = percent;
    } else {
      const now = Date.now();
      if (now - lastAt < UNKNOWN_TOTAL_INTERVAL_MS) return;
      lastAt = now;
    }
    onProgress(written, expected);
  };
}

function createTransfer(url: string, path: string, onProgress: TransferProgress): Transfer {
  const name = nameOf(path);
  const controller = new AbortController();
  const { signal } = controller;
  let running: Promise<TransferResult | null> | undefined;

  const run = async (): Promise<TransferResult | null> => {
    if (signal.aborted) return null;
    forgetObjectUrl(name);
    let response: Response;
    try {
      response = await fetch(url, { signal });
    } catch (error) {
      if (signal.aborted) return null;
      throw error;
    }
    const expectedBytes = announcedLength(response);
    if (!response.ok || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      return { uri: path, status: response.status, bytesWritten: 0, expectedBytes };
    }
    let writable: FileSystemWritableFileStream;
    try {
      const file = await (await root()).getFileHandle(name, { create: true });
      writable = await file.createWritable();
    } catch (error) {
      // No room or no storage: let the connection go before failing.
      await response.body.cancel().catch(() => undefined);
      throw error;
    }
    let bytesWritten = 0;
    const tell = progressTeller(expectedBytes, onProgress);
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, out) {
        bytesWritten += chunk.byteLength;
        tell(bytesWritten);
        out.enqueue(chunk);
      },
    });
    try {
      // pipeTo closes the writable (which commits the file) only when the body ended; an abort or
      // a broken body aborts it instead, leaving the stored file as it was before.
      await response.body.pipeThrough(counter).pipeTo(writable, { signal });
    } catch (error) {
      if (signal.aborted) return null;
      throw error;
    }
    return { uri: path, status: response.status, bytesWritten, expectedBytes };
  };

  return {
    start: () => {
      running ??= run();
      return running;
    },
    pause: async () => {
      controller.abort();
      await running?.catch(() => undefined);
    },
  };
}

export const files: Files = {
  documentDirectory: DOCUMENT_DIRECTORY,
  createTransfer,
  exists: async (path) => {
    try {
      await (await root()).getFileHandle(nameOf(path));
      return true;
    } catch {
      return false;
    }
  },
  remove: async (path) => {
    const name = nameOf(path);
    forgetObjectUrl(name);
    try {
      await (await root()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  playableUri: async (path) => {
    const name = nameOf(path);
    forgetObjectUrl(name);
    const stored = await (await (await root()).getFileHandle(name)).getFile();
    const url = URL.createObjectURL(stored);
    objectUrls.set(name, url);
    return url;
  },
  releasePlayableUri: (uri) => {
    for (const [name, url] of objectUrls) {
      if (url === uri) forgetObjectUrl(name);
    }
  },
};
