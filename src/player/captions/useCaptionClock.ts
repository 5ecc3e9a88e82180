import { useEffect, useState } from 'react';

const TICK_MS = 200;
/** Never runs further ahead of the last report than this: a stalled video's cues wait for it. */
const MAX_AHEAD_MS = 1000;

/**
 * The position for cues: the status reports come every 500 ms, too coarse for a cue that starts
 * between them, so while playing the position runs on from the last report at the playing rate.
 */
export function useCaptionClock(reported: number, isPlaying: boolean, rate: number, isActive: boolean): number {
  const [ahead, setAhead] = useState({ from: reported, by: 0 });
  useEffect(() => {
    if (!isActive || !isPlaying) return undefined;
    const started = Date.now();
    const timer = setInterval(() => {
      setAhead({ from: reported, by: Math.min(MAX_AHEAD_MS, (Date.now() - started) * rate) });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [reported, isPlaying, rate, isActive]);
  return ahead.from === reported && isPlaying ? reported + ahead.by : reported;
}
