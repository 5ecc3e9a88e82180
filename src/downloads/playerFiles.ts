// The download engine as the player sees it: the downloaded test and the file's playable address.
import type { LocalFiles } from '../player/localFiles';
import { FS, isDownloaded, keptCaptions, keptCaptionText } from './engine';

export const downloadedFiles: LocalFiles = {
  isDownloaded: (video) => isDownloaded(video),
  playableUri: (video) => FS.playableUri(video),
  release: (address) => FS.releasePlayableUri(address),
  captionTracks: (video) => keptCaptions(video),
  captionText: (video, language) => keptCaptionText(video, language),
};
