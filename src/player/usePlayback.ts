import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '../log';
import type { VideoHandle } from '../platform/video';
import { HIDE_DELAY_MS, ignore } from './timing';

const log = createLogger('player');

/**
 * The playing state, the video element's handle and the poster: `play` and `pause`, each of which
 * restarts the auto-hide timer.
 */
export function usePlayback(isInitiallyPlaying: boolean, resetControlsTimer: (delay?: number) => void) {
  const [isPlaying, setIsPlaying] = useState(isInitiallyPlaying);
  const [hasHandle, setHasHandle] = useState(false);
  const [isPosterShown, setIsPosterShown] = useState(true);
  // Mirrors for callbacks that outlive the render they were made in (timers, status reports).
  const playingRef = useRef(isInitiallyPlaying);
  const handleRef = useRef<VideoHandle | null>(null);

  const setPlaying = useCallback((value: boolean) => {
    playingRef.current = value;
    setIsPlaying(value);
  }, []);

  const setHandle = useCallback((handle: VideoHandle | null) => {
    handleRef.current = handle;
    setHasHandle(handle !== null);
  }, []);

  const play = useCallback(
    (shouldTell = true) => {
      setIsPosterShown(false);
      const handle = handleRef.current;
      if (!handle) return;
      setPlaying(true);
      if (shouldTell)
        handle.play().catch((error: unknown) => {
          // A browser may refuse to start without a gesture: show the video as paused, as it is.
          log.warn('play refused', error);
          if (handleRef.current === handle) setPlaying(false);
        });
      resetControlsTimer(HIDE_DELAY_MS);
    },
    [resetControlsTimer, setPlaying],
  );

  const pause = useCallback(
    (shouldTell = true) => {
      const handle = handleRef.current;
      if (!handle) return;
      setPlaying(false);
      if (shouldTell) handle.pause().catch(ignore);
      resetControlsTimer(HIDE_DELAY_MS);
    },
    [resetControlsTimer, setPlaying],
  );

  const togglePlayback = useCallback(() => (playingRef.current ? pause() : play()), [pause, play]);

  // Closing: nothing goes on playing behind a screen that has gone.
  useEffect(
    () => () => {
      handleRef.current?.pause().catch(ignore);
      handleRef.current = null;
    },
    [],
  );

  return {
    isPlaying,
    playingRef,
    setPlaying,
    handleRef,
    hasHandle,
    setHandle,
    isPosterShown,
    setIsPosterShown,
    play,
    pause,
    togglePlayback,
  };
}
