import type { FullScreen } from './types';

// The course screen fills the screen and locks landscape itself: natively that is full screen.
export const fullScreen: FullScreen = {
  enter: async () => false,
  exit: async () => undefined,
  onLeave: () => () => undefined,
};
