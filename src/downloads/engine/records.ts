// The download records in the store. Every change reads the list as it stands at that moment
// and replaces it whole, so nothing read before a wait is ever written back.
import { listOf, numberOf, sameId, textOf } from '../../model/read';
import type { Id, Video } from '../../model/records';
import { createLogger } from '../../log';
import { store } from '../../store';
import type { DownloadEntry, DownloadedCourse, DownloadedVideo } from '../../store/types';
import { accountOfState, adoptedLists, isMine, isOwnedByOthers, ownersOf, ownsDownload, withoutOwner, withOwner } from './accounts';
import { forgetCourseContent, keepCourseContent } from '../kept/keeper';
import { fieldOf, idValue } from './keys';
import { discardPartial } from './partials';
import { partialsOfCourse } from './status';
import { deleteFile } from './videoFiles';

const log = createLogger('downloads');

const downloadsNow = () => listOf<DownloadEntry>(store.getState().app.downloads);
const coursesNow = () => listOf<DownloadedCourse>(store.getState().app.downloaded_courses);
const videosNow = () => listOf<DownloadedVideo>(store.getState().app.downloaded_videos);
const accountNow = () => accountOfState(store.getState());

// The account that started each transfer: its records go to that account even when the transfer
// completes after a change of account.
const transferAccounts = new Map<string, string | null>();

/** Notes who a starting transfer downloads for. */
export function noteTransferAccount(videoId: Id): void {
  transferAccounts.set(String(idValue(videoId)), accountNow());
}

function accountOfTransfer(videoId: Id): string | null {
  const key = String(idValue(videoId));
  const account = transferAccounts.has(key) ? (transferAccounts.get(key) ?? null) : accountNow();
  transferAccounts.delete(key);
  return account;
}

/** An entry given to the account; with nobody signed in it stays the device's, for the next one. */
function owned<T extends object>(entry: T, account: string | null): T {
  return account === null ? entry : withOwner(entry, account);
}

/** A new entry keeping the accounts of the one it replaces. */
function keepingOwners<T extends object>(entry: T, old: unknown): T {
  const owners = ownersOf(old);
  return owners === null ? entry : { ...entry, accounts: owners };
}


/**
 * The entries of the device (written before downloads were kept per account) given to the
 * signed-in account, files and all. Does nothing while nobody is signed in or when there are none.
 */
export function adoptDeviceDownloads(): void {
  const account = accountNow();
  if (account === null) return;
  const { app } = store.getState();
  const adopted = adoptedLists(app, account);
  if (adopted === null) return;
  log.debug('downloads of this device given to the signed-in account');
  store.dispatch({ type: 'DOWNLOADS', downloads: adopted.downloads });
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: adopted.downloaded_courses });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: adopted.downloaded_videos });
}

function courseOf(video: Video): { id: Id; title: string } {
  const course = video.course;
  if (course !== undefined && course !== null) return { id: idValue(course.id), title: textOf(course.title) };
  return { id: idValue(video.course_id ?? ''), title: '' };
}

/** Bytes of the finished file: the size the source announced, else what was written. */
export function sizeOf(video: Video, bytesWritten = 0): number {
  return numberOf(video.download_size) ?? bytesWritten;
}

let stopWatchingAccounts: () => void = () => undefined;

/**
 * From now on, whenever an account is seen signed in (restored, or after a sign-in) the device's
 * own entries go to it at once, before anything lists them. Returns the stop.
 */
export function watchAccountDownloads(): () => void {
  stopWatchingAccounts();
  let seen: string | null = null;
  const look = () => {
    const account = accountNow();
    if (account === seen) return;
    seen = account;
    adoptDeviceDownloads();
  };
  const unsubscribe = store.subscribe(look);
  look();
  stopWatchingAccounts = unsubscribe;
  return unsubscribe;
}

/** The course and video entries of a finished download, each moved to the end of its list. */
export function storeVideo(video: Video, bytesWritten?: number, account: string | null = accountNow()): void {
  const course = courseOf(video);
  log.debug(`Storing..... for ${String(course.id)}`);
  const oldCourse = coursesNow().find((entry) => sameId(fieldOf(entry, 'id'), course.id));
  const courses = coursesNow().filter((entry) => !sameId(fieldOf(entry, 'id'), course.id));
  const courseEntry: DownloadedCourse = keepingOwners(course, oldCourse);
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: [...courses, owned(courseEntry, account)] });
  const oldVideo = videosNow().find((entry) => sameId(fieldOf(entry, 'id'), video.id));
  const videos = videosNow().filter((entry) => !sameId(fieldOf(entry, 'id'), video.id));
  const entry: DownloadedVideo = keepingOwners(
    { id: idValue(video.id), course_id: course.id, title: textOf(video.title), size: sizeOf(video, bytesWritten) },
    oldVideo,
  );
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: [...videos, owned(entry, account)] });
}

/** The `downloads` entry of a completed download; an existing one only gains the account. */
export function appendDownload(video: Video, bytesWritten?: number, account: string | null = accountNow()): void {
  const downloads = downloadsNow();
  const existing = downloads.find((entry) => sameId(fieldOf(entry, 'video_id'), video.id));
  if (existing !== undefined) {
    const updated = owned(existing, account);
    if (updated === existing) return;
    store.dispatch({ type: 'DOWNLOADS', downloads: downloads.map((entry) => (entry === existing ? updated : entry)) });
    return;
  }
  const entry: DownloadEntry = {
    video_id: idValue(video.id),
    course_id: idValue(video.course_id ?? video.course?.id ?? ''),
    size: sizeOf(video, bytesWritten),
  };
  store.dispatch({ type: 'DOWNLOADS', downloads: [...downloads, owned(entry, account)] });
}

