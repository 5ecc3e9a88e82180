import type { ViewStyle } from 'react-native';

// A media player's timeline and its play controls read from left to right in every language.
// Natively the layout's own direction keeps a view's rows that way under a right-to-left app.
export const leftToRight: { props: object; style: ViewStyle } = { props: {}, style: { direction: 'ltr' } };
