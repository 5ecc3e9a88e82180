import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { VideoHandle, VideoStatus } from '../platform/video';
import { ignore } from './timing';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

type Options = {
  handleRef: RefObject<VideoHandle | null>;
  pause: () => void;
  onEnd?: () => void;
};

/**
 * What the status reports say: buffering, position, length and the slider's progress. While the
 * slider is being dragged (and shortly after) the reports leave position and progress alone.
 */
export function usePlaybackStatus({ handleRef, pause, onEnd }: Options) {
  const [isBuffering, setIsBuffering] = useState(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  const [progress, setProgress] = useState(0);
  const positionRef = useRef(0);
  const lengthRef = useRef(0);
  const seekingRef = useRef(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  /** The shown position, as the player itself moves it (a drag, a seek). */
  const showPosition = useCallback((ms: number) => {
    positionRef.current = ms;
    setPosition(ms);
  }, []);

  const updatePlaybackStatus = useCallback(
    (status: VideoStatus) => {
      if (!status.isLoaded) return;
      setIsBuffering(status.isBuffering);
      const { positionMillis: pos, durationMillis: len } = status;
      if (isNumber(pos) && isNumber(len) && !seekingRef.current) setProgress(len > 0 ? Math.min(1, pos / len) : 0);
      if (isNumber(pos) && !seekingRef.current) showPosition(pos);
      if (isNumber(len)) {
        lengthRef.current = len;
        setLength(len);
      }
      if (status.didJustFinish) {
        pause();
        handleRef.current?.setPosition(0).catch(ignore);
        onEndRef.current?.();
      }
    },
    [pause, handleRef, showPosition],
  );

  return {
    isBuffering,
    position,
    length,
    progress,
    setProgress,
    setPosition,
    showPosition,
    positionRef,
    lengthRef,
    seekingRef,
    updatePlaybackStatus,
  };
}

export type PlaybackStatus = ReturnType<typeof usePlaybackStatus>;
