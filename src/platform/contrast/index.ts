import { AccessibilityInfo, Platform } from 'react-native';

import type { Contrast } from './types';

export type { Contrast } from './types';

// Android's "high contrast text" and iOS's "Increase Contrast" (darker system colours). React
// Native answers the other platform's question with a promise that never settles, so each
// platform is asked only its own question.
const question: (() => Promise<boolean>) | null =
  Platform.OS === 'android'
    ? () => AccessibilityInfo.isHighTextContrastEnabled()
    : Platform.OS === 'ios'
      ? () => AccessibilityInfo.isDarkerSystemColorsEnabled()
      : null;

const changeEvent = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';

export const contrast: Contrast = {
  isMoreContrastWanted: async () => {
    if (!question) return false;
    try {
      return (await question()) === true;
    } catch {
      return false;
    }
  },
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener(changeEvent, (isOn: boolean) => listener(isOn === true));
    return () => subscription.remove();
  },
};
