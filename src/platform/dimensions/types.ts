export type ScreenSize = { width: number; height: number; scale: number; fontScale: number };

export type Dimensions = {
  screen: () => ScreenSize;
  window: () => ScreenSize;
  /**
   * Called with the new window size on every change (a resize, a rotation, split view); returns
   * the unsubscribe function. The window is what layout follows: the display may be wider.
   */
  subscribe: (listener: (screen: ScreenSize) => void) => () => void;
};
