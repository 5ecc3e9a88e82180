import type { FocusRing } from './types';

export type { FocusRing } from './types';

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
`;

export const focusRing: FocusRing = {
  install: () => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  },
};
