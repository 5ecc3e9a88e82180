import { useCallback, useMemo, useState } from 'react';

/** What a key press inside the player sees of the browser's event (react-native-web passes it on). */
type KeyEvent = { key?: string; target?: unknown; currentTarget?: unknown; preventDefault?: () => void };
type FocusEvent = { target?: unknown; currentTarget?: unknown; relatedTarget?: unknown };

type Options = {
  onToggle: () => void;
  onBack: () => void;
  onForward: () => void;
  /** Called on every key the player answers, so the controls stay in sight a while longer. */
  onActivity: () => void;
};

function isElement(value: unknown): value is { matches: (selector: string) => boolean; closest: (s: string) => unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { matches?: unknown }).matches === 'function';
}

function contains(parent: unknown, child: unknown): boolean {
  return (
    typeof parent === 'object' &&
    parent !== null &&
    typeof (parent as { contains?: unknown }).contains === 'function' &&
    (parent as { contains: (node: unknown) => boolean }).contains(child)
  );
}

// A button, link or choice answers Space (and Enter) itself; toggling playback too would press twice.
const PRESSABLE = 'button, a, input, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"]';

/**
 * The player's keyboard: Space plays or pauses and the arrow keys step five seconds, whenever
 * focus is inside the player. While keyboard focus is inside, the controls stay shown, so a
 * focused control never vanishes under the student. Touch and mouse focus leave the auto-hide
 * alone. Native platforms send none of these events and keep their own behaviour.
 */
export function usePlayerKeys({ onToggle, onBack, onForward, onActivity }: Options) {
  const [hasKeyboardFocus, setHasKeyboardFocus] = useState(false);

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      const { key, target } = event;
      if (key === 'ArrowRight' || key === 'ArrowLeft') {
        event.preventDefault?.();
        if (key === 'ArrowRight') onForward();
        else onBack();
        onActivity();
      } else if (key === ' ' || key === 'Spacebar') {
        if (isElement(target) && target !== event.currentTarget && target.matches(PRESSABLE)) return;
        event.preventDefault?.();
        onToggle();
        onActivity();
      }
    },
    [onToggle, onBack, onForward, onActivity],
  );

  const onFocus = useCallback((event: FocusEvent) => {
    if (isElement(event.target) && event.target.matches(':focus-visible')) setHasKeyboardFocus(true);
  }, []);

  const onBlur = useCallback(
    (event: FocusEvent) => {
      if (contains(event.currentTarget, event.relatedTarget)) return;
      setHasKeyboardFocus(false);
      onActivity();
    },
    [onActivity],
  );

  const keyProps = useMemo(() => ({ onKeyDown, onFocus, onBlur }), [onKeyDown, onFocus, onBlur]);
  return { hasKeyboardFocus, keyProps };
}
