// Browser files in the Origin Private File System: a lecture is written from a streamed fetch
// (continuing a cut one with a range request), stopped by aborting that fetch, and played later
// through an object URL of the stored file.
import { createRangedTransfer, type OpenSink, type Requester } from './rangedTransfer';
import type { Files, StorageSpace, Transfer, TransferOptions, TransferProgress } from './types';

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

/** Tells progress when the whole percent moves (or, with no total, now and then). */
function progressGate() {
  let lastPercent = -1;
  let lastAt = 0;
  return (written: number, expected: number) => {
    if (expected > 0) {
      const percent = Math.floor((written * 100) / expected);
      if (percent === lastPercent) return false;
      lastPercent = percent;
      return true;
    }
    const now = Date.now();
    if (now - lastAt < UNKNOWN_TOTAL_INTERVAL_MS) return false;
    lastAt = now;
    return true;
  };
}

const request: Requester = (url, headers, signal) => fetch(url, { headers, signal, cache: 'no-store' });

// A writable works on a copy that replaces the file only when closed, so a reloaded page would
// lose everything since the last close. A long transfer is therefore closed and reopened now and
// then: when it has run a while and doubled what is stored (reopening copies the stored part, so
// doubling keeps the copies below the file's size in all).
let checkpointMs = 5000;

/** Tests shorten the time between checkpoints; no value puts the default back. */
export function setCheckpointInterval(ms?: number): void {
  checkpointMs = ms !== undefined && ms > 0 ? ms : 5000;
}

type Checkpoints = { now: () => number };

function opfsSink(name: string, clock: Checkpoints = { now: Date.now }): OpenSink {
  return async (keep) => {
    const file = await (await root()).getFileHandle(name, { create: true });
    let stored = keep;
    let written = 0;
    let lastCheckpoint = clock.now();
    let failed: unknown;

    const open = async (isKeeping: boolean) => {
      const writable = await file.createWritable({ keepExistingData: isKeeping });
      if (isKeeping) {
        await writable.truncate(stored);
        await writable.seek(stored);
      }
      const writer = writable.getWriter();
      return writer;
    };
    let writer = await open(keep > 0);

    const checkpoint = async () => {
      await writer.close();
      stored += written;
      written = 0;
      lastCheckpoint = clock.now();
      writer = await open(true);
    };

    return {
      // Writes are queued, not awaited one by one, so the storage works while the next chunk
      // arrives; the queue is held to the writer's own high-water mark.
      write: async (chunk) => {
        if (failed !== undefined) throw failed;
        if ((writer.desiredSize ?? 1) <= 0) await writer.ready;
        writer.write(chunk).catch((error: unknown) => {
          failed ??= error;
        });
        written += chunk.byteLength;
        if (written >= Math.max(stored, 1) && clock.now() - lastCheckpoint >= checkpointMs) await checkpoint();
      },
      close: async () => {
        await writer.close();
        if (failed !== undefined) throw failed;
      },
    };
  };
}

function createTransfer(url: string, path: string, onProgress: TransferProgress, options?: TransferOptions): Transfer {
  const name = nameOf(path);
  forgetObjectUrl(name);
  return createRangedTransfer({ url, path, onProgress, options, request, openSink: opfsSink(name), shouldTell: progressGate() });
}

async function space(): Promise<StorageSpace> {
  try {
    const estimate = await navigator.storage.estimate();
    const quota = typeof estimate.quota === 'number' ? estimate.quota : null;
    const usage = typeof estimate.usage === 'number' ? estimate.usage : null;
    return { used: usage, free: quota !== null && usage !== null ? Math.max(0, quota - usage) : null };
  } catch {
    return { used: null, free: null };
  }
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
  size: async (path) => {
    try {
      return (await (await (await root()).getFileHandle(nameOf(path))).getFile()).size;
    } catch {
      return 0;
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
  move: async (from, to) => {
    const [fromName, toName] = [nameOf(from), nameOf(to)];
    forgetObjectUrl(toName);
    const handle = (await (await root()).getFileHandle(fromName)) as FileSystemFileHandle & {
      move?: (name: string) => Promise<void>;
    };
    if (typeof handle.move === 'function') {
      await handle.move(toName);
      return;
    }
    // Browsers without move: copy, then drop the original.
    const target = await (await root()).getFileHandle(toName, { create: true });
    const writable = await target.createWritable();
    await (await handle.getFile()).stream().pipeTo(writable);
    await (await root()).removeEntry(fromName);
  },
  list: async () => {
    const names: string[] = [];
    const directory = (await root()) as FileSystemDirectoryHandle & { keys: () => AsyncIterable<string> };
    for await (const name of directory.keys()) names.push(name);
    return names;
  },
  writeText: async (path, text) => {
    const file = await (await root()).getFileHandle(nameOf(path), { create: true });
    const writable = await file.createWritable();
    await writable.write(text);
    await writable.close();
  },
  readText: async (path) => {
    try {
      return await (await (await (await root()).getFileHandle(nameOf(path))).getFile()).text();
    } catch {
      return null;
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
  space,
  keepStored: async () => {
    try {
      if (await navigator.storage.persisted()) return true;
      return await navigator.storage.persist();
    } catch {
      return false;
    }
  },
};
