import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { orientation } from '../platform/orientation';

/**
 * Full screen turns the course screen to landscape while it is shown; out of full screen, and
 * whenever the screen is covered or goes (a swipe back, a sign-out, the update notice), the lock
 * is let go, so no other screen inherits landscape. The layout never relies on the lock: iPads in
 * split view and large Android screens ignore it.
 */
export function useCourseOrientation(isFullScreen: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (!isFullScreen) {
        void orientation.release();
        return undefined;
      }
      void orientation.lock('landscape-right');
      return () => {
        void orientation.release();
      };
    }, [isFullScreen]),
  );
}
