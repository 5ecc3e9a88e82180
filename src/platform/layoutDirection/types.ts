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
  /**
   * The physical `textAlign` that puts a text at the start or the end of its line. Natively the
   * platform mirrors 'left' and 'right' by itself in a right-to-left layout; a browser does not.
   */
  textAlignOf: (edge: 'start' | 'end', rightToLeft: boolean) => 'left' | 'right';
  /** Restart the app's JavaScript so a direction change takes effect; rejects when it cannot. */
  reload: () => Promise<void>;
};
