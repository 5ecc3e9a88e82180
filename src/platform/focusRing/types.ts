/** The mark that shows which control has the keyboard's focus. */
export type FocusRing = {
  /** Makes the focused control visible wherever it is; calling it again does nothing more. */
  install: () => void;
};
