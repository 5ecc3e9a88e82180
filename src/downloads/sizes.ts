import { numberOf, sameId } from '../model/read';
import type { Id } from '../model/records';
import type { DownloadedVideo } from '../store/types';

/** The byte total of the given entries; a size that is not a number counts as 0. */
export function totalSize(videos: readonly DownloadedVideo[], courseId?: Id): number {
  return videos.reduce((sum, video) => {
    if (courseId !== undefined && !sameId(video.course_id, courseId)) return sum;
    const size = numberOf(video.size);
    return size !== undefined && size > 0 ? sum + size : sum;
  }, 0);
}
