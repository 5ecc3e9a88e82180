export type Contrast = {
  /** Whether the system asks apps for more contrast; false when the platform cannot tell. */
  isMoreContrastWanted: () => Promise<boolean>;
  /** Called with the new answer whenever the system setting changes; returns the unsubscribe function. */
  subscribe: (listener: (isMoreContrastWanted: boolean) => void) => () => void;
};
