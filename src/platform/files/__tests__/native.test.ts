// The native files seam against stand-ins that answer as expo-file-system does on each platform:
// `Paths.availableDiskSpace` is the file system's raw free size (iOS: without the purgeable space
// the system frees on demand; Android: with the blocks kept back for the system), while
// `getFreeDiskStorageAsync` is what an app may write (iOS: capacity for important usage; Android:
// StatFs's available blocks).
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { files } from '..';

const GB = 1024 ** 3;

const mockDisk = { rawFree: 0, writable: 0 as number | Error };
const mockFiles = new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  getFreeDiskStorageAsync: jest.fn(async () => {
    if (mockDisk.writable instanceof Error) throw mockDisk.writable;
    return mockDisk.writable;
  }),
}));

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    moveSync(target: File) {
      mockFiles.set(target.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
      this.uri = target.uri;
    }
  }
  return {
    File,
    Directory: class {},
    FileMode: { ReadWrite: 'rw', Truncate: 'w' },
    Paths: {
      document: { uri: 'file:///var/mobile/Containers/Data/Application/A1/Documents/' },
      get availableDiskSpace() {
        return mockDisk.rawFree;
      },
    },
  };
});

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { ios: { excludeFromBackupKey: jest.fn(async () => undefined) } },
}));

const excludeFromBackup = jest.mocked(ReactNativeBlobUtil.ios.excludeFromBackupKey);
const originalOs = Platform.OS;
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
  mockFiles.clear();
  jest.clearAllMocks();
});

describe('native files seam: room left', () => {
  test.each([
    // A student is not refused while Settings shows room kept by purgeable files.
    ['iOS counts purgeable space', 'ios', { rawFree: 1 * GB, writable: 6 * GB }, 6 * GB],
    // A nearly full phone fails at the check, not midway through the transfer.
    ['Android leaves out the system reserve', 'android', { rawFree: 2 * GB, writable: 1.5 * GB }, 1.5 * GB],
  ] as const)('%s', async (_name, os, disk, free) => {
    onPlatform(os);
    Object.assign(mockDisk, disk);
    await expect(files.space()).resolves.toEqual({ used: null, free });
  });

  test('a platform that cannot tell leaves the room unknown rather than failing', async () => {
    mockDisk.writable = new Error('Unable to determine free disk storage capacity');
    await expect(files.space()).resolves.toEqual({ used: null, free: null });
  });
});

describe('native files seam: backup', () => {
  const dir = 'file:///var/mobile/Containers/Data/Application/A1/Documents/';

  test('on iOS a finished download is kept out of the iCloud backup', async () => {
    onPlatform('ios');
    mockFiles.set(`${dir}12.mp4.part`, 'bytes');
    await files.move(`${dir}12.mp4.part`, `${dir}12.mp4`);
    expect(excludeFromBackup).toHaveBeenCalledWith('/var/mobile/Containers/Data/Application/A1/Documents/12.mp4');
    expect(mockFiles.has(`${dir}12.mp4`)).toBe(true);
  });

  test('a refusal to mark the file does not fail the download; Android needs no mark', async () => {
    onPlatform('ios');
    excludeFromBackup.mockRejectedValueOnce(new Error('EUNSPECIFIED'));
    mockFiles.set(`${dir}3.mp4.part`, 'bytes');
    await expect(files.move(`${dir}3.mp4.part`, `${dir}3.mp4`)).resolves.toBeUndefined();

    onPlatform('android');
    mockFiles.set(`${dir}4.mp4.part`, 'bytes');
    await files.move(`${dir}4.mp4.part`, `${dir}4.mp4`);
    expect(excludeFromBackup).toHaveBeenCalledTimes(1);
  });
});
