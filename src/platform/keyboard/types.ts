export type Keyboard = {
  /** Hide the on-screen keyboard (on the web: take the focus from the focused field). */
  dismiss: () => void;
};
