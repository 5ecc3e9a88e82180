import { useCallback, useEffect, useRef, useState } from 'react';

import { HIDE_DELAY_MS } from './timing';

/** Whether the controls are on, and the one auto-hide timer that turns them off. */
export function useControlsTimer() {
  const [isControlsOn, setIsControlsOn] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A mouse resting on the controls keeps them: a hide that falls due meanwhile does not happen.
  const isHeld = useRef(false);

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
        if (!isHeld.current) setIsControlsOn(false);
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

  /** Shown now, hidden after the usual delay unless something shows them again (a mouse moving). */
  const showForAWhile = useCallback(() => {
    setIsControlsOn(true);
    resetControlsTimer(HIDE_DELAY_MS);
  }, [resetControlsTimer]);

  /** While `isOn`, the controls stay shown; when it ends, the usual delay starts. */
  const holdControls = useCallback(
    (isOn: boolean) => {
      if (isHeld.current === isOn) return;
      isHeld.current = isOn;
      if (isOn) setIsControlsOn(true);
      resetControlsTimer(HIDE_DELAY_MS);
    },
    [resetControlsTimer],
  );

  useEffect(() => cancel, [cancel]);

  return { isControlsOn, resetControlsTimer, showUntilAction, toggleControls, showForAWhile, holdControls };
}