/** Both records of a transfer that completed, for the account that started it. */
export function recordCompleted(video: Video, bytesWritten?: number): void {
  const account = accountOfTransfer(video.id);
  storeVideo(video, bytesWritten, account);
  appendDownload(video, bytesWritten, account);
  // A downloaded course reads offline as a whole: its record, quizzes and documents come along.
  void keepCourseContent(account, courseOf(video).id);
}

/** True when another account has the video downloaded: its file is shared, never rewritten. */
export function isDownloadedByOthers(videoId: Id): boolean {
  const account = accountNow();
  return downloadsNow().some((entry) => sameId(fieldOf(entry, 'video_id'), videoId) && isOwnedByOthers(entry, account));
}

// A file that cannot be deleted must not keep the records: without its entry it counts as an
// unfinished transfer, and the next download of the video overwrites it.
async function deleteQuietly(videoId: Id): Promise<void> {
  try {
    await deleteFile(videoId);
  } catch (error) {
    log.warn(`unable to delete the file of video ${String(videoId)}`, error);
  }
}

/**
 * A download starting anew: the video's `downloads` entry goes until the transfer completes. An
 * entry another account still names stays: that account's file is only replaced by a whole one.
 */
export function dropDownloadEntry(videoId: Id): void {
  const downloads = downloadsNow();
  const account = accountNow();
  const isDropped = (entry: DownloadEntry) => sameId(fieldOf(entry, 'video_id'), videoId) && !isOwnedByOthers(entry, account);
  if (!downloads.some(isDropped)) return;
  store.dispatch({ type: 'DOWNLOADS', downloads: downloads.filter((entry) => !isDropped(entry)) });
}

/**
 * The list without the account on the entries `isHis` picks; entries no account names any more
 * go, and are returned as `gone`.
 */
function released<T extends object>(list: T[], isHis: (entry: T) => boolean, account: string | null) {
  const gone: T[] = [];
  const kept: T[] = [];
  for (const entry of list) {
    if (!isHis(entry)) {
      kept.push(entry);
      continue;
    }
    const left = account === null || ownersOf(entry) === null ? null : withoutOwner(entry, account);
    if (left === null) gone.push(entry);
    else kept.push(left);
  }
  return { kept, gone };
}

/**
 * One downloaded video of the account (and a partial file of it) and, with its last video, the
 * account's course entry. The file goes only when no other account has the video. Never rejects.
 */
export async function removeVideo(videoId: Id, courseId: Id, account: string | null = accountNow()): Promise<void> {
  const isShared = downloadsNow().some((entry) => sameId(fieldOf(entry, 'video_id'), videoId) && isOwnedByOthers(entry, account));
  if (!isShared) {
    await deleteQuietly(videoId);
    await discardPartial(videoId);
  }
  log.debug('Dispatching...');
  const isVideo = (field: string) => (entry: object) => sameId(fieldOf(entry, field), videoId) && isMine(entry, account);
  store.dispatch({ type: 'DOWNLOADS', downloads: released(downloadsNow(), isVideo('video_id'), account).kept });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: released(videosNow(), isVideo('id'), account).kept });
  if (!videosNow().some((entry) => sameId(fieldOf(entry, 'course_id'), courseId) && isMine(entry, account))) {
    const isCourse = (entry: object) => sameId(fieldOf(entry, 'id'), courseId) && isMine(entry, account);
    store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: released(coursesNow(), isCourse, account).kept });
    const isLast = !coursesNow().some((entry) => sameId(fieldOf(entry, 'id'), courseId));
    await forgetCourseContent(account, courseId, isLast);
  }
}

/**
 * Every download of one course that the account has; the id may be a text ("73" removes course
 * 73). Files other accounts also downloaded stay, theirs. Never rejects.
 */
export async function removeCourse(courseId: Id, account: string | null = accountNow()): Promise<void> {
  const ofCourse = (field: string) => (entry: object) => sameId(fieldOf(entry, field), courseId) && isMine(entry, account);
  const gone = released(downloadsNow(), ofCourse('course_id'), account).gone;
  for (const entry of gone) {
    const videoId = fieldOf(entry, 'video_id');
    if (typeof videoId !== 'number' && typeof videoId !== 'string') continue;
    await deleteQuietly(videoId);
    log.debug(`Deleting ${String(videoId)}`);
  }
  // Partial downloads of the course go too, unless another account still keeps the course.
  const isKeptByOthers = coursesNow().some((entry) => sameId(fieldOf(entry, 'id'), courseId) && isOwnedByOthers(entry, account));
  if (!isKeptByOthers) for (const videoId of partialsOfCourse(courseId, sameId)) await discardPartial(videoId);
  await forgetCourseContent(account, courseId, !isKeptByOthers);
  // The lists as they stand after the waits, so a change made meanwhile (another course's
  // download finishing) is not undone.
  store.dispatch({ type: 'DOWNLOADS', downloads: released(downloadsNow(), ofCourse('course_id'), account).kept });
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: released(videosNow(), ofCourse('course_id'), account).kept });
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: released(coursesNow(), ofCourse('id'), account).kept });
}

/** The downloaded test's record half: the account's `downloads` has an entry for the video. */
export function hasDownloadEntry(videoId: Id): boolean {
  return ownsDownload(store.getState(), videoId);
}
