// The download engine's public face: FS and Manager, the download sequence and its stop, the
// downloaded test, the two removals and the course availability check.
import type { Id } from '../../model/records';
import { FS } from './fs';
import { hasDownloadEntry } from './records';

export type { ProgressReceiver } from './fs';
export { FS, percentOf } from './fs';
export { Manager } from './manager';
export { downloadVideo, stopDownload } from './sequence';
export { adoptDeviceDownloads, removeCourse, removeVideo, watchAccountDownloads } from './records';
export { accountOf, accountOfState, selectHasEntry, selectOwnCourses, selectOwnDownloads, selectOwnVideos } from './accounts';
export { isWithdrawn, syncDownloads } from './sync';
export { formatBytes } from './formatBytes';
export { keepCaptions, keptCaptions, keptCaptionText, removeCaptions } from './captionFiles';
export { vimeoIdOf } from './vimeoId';
export { largestRendition } from './source';
export { progressKey, selectHandle, selectProgress } from './keys';
export { useProgress } from './progress';
export { BrokenFileError, InvalidVideoIdError, NoSourceError, NotEnoughSpaceError, TransferFailedError } from './errors';
export { BROKEN_TEXT, FAILED_TEXT, NO_ROOM_TEXT } from './failures';
export { findPartials } from './partials';
export { setStallTimeout } from './stall';
export { statusOf, transfersOfCourse, useDownloadStatus, useUnderWay, type DownloadStatus, type UnderWay } from './status';
export { downloadSpace, type DownloadSpace } from './space';
export { courseCheckAfterSignIn, isCourseCheckPending, useCourseCheckPending } from './sync';

/** The downloaded test: the file exists and the account's `downloads` has an entry for the video. */
export async function isDownloaded(video: { id: Id }): Promise<boolean> {
  const isPresent = await FS.exists(video);
  return isPresent && hasDownloadEntry(video.id);
}
