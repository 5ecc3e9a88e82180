import { useCallback, useEffect, useRef, useState } from 'react';

import { HIDE_DELAY_MS } from './timing';

/** Whether the controls are on, and the one auto-hide timer that turns them off. */
export function useControlsTimer() {
  const [isControlsOn, setIsControlsOn] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Cancels the pending hide and sets a new one. */
  const resetControlsTimer = useCallback(
    (delay: number = HIDE_DELAY_MS) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setIsControlsOn(false);
      }, delay);
    },
    [cancel],
  );

  /** On, with no timer: they stay until the first tap or playback action. */
  const showUntilAction = useCallback(() => {
    cancel();
    setIsControlsOn(true);
  }, [cancel]);

  const toggleControls = useCallback(() => {
    setIsControlsOn((shown) => !shown);
    resetControlsTimer(HIDE_DELAY_MS);
  }, [resetControlsTimer]);

  useEffect(() => cancel, [cancel]);

  return { isControlsOn, resetControlsTimer, showUntilAction, toggleControls };
}
