export type LayoutDirection = {
  isRTL: () => boolean;
  /** Allow and force right-to-left, or neither. */
  setRTL: (rightToLeft: boolean) => void;
  /**
   * Whether a change of direction takes effect only after a restart (natively), rather than at
   * once (a page's own direction).
   */
  needsReload: boolean;
  /** Tells the page which language it is in (for screen readers and fonts); natively nothing. */
  setLanguageTag: (tag: string) => void;
  /** Restart the app's JavaScript so a direction change takes effect; rejects when it cannot. */
  reload: () => Promise<void>;
};
