import type { KeyPresses } from './types';

export type { FocusKind, KeyPress, KeyPresses } from './types';

// React Native hands a hardware keyboard's keys to the focused native view, not to JavaScript:
// there is nothing to listen to, and the players there keep their touch controls.
export const keyPresses: KeyPresses = {
  subscribe: () => () => undefined,
};
