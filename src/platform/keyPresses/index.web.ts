import type { FocusKind, KeyPress, KeyPresses } from './types';

export type { FocusKind, KeyPress, KeyPresses } from './types';

const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [role="textbox"], [role="searchbox"], [role="combobox"]';
const PRESSABLE = 'button, a, summary, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="tab"]';
// No slider: the one on a player's screen is the player's own, whose arrows are the player's steps.
const STEPPER = '[role="spinbutton"], [role="radio"], [role="option"], [role="menuitem"], [role="listbox"]';

function focusKindOf(target: EventTarget | null): FocusKind {
  if (!(target instanceof Element)) return 'other';
  if (target.closest(FIELD)) return 'field';
  if (target.matches(STEPPER)) return 'stepper';
  if (target.matches(PRESSABLE)) return 'pressable';
  return 'other';
}

function pressOf(event: KeyboardEvent): KeyPress {
  const target = event.target;
  return {
    key: event.key,
    isRepeat: event.repeat,
    hasModifier: event.ctrlKey || event.altKey || event.metaKey,
    isComposing: event.isComposing,
    isHandled: event.defaultPrevented,
    // react-native-web marks each open Modal so; a closed one leaves the page.
    isUnderDialog: document.querySelector('[aria-modal="true"]') !== null,
    focusKind: focusKindOf(target),
    preventDefault: () => event.preventDefault(),
  };
}

export const keyPresses: KeyPresses = {
  subscribe: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => listener(pressOf(event));
    // Bubbling, so that a control's own handler has spoken first and marked the key as handled.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
