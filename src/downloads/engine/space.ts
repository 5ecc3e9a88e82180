// How much room downloads take on the device and how much is left.
import { files } from '../../platform/files';

export type DownloadSpace = { used: number; free: number | null };

const DOWNLOAD_FILE = /^\d+\.mp4(\.part)?$/;

/** The bytes of finished and partial downloads, and the free space where the platform tells it. Never rejects. */
export async function downloadSpace(): Promise<DownloadSpace> {
  let used = 0;
  try {
    for (const name of await files.list()) {
      if (DOWNLOAD_FILE.test(name)) used += await files.size(`${files.documentDirectory}${name}`);
    }
  } catch {
    // an unreadable directory holds nothing we can count
  }
  const { free } = await files.space();
  return { used, free };
}
