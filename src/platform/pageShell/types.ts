/** The page the web app runs in: its own splash and its clock. */
export type PageShell = {
  /**
   * Milliseconds since the page began loading. Where there is no page (the native app), 0: the
   * splash then counts from the moment it shows.
   */
  sinceStartMs: () => number;
  /** Takes away the splash the page drew before the app's script ran; nothing where there is none. */
  hideSplash: () => void;
  /** Records a start-up milestone for measurement (a performance mark on the web). */
  mark: (name: string) => void;
  /**
   * False where the platform offers no back of its own to count on: an installed web app's
   * window has no back button, so screens without a header draw one.
   */
  hasSystemBack: boolean;
  /** True where the app runs under an address bar and a history of its own (a browser page). */
  hasAddresses: boolean;
  /** True where animations can run on the platform's own driver (not in a browser). */
  hasNativeAnimation: boolean;
};
