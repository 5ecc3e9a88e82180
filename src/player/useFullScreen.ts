import { useCallback, useEffect, useRef, useState } from 'react';

import { fullScreen } from '../platform/video';

/**
 * The player's own copy of the full-screen state. It follows the caller's input, flips with the
 * full-screen button, and stays in step with the platform: where the platform leaves full screen
 * by itself (a browser on Escape), the caller is told as if the button had been pressed.
 */
export function useFullScreen(fullscreen: boolean | undefined, onFullScreenChange?: (isFullScreen: boolean) => void) {
  const [isFullScreen, setIsFullScreen] = useState(fullscreen === true);
  const [lastFullscreen, setLastFullscreen] = useState(fullscreen);
  if (lastFullscreen !== fullscreen) {
    setLastFullscreen(fullscreen);
    setIsFullScreen(fullscreen === true);
  }

  const stateRef = useRef({ isFullScreen, onFullScreenChange });
  useEffect(() => {
    stateRef.current = { isFullScreen, onFullScreenChange };
  });

  // Asked for inside the press itself: browsers grant full screen only in answer to a gesture.
  const fullScreenHandler = useCallback(() => {
    const value = !stateRef.current.isFullScreen;
    stateRef.current.onFullScreenChange?.(value);
    setIsFullScreen(value);
    if (value) void fullScreen.enter();
    else void fullScreen.exit();
  }, []);

  useEffect(
    () =>
      fullScreen.onLeave(() => {
        if (!stateRef.current.isFullScreen) return;
        stateRef.current.onFullScreenChange?.(false);
        setIsFullScreen(false);
      }),
    [],
  );

  // Leaving full screen another way (the course screen's back button) leaves the platform's too,
  // and so does closing the player.
  useEffect(() => {
    if (!isFullScreen) void fullScreen.exit();
  }, [isFullScreen]);
  useEffect(
    () => () => {
      if (stateRef.current.isFullScreen) void fullScreen.exit();
    },
    [],
  );

  return { isFullScreen, fullScreenHandler };
}
