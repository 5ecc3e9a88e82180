import type { ViewStyle } from 'react-native';

// In the browser the element's own "dir" does it (the style's `direction` is not taken there);
// the slider reckons its value from the left edge, so it must lie this way too.
export const leftToRight: { props: object; style: ViewStyle } = { props: { dir: 'ltr' }, style: {} };
