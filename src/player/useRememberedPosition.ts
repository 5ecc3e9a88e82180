import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoStatus } from '../platform/video';
import { positionKeyOf, readPosition, rememberPosition, resumePointOf, type Remembered } from './rememberedPositions';

/** Written at most this often while the video plays (and on pause, on leaving the lecture). */
export const REMEMBER_EVERY_MS = 5000;

type Options = {
  accountId: unknown;
  videoId: unknown;
  /** The source key: a new resolution asks afresh where the lecture was left. */
  sourceKey: unknown;
  isPlaying: boolean;
};

/**
 * Remembers where the student is in each lecture, and offers the point to resume at when the
 * lecture opens again. `onStatus` takes every status report of the current video.
 */
export function useRememberedPosition({ accountId, videoId, sourceKey, isPlaying }: Options) {
  const key = positionKeyOf(accountId, videoId);
  const [resumeAt, setResumeAt] = useState<number | null>(null);
  const latest = useRef<Remembered | null>(null);
  const lastWrite = useRef(0);
  const lastWritten = useRef<number | null>(null);
  const keyRef = useRef(key);
  const isPlayingRef = useRef(isPlaying);
  useEffect(() => {
    isPlayingRef.current = isPlaying;
  });

  const save = useCallback(() => {
    const at = keyRef.current;
    if (at === null || latest.current === null) return;
    lastWrite.current = Date.now();
    lastWritten.current = latest.current.positionMillis;
    void rememberPosition(at, latest.current);
  }, []);

  // Each lecture (and each resolution of it): read where it was left; leaving it writes where it is.
  useEffect(() => {
    keyRef.current = key;
    latest.current = null;
    lastWrite.current = 0;
    lastWritten.current = null;
    // A lecture opens without the offer until its remembered point has been read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setResumeAt(null);
    let isCurrent = true;
    if (key !== null)
      void readPosition(key).then((remembered) => {
        if (isCurrent) setResumeAt(resumePointOf(remembered));
      });
    return () => {
      isCurrent = false;
      save();
    };
  }, [key, sourceKey, save]);

  // A pause is a natural place to keep.
  const wasPlaying = useRef(isPlaying);
  useEffect(() => {
    if (wasPlaying.current && !isPlaying) save();
    wasPlaying.current = isPlaying;
  }, [isPlaying, save]);

  const onStatus = useCallback(
    (status: VideoStatus) => {
      if (!status.isLoaded) return;
      const { positionMillis, durationMillis } = status;
      if (typeof positionMillis !== 'number' || typeof durationMillis !== 'number' || !(durationMillis > 0)) return;
      if (status.didJustFinish) {
        // Finished: the lecture is forgotten, and the rewind to 0 that follows writes nothing.
        latest.current = { positionMillis: durationMillis, lengthMillis: durationMillis };
        save();
        latest.current = null;
        return;
      }
      // The element rewinds to 0 after the end; a report of it changes nothing remembered.
      if (!isPlayingRef.current && latest.current === null) return;
      latest.current = { positionMillis, lengthMillis: durationMillis };
      // Playing: every few seconds. Paused: once the element says where it stopped (the pause
      // itself may have read a report up to half a second old), and after a seek.
      const isDue = isPlayingRef.current
        ? Date.now() - lastWrite.current >= REMEMBER_EVERY_MS
        : positionMillis !== lastWritten.current;
      if (isDue) save();
    },
    [save],
  );

  /** The offer is taken or passed by: it goes for this opening of the lecture. */
  const dismiss = useCallback(() => setResumeAt(null), []);

  return { resumeAt, onStatus, dismiss };
}
