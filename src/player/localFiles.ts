import type { Video } from '../model/records';

/**
 * What the player needs to know about copies on the device. The caller hands it in, so that the
 * player knows nothing of how or where downloads are kept.
 */
export type LocalFiles = {
  /** Yes when the lecture's file is complete on the device and may be played from there. */
  isDownloaded: (video: Video) => Promise<boolean>;
  /** An address the video element can play the local file from. */
  playableUri: (video: Video) => Promise<string>;
  /** Lets go of an address once nothing plays from it; any other address is left alone. */
  release: (address: string) => void;
};

/** For a caller without downloads: every lecture streams. */
export const noLocalFiles: LocalFiles = {
  isDownloaded: async () => false,
  playableUri: async () => {
    throw new Error('no local files here');
  },
  release: () => undefined,
};
