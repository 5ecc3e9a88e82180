import type { FocusRing } from './types';

export type { FocusRing } from './types';

// Phones and tablets draw their own focus highlight (TalkBack, VoiceOver, a hardware keyboard's
// focus): nothing to add.
export const focusRing: FocusRing = { install: () => undefined };
