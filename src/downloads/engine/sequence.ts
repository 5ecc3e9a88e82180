// Downloading one video from tap to record, and stopping it, at any point of the way.
import { textOf } from '../../model/read';
import type { Course, Id, Video } from '../../model/records';
import { createLogger } from '../../log';
import { store } from '../../store';
import { files } from '../../platform/files';
import { tellFailure } from './failures';
import { discardPartial, FS, markStopped } from './fs';
import { progressKey, selectHandle } from './keys';
import { Manager } from './manager';
import { askToStop, isTransferredElsewhere, onStopAsked, showProgress, transferHere } from './owner';
import { appendDownload, dropDownloadEntry, isDownloadedByOthers, noteTransferAccount, storeVideo } from './records';
import { setFailure, setTransfer } from './status';
import { accountOfState } from './accounts';
import { keepCourseContent } from '../kept/keeper';

const log = createLogger('downloads');

type Attempt = { isStopped: boolean };

// The download sequence under way per video. A stop marks it, so that a stop pressed while the
// source is still being found keeps the transfer from ever starting.
const attempts = new Map<string, Attempt>();

let isPersistenceAsked = false;

// Downloads live in storage the browser may clear under pressure unless asked to keep it: ask
// once, when the first download starts.
function askToKeepStored(): void {
  if (isPersistenceAsked) return;
  isPersistenceAsked = true;
  files
    .keepStored()
    .then((isKept) => log.debug(isKept ? 'downloads are kept stored' : 'downloads may be cleared by the browser'))
    .catch((error: unknown) => log.warn('persistent storage not available', error));
}

/** The whole download sequence for one video of a course, as the lecture card starts it. */
export async function downloadVideo(video: Video, course: Pick<Course, 'id' | 'title'>): Promise<void> {
  const key = progressKey(video.id);
  // A second tap that lands before the ring shows would write the same file twice at once.
  const running = attempts.get(key);
  if (running !== undefined && !running.isStopped) {
    log.debug(`download of video ${String(video.id)} is already under way`);
    return;
  }
  const attempt: Attempt = { isStopped: false };
  attempts.set(key, attempt);
  const isHere = await transferHere(video.id, () => runAttempt(video, course, key, attempt));
  if (!isHere) {
    if (attempts.get(key) === attempt) attempts.delete(key);
    log.debug(`video ${String(video.id)} is downloading in another tab`);
  }
}

async function runAttempt(video: Video, course: Pick<Course, 'id' | 'title'>, key: string, attempt: Attempt): Promise<void> {
  try {
    // Stopped while waiting to learn whether another tab has the video.
    if (attempt.isStopped) return;
    video.course_id = course.id;
    setFailure(video.id, null);
    // Another account on this device has the video already: its file serves this one too.
    if (isDownloadedByOthers(video.id) && (await FS.exists(video))) {
      video.course = { id: course.id, title: course.title };
      storeVideo(video);
      appendDownload(video);
      void keepCourseContent(accountOfState(store.getState()), course.id);
      log.debug(`video ${String(video.id)} shared with another account of this device`);
      return;
    }
    showProgress(video.id, 0);
    noteTransferAccount(video.id);
    video.course = { id: course.id, title: course.title };
    setTransfer(video.id, { courseId: course.id, courseTitle: textOf(course.title), title: textOf(video.title) });
    // Until this transfer completes, whatever file is there does not count as downloaded.
    dropDownloadEntry(video.id);
    askToKeepStored();
    const handle = await FS.create(video, (percent) => {
      if (!attempt.isStopped && attempts.get(key) === attempt) showProgress(video.id, Math.floor(percent));
    });
    if (attempt.isStopped) {
      log.debug(`download of video ${String(video.id)} stopped before its transfer started`);
      return;
    }
    Manager.create(video.id, handle);
    await FS.download(video, handle);
  } catch (error) {
    log.error('unable to download video from card', error);
    if (!attempt.isStopped) await tellFailure(video.id, error);
  } finally {
    // Only the latest attempt speaks for the video: a stopped one that ends late must not clear
    // the progress of a download started again meanwhile.
    if (attempts.get(key) === attempt) {
      attempts.delete(key);
      showProgress(video.id, false);
      setTransfer(video.id, null);
    }
  }
}

/** Stop a running (or still starting) transfer; nothing is recorded and its partial file goes. */
export async function stopDownload(videoId: Id): Promise<void> {
  log.debug('deleting..');
  const key = progressKey(videoId);
  const attempt = attempts.get(key);
  // The file is being written by another tab: only that tab may stop it and delete what it wrote.
  if (attempt === undefined && isTransferredElsewhere(videoId)) {
    askToStop(videoId);
    Manager.set(videoId, false);
    return;
  }
  showProgress(videoId, false);
  if (attempt !== undefined) attempt.isStopped = true;
  const handle = selectHandle(store.getState(), videoId);
  if (handle !== undefined) {
    markStopped(handle);
    try {
      await handle.pauseAsync();
    } catch (error) {
      log.warn('unable to pause the transfer', error);
    }
  }
  // A download of the video started again during the pause writes the file anew from zero:
  // deleting now would pull the file from under it.
  const current = attempts.get(key);
  if (current !== undefined && current !== attempt) return;
  // The student gave the download up: its partial file goes too, freeing the space.
  void discardPartial(videoId);
  FS.delete(videoId).catch((error: unknown) => log.warn('unable to delete a stopped transfer', error));
  setFailure(videoId, null);
}

onStopAsked((videoId) => {
  if (attempts.has(progressKey(videoId))) void stopDownload(videoId);
});
