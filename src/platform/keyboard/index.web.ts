/*
 * Takes the focus from whichever HTML element holds it; without a document, does nothing.
 */
import type { Keyboard } from './types';

export type { Keyboard } from './types';

export const keyboard: Keyboard = {
  dismiss: () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
