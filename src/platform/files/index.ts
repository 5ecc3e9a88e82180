// Native files on expo-file-system: downloaded lectures live in the document directory. A
// transfer streams the answer of expo's fetch into a file handle, so bytes land on disk as they
// arrive and a cut transfer (even a killed app) leaves them there to be continued.
import { fetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { getFreeDiskStorageAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { createLogger } from '../../log';

import { createRangedTransfer, type OpenSink, type Requester } from './rangedTransfer';
import type { Files, Transfer, TransferOptions, TransferProgress } from './types';

const log = createLogger('files');

// The handle's writes cross to native code: tell progress about once per whole percent (or every
// 256 KB without a total), as the platform's own download task did.
const UNKNOWN_TOTAL_STEP = 256 * 1024;

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function progressGate() {
  let last = -1;
  return (written: number, expected: number) => {
    const step = expected > 0 ? Math.floor((written * 100) / expected) : Math.floor(written / UNKNOWN_TOTAL_STEP);
    if (step === last) return false;
    last = step;
    return true;
  };
}

/**
 * Lectures can be downloaded again, and a phone's iCloud backup is no place for gigabytes of
 * them: iOS backs up the document directory unless each file says otherwise. (Android's Auto
 * Backup rules, set by the secure-storage plugin, take only shared preferences.)
 */
async function keepOutOfBackup(path: string): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    // Loaded on first use: its native half throws at import where it is missing, and nothing
    // else of it is needed before the first download.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const blobUtil = (require('react-native-blob-util') as typeof import('react-native-blob-util')).default;
    // The library puts the file scheme back in front of what it is given.
    await blobUtil.ios.excludeFromBackupKey(path.replace(/^file:\/\//, ''));
  } catch (error) {
    log.warn('could not keep a download out of the backup', error);
  }
}

const request: Requester = (url, headers, signal) => fetch(url, { headers, signal });

function fileSink(path: string): OpenSink {
  return async (keep) => {
    const file = new File(path);
    if (keep <= 0 || !file.exists) {
      file.create({ overwrite: true });
      await keepOutOfBackup(file.uri);
    }
    const handle = file.open(keep > 0 ? FileMode.ReadWrite : FileMode.Truncate);
    if (keep > 0) handle.offset = keep;
    return {
      write: (chunk) => handle.writeBytes(chunk),
      close: () => handle.close(),
    };
  };
}

function createTransfer(url: string, path: string, onProgress: TransferProgress, options?: TransferOptions): Transfer {
  return createRangedTransfer({ url, path, onProgress, options, request, openSink: fileSink(path), shouldTell: progressGate() });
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
  size: async (path) => {
    try {
      const file = new File(path);
      return file.exists ? file.size : 0;
    } catch {
      return 0;
    }
  },
  remove: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  move: async (from, to) => {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).moveSync(target);
    await keepOutOfBackup(target.uri);
  },
  list: async () =>
    new Directory(Paths.document)
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name),
  writeText: async (path, text) => {
    new File(path).write(text);
  },
  readText: async (path) => {
    try {
      const file = new File(path);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  },
  playableUri: async (path) => path,
  // The file's own address holds nothing to let go of.
  releasePlayableUri: () => undefined,
  // "Can N more bytes be written?": iOS counts the purgeable space it frees for an app's
  // important data (the figure Settings shows), Android the blocks an app may use, short of those
  // kept back for the system. Paths.availableDiskSpace gives neither.
  space: async () => {
    try {
      const free = await getFreeDiskStorageAsync();
      return { used: null, free: Number.isFinite(free) && free >= 0 ? free : null };
    } catch (error) {
      log.warn('free space unknown', error);
      return { used: null, free: null };
    }
  },
  // App files are the app's own until it is removed: nothing to ask for.
  keepStored: async () => true,
};
