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
