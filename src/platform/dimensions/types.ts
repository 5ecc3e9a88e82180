export type ScreenSize = { width: number; height: number; scale: number; fontScale: number };

export type Dimensions = {
  screen: () => ScreenSize;
  window: () => ScreenSize;
  /** Called with the new screen size on every change; returns the unsubscribe function. */
  subscribe: (listener: (screen: ScreenSize) => void) => () => void;
};
