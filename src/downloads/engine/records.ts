// The download records in the store. Every change reads the list as it stands at that moment
// and replaces it whole, so nothing read before a wait is ever written back.
import { listOf, numberOf, sameId, textOf } from '../../model/read';
import type { Id, Video } from '../../model/records';
import { createLogger } from '../../log';
import { store } from '../../store';
import type { DownloadEntry, DownloadedCourse, DownloadedVideo } from '../../store/types';
import { fieldOf, idValue, listHasEntry } from './keys';
import { discardPartial } from './partials';
import { partialsOfCourse } from './status';
import { deleteFile } from './videoFiles';

const log = createLogger('downloads');

const downloadsNow = () => listOf<DownloadEntry>(store.getState().app.downloads);
const coursesNow = () => listOf<DownloadedCourse>(store.getState().app.downloaded_courses);
const videosNow = () => listOf<DownloadedVideo>(store.getState().app.downloaded_videos);

function courseOf(video: Video): { id: Id; title: string } {
  const course = video.course;
  if (course !== undefined && course !== null) return { id: idValue(course.id), title: textOf(course.title) };
  return { id: idValue(video.course_id ?? ''), title: '' };
}

/** Bytes of the finished file: the size the source announced, else what was written. */
export function sizeOf(video: Video, bytesWritten = 0): number {
  return numberOf(video.download_size) ?? bytesWritten;
}

/** The course and video entries of a finished download, each moved to the end of its list. */
export function storeVideo(video: Video, bytesWritten?: number): void {
  const course = courseOf(video);
  log.debug(`Storing..... for ${String(course.id)}`);
  const courses = coursesNow().filter((entry) => !sameId(fieldOf(entry, 'id'), course.id));
  store.dispatch({ type: 'DOWNLOADED_COURSES', downloaded_courses: [...courses, course] });
  const videos = videosNow().filter((entry) => !sameId(fieldOf(entry, 'id'), video.id));
  const entry: DownloadedVideo = {
    id: idValue(video.id),
    course_id: course.id,
    title: textOf(video.title),
    size: sizeOf(video, bytesWritten),
  };
  store.dispatch({ type: 'DOWNLOADED_VIDEOS', downloaded_videos: [...videos, entry] });
}

/** The `downloads` entry of a completed download; an existing one is left as it is. */
export function appendDownload(video: Video, bytesWritten?: number): void {
  const downloads = downloadsNow();
  if (downloads.some((entry) => sameId(fieldOf(entry, 'video_id'), video.id))) return;
  const entry: DownloadEntry = {
    video_id: idValue(video.id),
    course_id: idValue(video.course_id ?? video.course?.id ?? ''),
    size: sizeOf(video, bytesWritten),
  };
  store.dispatch({ type: 'DOWNLOADS', downloads: [...downloads, entry] });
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

/** A download starting anew: the video's `downloads` entry goes until the transfer completes. */
export function dropDownloadEntry(videoId: Id): void {
  const downloads = downloadsNow();
  if (!downloads.some((entry) => sameId(fieldOf(entry, 'video_id'), videoId))) return;
  store.dispatch({ type: 'DOWNLOADS', downloads: downloads.filter((entry) => !sameId(fieldOf(entry, 'video_id'), videoId)) });
}

/** One downloaded video (and a partial file of it) and, with its last video, the course's entry. Never rejects. */
export async function removeVideo(videoId: Id, courseId: Id): Promise<void> {
  await deleteQuietly(videoId);
  await discardPartial(videoId);
  log.debug('Dispatching...');
  store.dispatch({
    type: 'DOWNLOADS',
    downloads: downloadsNow().filter((entry) => !sameId(fieldOf(entry, 'video_id'), videoId)),
  });
  store.dispatch({
    type: 'DOWNLOADED_VIDEOS',
    downloaded_videos: videosNow().filter((entry) => !sameId(fieldOf(entry, 'id'), videoId)),
  });
  if (!videosNow().some((entry) => sameId(fieldOf(entry, 'course_id'), courseId))) {
    store.dispatch({
      type: 'DOWNLOADED_COURSES',
      downloaded_courses: coursesNow().filter((entry) => !sameId(fieldOf(entry, 'id'), courseId)),
    });
  }
}

/** Every download of one course; the id may be a text ("73" removes course 73). Never rejects. */
export async function removeCourse(courseId: Id): Promise<void> {
  const videoIds = downloadsNow()
    .filter((entry) => sameId(fieldOf(entry, 'course_id'), courseId))
    .map((entry) => entry.video_id);
  for (const videoId of videoIds) {
    await deleteQuietly(videoId);
    log.debug(`Deleting ${String(videoId)}`);
  }
  // Partial downloads of the course go too: the course is no longer the student's to keep.
  for (const videoId of partialsOfCourse(courseId, sameId)) await discardPartial(videoId);
  // The lists as they stand after the waits, so a change made meanwhile (another course's
  // download finishing) is not undone.
  store.dispatch({
    type: 'DOWNLOADS',
    downloads: downloadsNow().filter((entry) => !sameId(fieldOf(entry, 'course_id'), courseId)),
  });
  store.dispatch({
    type: 'DOWNLOADED_VIDEOS',
    downloaded_videos: videosNow().filter((entry) => !sameId(fieldOf(entry, 'course_id'), courseId)),
  });
  store.dispatch({
    type: 'DOWNLOADED_COURSES',
    downloaded_courses: coursesNow().filter((entry) => !sameId(fieldOf(entry, 'id'), courseId)),
  });
}

/** The downloaded test's record half: `downloads` has an entry for the video. */
export function hasDownloadEntry(videoId: Id): boolean {
  return listHasEntry(downloadsNow(), videoId);
}
