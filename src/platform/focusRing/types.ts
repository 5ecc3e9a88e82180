import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** The mark that shows which control has the keyboard's focus. */
export type FocusRing = {
  /** Makes the focused control visible wherever it is; calling it again does nothing more. */
  install: () => void;
};

/**
 * What a control spreads on itself when it spans its list from edge to edge: the list clips
 * whatever is drawn outside it, so the control's ring is drawn just inside its own edges.
 */
export type InsetRing = object;

/** What a box of swapping controls spreads on itself to pass the keyboard's focus on. */
export type FocusHandOff = { ref?: RefObject<ComponentRef<typeof View> | null> };
