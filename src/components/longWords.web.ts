import type { TextStyle } from 'react-native';

/**
 * The browser keeps a word longer than its line whole, and a box that must fit it grows past the
 * window. `anywhere` (not `break-word`) also lowers the text's least width, so rows and bubbles
 * that shrink to their content shrink with it. `wordWrap` is the same property under its old name,
 * which the text's own style sets; both are given so neither wins over the other.
 */
export const breakLongWords = { overflowWrap: 'anywhere', wordWrap: 'anywhere' } as unknown as TextStyle;
