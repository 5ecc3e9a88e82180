/*
 * Turns step keys and slider gestures into seeks on the video handle, while keeping the shared
 * position refs in step. A step seeks at once; a drag runs from start through value changes to
 * completion, and only the completion seeks. seekingRef, shared with the playback status, stays
 * true from the start of a drag until a short delay after the seek has been answered.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { VideoHandle } from '../platform/video';
import { DRAG_HIDE_DELAY_MS, HIDE_DELAY_MS, ignore, SEEK_SETTLE_MS, STEP_MS } from './timing';
import type { PlaybackStatus } from './usePlaybackStatus';

type Options = {
  status: PlaybackStatus;
  handleRef: RefObject<VideoHandle | null>;
  playingRef: RefObject<boolean>;
  play: (shouldTell?: boolean) => void;
  pause: () => void;
  resetControlsTimer: (delay?: number) => void;
};

/** The five-second steps and the slider: drag, release and the settling time after a seek. */
export function useSeek({ status, handleRef, playingRef, play, pause, resetControlsTimer }: Options) {
  const { positionRef, lengthRef, seekingRef, setProgress, setPosition, showPosition } = status;
  const isDraggingRef = useRef(false);
  const wasPlayingRef = useRef(false);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A settle timer still waiting at unmount is cancelled.
  useEffect(
    () => () => {
      if (seekTimer.current) clearTimeout(seekTimer.current);
    },
    [],
  );

  const next = useCallback(() => {
    resetControlsTimer(HIDE_DELAY_MS);
    // Capped at the end: with a length of 60000, a step from 58000 gives 60000, not 63000.
    const target = Math.min(positionRef.current + STEP_MS, lengthRef.current);
    // Taken at once, not at the next status report: keys pressed in quick succession each step.
    if (handleRef.current) positionRef.current = target;
    handleRef.current?.setPosition(target).catch(ignore);
  }, [resetControlsTimer, handleRef, positionRef, lengthRef]);

  const prev = useCallback(() => {
    resetControlsTimer(HIDE_DELAY_MS);
    const target = Math.max(positionRef.current - STEP_MS, 0);
    if (handleRef.current) positionRef.current = target;
    handleRef.current?.setPosition(target).catch(ignore);
  }, [resetControlsTimer, handleRef, positionRef]);

  const onSlidingStart = useCallback(() => {
    seekingRef.current = true;
    isDraggingRef.current = true;
    // A timer left from the last release would set seekingRef to false in the middle of this drag.
    if (seekTimer.current) clearTimeout(seekTimer.current);
    // Read before pause(), so the release can restore the state the drag found.
    wasPlayingRef.current = playingRef.current;
    pause();
    resetControlsTimer(DRAG_HIDE_DELAY_MS);
  }, [seekingRef, playingRef, pause, resetControlsTimer]);

  const onValueChange = useCallback(
    (value: number) => {
      if (!isDraggingRef.current) return;
      // The slider gives a fraction: 0.25 of 60000 shows 15000.
      setPosition(Math.floor(lengthRef.current * value));
    },
    [setPosition, lengthRef],
  );

  const onSlidingComplete = useCallback(
    (value: number) => {
      isDraggingRef.current = false;
      setProgress(value);
      resetControlsTimer(HIDE_DELAY_MS);
      const wasPlaying = wasPlayingRef.current;
      if (wasPlaying) play(false);
      const target = Math.floor(lengthRef.current * value);
      showPosition(target);
      const settle = () => {
        seekTimer.current = setTimeout(() => {
          seekTimer.current = null;
          seekingRef.current = false;
        }, SEEK_SETTLE_MS);
      };
      const handle = handleRef.current;
      if (!handle) {
        settle();
        return;
      }
      // Settles on failure too, otherwise seekingRef would stay true.
      handle.setStatus({ shouldPlay: wasPlaying, positionMillis: target }).then(settle, settle);
    },
    [setProgress, resetControlsTimer, play, lengthRef, showPosition, seekingRef, handleRef],
  );

  return { next, prev, onSlidingStart, onValueChange, onSlidingComplete };
}
