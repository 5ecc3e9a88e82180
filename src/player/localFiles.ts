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
  /** The caption tracks kept with a downloaded lecture (none when it has none on the device). */
  captionTracks?: (video: Video) => Promise<KeptCaptionTrack[]>;
  /** The text of one kept caption file; null when it is not there. */
  captionText?: (video: Video, language: string) => Promise<string | null>;
};

/** A caption track on the device: its file is found by the lecture and the language. */
export type KeptCaptionTrack = { language: string; label: string };

/** For a caller without downloads: every lecture streams. */
export const noLocalFiles: LocalFiles = {
  isDownloaded: async () => false,
  playableUri: async () => {
    throw new Error('no local files here');
  },
  release: () => undefined,
};
