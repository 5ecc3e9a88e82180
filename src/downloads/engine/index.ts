// CONTRACT STUB: the download engine's public face. The engine helper replaces the bodies.
import type { Course, Id, Video } from '../../api/records';
import type { TransferHandle } from '../../store/types';

const notYet = (): never => {
  throw new Error('not implemented');
};

export type ProgressReceiver = (percent: number, expectedBytes: number) => void;

export const FS = {
  create: (_video: Video, _onProgress: ProgressReceiver): Promise<TransferHandle> => notYet(),
  download: (_video: Video, _handle: TransferHandle): Promise<unknown | undefined> => notYet(),
  store: (_video: Video): void => notYet(),
  delete: (_videoId: Id): Promise<void> => notYet(),
  getPath: (_video: { id: Id }): string => notYet(),
  exists: (_video: { id: Id }): Promise<boolean> => notYet(),
  /** An address the video element can play for a downloaded file (an object URL on the web). */
  playableUri: (_video: { id: Id }): Promise<string> => notYet(),
  formatBytes: (_bytes: number, _decimals?: number): string => notYet(),
};

export const Manager = {
  set: (_videoId: Id, _value: number | false): void => notYet(),
  create: (_videoId: Id, _handle: TransferHandle): void => notYet(),
};

/** The whole download sequence for one video of a course, as the lecture card starts it. */
export const downloadVideo = (_video: Video, _course: Pick<Course, 'id' | 'title'>): Promise<void> => notYet();
/** Stop a running (or still starting) transfer; nothing is recorded. */
export const stopDownload = (_videoId: Id): Promise<void> => notYet();
/** The downloaded test: the file exists and `downloads` has an entry for the video. */
export const isDownloaded = (_video: { id: Id }): Promise<boolean> => notYet();
export const removeVideo = (_videoId: Id, _courseId: Id): Promise<void> => notYet();
export const removeCourse = (_courseId: Id): Promise<void> => notYet();
export const syncDownloads = (): Promise<void> => notYet();
export const formatBytes = (bytes: number, decimals?: number): string => FS.formatBytes(bytes, decimals);
/** Selector of one progress entry, so a card re-renders only when its own entry changes. */
export const progressKey = (videoId: Id): string => `video_${String(videoId)}`;
