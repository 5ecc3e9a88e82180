import { useCallback, useMemo, useState } from 'react';

type FocusEvent = { target?: unknown; currentTarget?: unknown; relatedTarget?: unknown };

type Options = {
  /** Called when keyboard focus leaves the player, so the controls hide in their own time. */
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

/**
 * While keyboard focus is inside the player, the controls stay shown, so a focused control never
 * vanishes under the student. Touch and mouse focus leave the auto-hide alone. The keys
 * themselves are the shortcuts' (`usePlayerShortcuts`). Native platforms send none of these
 * events and keep their own behaviour.
 */
export function usePlayerKeys({ onActivity }: Options) {
  const [hasKeyboardFocus, setHasKeyboardFocus] = useState(false);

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

  const keyProps = useMemo(() => ({ onFocus, onBlur }), [onFocus, onBlur]);
  return { hasKeyboardFocus, keyProps };
}
