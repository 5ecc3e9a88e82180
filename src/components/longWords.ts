import type { TextStyle } from 'react-native';

/**
 * For texts that may hold a word or an address longer than their line. Phones break such a word
 * by themselves; the browser's variant asks for it.
 */
export const breakLongWords: TextStyle = {};
