import { useEffect, useMemo, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import type { FocusHandOff, FocusRing, InsetRing } from './types';

export type { FocusHandOff, FocusRing, InsetRing } from './types';

const STYLE_ID = 'app-focus-ring';

// Only keyboard focus (`:focus-visible`), so a mouse click draws no ring. A dark outline with a
// white gap between it and the control reads on the white pages and on the black player alike.
// react-native-web resets the outline of its own elements, hence the weight of the selector.
const CSS = `
:focus-visible, [tabindex]:focus-visible, button:focus-visible, input:focus-visible, textarea:focus-visible {
  outline: 2px solid #111111 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #ffffff !important;
}
[data-focus-ring="inset"]:focus-visible {
  outline-offset: -3px !important;
  box-shadow: none !important;
}
`;

// A row as wide as its list: the ring outside it would be cut on three sides by the list's edges,
// leaving one line that could belong to either neighbour. Rows sit on light pages, so the dark
// outline needs no white gap.
export const insetRing: InsetRing = { dataSet: { focusRing: 'inset' } };

export const focusRing: FocusRing = {
  install: () => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  },
};

/** How long a box with no control left waits for its next one to take the focus. */
const HAND_OFF_WAIT_MS = 3000;

/**
 * For a box whose control is swapped for another while it has the focus (a lecture's Download
 * turning into Stop, then into Delete): the browser drops the focus of a removed element to the
 * page's start, where a keyboard user would have to find their way back. When the focused control
 * goes away and nothing else took the focus, the box's new control takes it. A focus the student
 * moved elsewhere (a click on the page, Tab, a dialog opening) stays where it went.
 */
export function useFocusHandOff(): FocusHandOff {
  const ref = useRef<ComponentRef<typeof View> | null>(null);
  // The box's element hears its controls' focus leave (focusout bubbles), also that of a control
  // being removed: the browser sends it while the control is still in the page.
  useEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box?.addEventListener) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiting: MutationObserver | undefined;
    const stopWaiting = () => {
      clearTimeout(timer);
      waiting?.disconnect();
      waiting = undefined;
    };
    const isFocusFree = () => document.activeElement === null || document.activeElement === document.body;
    const handOff = () => {
      const control = box.querySelector<HTMLElement>('[tabindex="0"]');
      control?.focus();
      return control !== null;
    };
    const onFocusOut = (event: FocusEvent) => {
      const { target, relatedTarget } = event;
      if (relatedTarget !== null || !(target instanceof Element)) return;
      stopWaiting();
      // The swap commits the new control along with the removal; look once it has.
      timer = setTimeout(() => {
        if (!box.isConnected || target.isConnected || !isFocusFree() || handOff()) return;
        // The next control may come a moment later (a finished download's file is checked
        // first): it takes the focus when it comes, unless the student has moved on meanwhile.
        waiting = new MutationObserver(() => {
          if (!isFocusFree() || handOff()) stopWaiting();
        });
        waiting.observe(box, { childList: true, subtree: true });
        timer = setTimeout(stopWaiting, HAND_OFF_WAIT_MS);
      }, 0);
    };
    box.addEventListener('focusout', onFocusOut);
    return () => {
      stopWaiting();
      box.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  return useMemo(() => ({ ref }), []);
}
