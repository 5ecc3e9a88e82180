import type { FocusHandOff, FocusRing, InsetRing } from './types';

export type { FocusHandOff, FocusRing, InsetRing } from './types';

// Phones and tablets draw their own focus highlight (TalkBack, VoiceOver, a hardware keyboard's
// focus): nothing to add.
export const focusRing: FocusRing = { install: () => undefined };

export const insetRing: InsetRing = {};

const NO_HAND_OFF: FocusHandOff = {};

// The screen readers move their own focus on when the control under it goes away.
export function useFocusHandOff(): FocusHandOff {
  return NO_HAND_OFF;
}
