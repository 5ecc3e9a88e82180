import { useEffect, useRef } from 'react';

import { keyPresses } from '../platform/keyPresses';
import { shortcutFor, type ShortcutAction } from './shortcuts';

type Options = {
  /** False while the holding screen is covered by another one. */
  isActive: () => boolean;
  /** What the player can do now; a shortcut without one here is not answered (and not listed). */
  actions: Partial<Record<ShortcutAction, () => void>>;
  /** Called on every key the player answers, so the controls stay in sight a while longer. */
  onActivity: () => void;
};

/**
 * The player's shortcuts, answered whether the focus is inside the player or on no text field at
 * all: a student watching a lecture should not have to click into the video first. Keys typed
 * into a field, keys under a dialog and keys while another screen covers the player are left
 * alone.
 */
export function usePlayerShortcuts({ isActive, actions, onActivity }: Options) {
  // The latest handlers, so that one subscription serves every render.
  const latest = useRef({ isActive, actions, onActivity });
  useEffect(() => {
    latest.current = { isActive, actions, onActivity };
  });

  useEffect(
    () =>
      keyPresses.subscribe((press) => {
        const shortcut = shortcutFor(press);
        const act = shortcut && latest.current.actions[shortcut.action];
        if (!act) return;
        // A covered screen's player stays mounted; only the one in sight answers.
        if (!latest.current.isActive()) return;
        press.preventDefault();
        act();
        latest.current.onActivity();
      }),
    [],
  );
}
