type KeyEvent = { key?: string; preventDefault?: () => void };

/**
 * Enter (and, for a button, Space) on a pressable text. In a browser a text with `onPress` is a
 * focusable element that only answers clicks; a Pressable answers the keys itself. Phones send
 * no key events here, so nothing changes there.
 */
export function pressOnKeys(onPress: () => void, role: 'link' | 'button'): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key === 'Enter' || (role === 'button' && event.key === ' ')) {
        event.preventDefault?.();
        onPress();
      }
    },
  };
}

/**
 * Space on a Pressable that is a checkbox, radio, switch or tab. In a browser such a Pressable
 * answers Enter by itself, and Space only when it is a button; these controls are toggled with
 * Space by convention.
 */
export function pressOnSpace(onPress: () => void): { onKeyDown: (event: KeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault?.();
      onPress();
    },
  };
}
