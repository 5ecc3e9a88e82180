/** What the app's root view carries so that its whole tree lays out in one direction. */
export type RootDirectionProps = { dir?: 'ltr' | 'rtl'; lang?: string };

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
   * Props for the app's root view. In a browser the page's `dir` mirrors the flex rows, but
   * react-native-web resolves the start and end of margins, paddings and insets by the direction
   * its views are given, not by the page's: the root view hands it down. Natively nothing (the
   * platform's own switch does it all).
   */
  rootProps: (rightToLeft: boolean, tag: string) => RootDirectionProps;
  /**
   * The physical `textAlign` that puts a text at the start or the end of its line. Natively the
   * platform mirrors 'left' and 'right' by itself in a right-to-left layout; a browser does not.
   */
  textAlignOf: (edge: 'start' | 'end', rightToLeft: boolean) => 'left' | 'right';
  /** Restart the app's JavaScript so a direction change takes effect; rejects when it cannot. */
  reload: () => Promise<void>;
};
