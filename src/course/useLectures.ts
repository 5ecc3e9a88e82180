import { useCallback, useMemo, useState } from 'react';

import { pendingCompletion, recordCompletion } from '../api/completionOutbox';
import { createLogger } from '../log';
import { recordsOf, sameId } from '../model/read';
import type { Course, Video } from '../model/records';
import { sourceKeyOf } from '../player/sourceKey';

const log = createLogger('course');

/**
 * The course's lectures as the player and the list see them: the current lecture, its speed, its
 * completion, and what the end of a video does (mark it complete, go on to the next).
 */
export function useLectures(course: Course) {
  // The course's lectures in order; entries that are not records are dropped, not drawn.
  // A completion still waiting to reach the server is the student's latest word on a lecture.
  const videos = useMemo(
    () =>
      recordsOf<Video>(course.videos).map((video) => {
        const pending = pendingCompletion(video.id);
        return pending === undefined || pending === video.is_completed ? video : { ...video, is_completed: pending };
      }),
    [course],
  );

  const [lectures, setLectures] = useState<Video[]>(videos);
  const [current, setCurrent] = useState<Video | null>(videos[0] ?? null);
  const [sourceKey, setSourceKey] = useState<string | null>(sourceKeyOf(videos[0]?.url));
  const [lastUrl, setLastUrl] = useState(videos[0]?.url);
  const [shouldPlay, setShouldPlay] = useState(false);
  const [rate, setRate] = useState(1);

  // The key follows the current lecture's Vimeo address; a lecture without one keeps the key.
  if (current?.url !== lastUrl) {
    setLastUrl(current?.url);
    const key = sourceKeyOf(current?.url);
    if (key !== null) setSourceKey(key);
  }

  /** Every replacement of the current video sets the speed back to 1. */
  const makeCurrent = useCallback((video: Video, isPlayRequested: boolean) => {
    setCurrent(video);
    setRate(1);
    setShouldPlay(isPlayRequested);
  }, []);

  const completeVideo = useCallback(
    (videoId: Video['id'], isCompleted: boolean) => {
      setCurrent((video) => (video && sameId(video.id, videoId) ? { ...video, is_completed: isCompleted } : video));
      setRate(1);
      // The cards hold these very records: the new list makes them read the change.
      videos.forEach((video) => {
        if (sameId(video.id, videoId)) video.is_completed = isCompleted;
      });
      setLectures([...videos]);
      // Offline, the mark waits on the device and goes out when the connection returns.
      recordCompletion(videoId, isCompleted).catch((error: unknown) => log.warn('completion not recorded', error));
    },
    [videos],
  );

  const onVideoEnd = useCallback(() => {
    if (!current) return;
    const index = videos.findIndex((video) => sameId(video.id, current.id));
    completeVideo(current.id, true);
    const following = index >= 0 ? videos[index + 1] : undefined;
    if (following) makeCurrent(following, true);
  }, [current, videos, completeVideo, makeCurrent]);

  const chooseLecture = useCallback(
    (video: Video) => {
      if (current && sameId(video.id, current.id)) return;
      makeCurrent(video, false);
    },
    [current, makeCurrent],
  );

  return { videos, lectures, current, sourceKey, shouldPlay, setShouldPlay, rate, setRate, completeVideo, onVideoEnd, chooseLecture };
}
