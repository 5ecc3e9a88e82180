import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { getRandomNumberBetween } from './formatDuration';
import { MARK_EVERY_MS, MARK_FOR_MS } from './timing';

export type MarkPlace = { top: number; left: number };

/**
 * The name mark's timer: every 9 s it shows for 2 s at a fresh place; restarted whenever full
 * screen or the player's size changes. The player draws it only while the video plays.
 */
export function useNameMark(isFullScreen: boolean, width: number | undefined, height: number | undefined) {
  const [isMarkShown, setIsMarkShown] = useState(false);
  const [markPlace, setMarkPlace] = useState<MarkPlace | null>(null);

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      if (hideTimer) clearTimeout(hideTimer);
      const screen = Dimensions.get('window');
      const top = isFullScreen
        ? getRandomNumberBetween(screen.height / 2 - 50, screen.height / 2 + 50)
        : getRandomNumberBetween(15.5, 195.5);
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
  }, [isFullScreen, width, height]);

  return { isMarkShown, markPlace };
}
