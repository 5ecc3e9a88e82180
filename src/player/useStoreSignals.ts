import { useEffect, useRef, type RefObject } from 'react';

import { createLogger } from '../log';
import { useAppDispatch, useAppSelector } from '../store';

const log = createLogger('player');

type Options = {
  shouldPlay: boolean | undefined;
  isPlaying: boolean;
  playingRef: RefObject<boolean>;
  play: () => void;
  pause: () => void;
};

/**
 * The player and the store: the caller's play request, the pause and play signals that other
 * screens raise, and "PLAYING_STATUS" for every change of the playing state.
 */
export function useStoreSignals({ shouldPlay, isPlaying, playingRef, play, pause }: Options): void {
  const dispatch = useAppDispatch();
  const pauseSignal = useAppSelector((s) => s.app.pause_signal);
  const playSignal = useAppSelector((s) => s.app.play_signal);

  useEffect(() => {
    log.debug(`should change: ${String(shouldPlay === true)}`);
    if (shouldPlay) play();
    else pause();
  }, [shouldPlay, play, pause]);

  useEffect(() => {
    dispatch({ type: 'PLAYING_STATUS', value: isPlaying });
  }, [isPlaying, dispatch]);

  // Signals: only a change counts, and only when it would change the playing state.
  const lastPauseSignal = useRef(pauseSignal);
  useEffect(() => {
    if (lastPauseSignal.current === pauseSignal) return;
    lastPauseSignal.current = pauseSignal;
    if (playingRef.current) pause();
  }, [pauseSignal, pause, playingRef]);
  const lastPlaySignal = useRef(playSignal);
  useEffect(() => {
    if (lastPlaySignal.current === playSignal) return;
    lastPlaySignal.current = playSignal;
    if (!playingRef.current) play();
  }, [playSignal, play, playingRef]);

  // Closing: the store learns that nothing plays any more.
  useEffect(
    () => () => {
      if (playingRef.current) dispatch({ type: 'PLAYING_STATUS', value: false });
    },
    [dispatch, playingRef],
  );
}
