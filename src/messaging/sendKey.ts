import type { TextInputKeyPressEvent } from 'react-native';

type KeyData = TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/** Enter alone: not with Shift (a new line), nor while an input method is composing a word. */
export function isPlainEnter(event: TextInputKeyPressEvent): boolean {
  const { key, shiftKey, isComposing, keyCode } = event.nativeEvent as KeyData;
  return key === 'Enter' && shiftKey !== true && isComposing !== true && keyCode !== 229;
}
