/** What the control with the focus does with keys by itself, so that a shortcut leaves them to it. */
export type FocusKind =
  /** A text field, a choice box or anything editable: every key is the student's typing. */
  | 'field'
  /** A button, link, checkbox or radio: Space and Enter press it. */
  | 'pressable'
  /** A spin button, radio or list choice: the arrow keys move it. */
  | 'stepper'
  /** The page itself or a control that answers no key. */
  | 'other';

/** One key pressed down anywhere in the app's window. */
export type KeyPress = {
  /** As the platform names it: "a", "A", " ", "ArrowLeft", "?", ">". */
  key: string;
  /** Held down and repeating. */
  isRepeat: boolean;
  /** Ctrl, Alt or Meta (Command) held: the browser's or the system's own shortcut. Shift is not one. */
  hasModifier: boolean;
  /** Part of a composition (an input method editor building a character). */
  isComposing: boolean;
  /** Another handler has already answered it. */
  isHandled: boolean;
  /** A modal dialog of the app's is open, so the key belongs to it. */
  isUnderDialog: boolean;
  focusKind: FocusKind;
  /** Stops the platform's own answer (a scroll on Space or an arrow). */
  preventDefault: () => void;
};

export type KeyPresses = {
  /** Calls the listener on every key pressed down; returns the unsubscribe function. */
  subscribe: (listener: (press: KeyPress) => void) => () => void;
};
