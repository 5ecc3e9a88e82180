import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { getRandomNumberBetween } from './formatDuration';
import { MARK_EVERY_MS, MARK_FOR_MS } from './timing';

export type MarkPlace = { top: number; left: number };

/** Room at the bottom the mark keeps out of (the captions'), within a player this high. */
export type MarkKeepOut = { playerHeight: number; bottomRoom: number };

/** The mark's own height at its size, so that its lower edge stays out of the kept room. */
const MARK_HEIGHT = 22;

/**
 * The name mark's timer: every 9 s it shows for 2 s at a fresh place; restarted whenever full
 * screen or the player's size changes. The player draws it only while the video plays.
 */
export function useNameMark(isFullScreen: boolean, width: number | undefined, height: number | undefined, keepOut?: MarkKeepOut | null) {
  const [isMarkShown, setIsMarkShown] = useState(false);
  const [markPlace, setMarkPlace] = useState<MarkPlace | null>(null);
  const keptHeight = keepOut?.playerHeight;
  const keptRoom = keepOut?.bottomRoom;

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      if (hideTimer) clearTimeout(hideTimer);
      const screen = Dimensions.get('window');
      let [low, high] = isFullScreen ? [screen.height / 2 - 50, screen.height / 2 + 50] : [15.5, 195.5];
      if (keptHeight !== undefined && keptRoom !== undefined) {
        // Captions take the bottom: the mark roams above them instead of covering a cue.
        const lowest = Math.max(0, (isFullScreen ? screen.height : keptHeight) - keptRoom - MARK_HEIGHT);
        high = Math.max(Math.min(high, lowest), Math.min(low, lowest));
        low = Math.min(low, high);
      }
      const top = getRandomNumberBetween(low, high);
      const left = getRandomNumberBetween(screen.width / 2 - 60, screen.width / 2 + 60);
      setMarkPlace({ top, left });
      setIsMarkShown(true);
      hideTimer = setTimeout(() => setIsMarkShown(false), MARK_FOR_MS);
    };
    const timer = setInterval(tick, MARK_EVERY_MS);
    return () => {
      clearInterval(timer);
      if (hideTimer) clearTimeout(hideTimer);
    };
  }, [isFullScreen, width, height, keptHeight, keptRoom]);

  return { isMarkShown, markPlace };
}
