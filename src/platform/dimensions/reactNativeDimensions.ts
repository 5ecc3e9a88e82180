import { Dimensions as RNDimensions, type DimensionsPayload, type ScaledSize } from 'react-native';

import type { Dimensions, ScreenSize } from './types';

function toSize(size: ScaledSize): ScreenSize {
  return { width: size.width, height: size.height, scale: size.scale, fontScale: size.fontScale };
}

// React Native's Dimensions works the same on the phones and under react-native-web (where
// "screen" is the display and "window" the browser's viewport), so both variants share it.
export const reactNativeDimensions: Dimensions = {
  screen: () => toSize(RNDimensions.get('screen')),
  window: () => toSize(RNDimensions.get('window')),
  subscribe: (listener) => {
    const subscription = RNDimensions.addEventListener('change', ({ window }: DimensionsPayload) => {
      if (window) listener(toSize(window));
    });
    return () => subscription.remove();
  },
};
