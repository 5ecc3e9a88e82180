import { AccessibilityInfo } from 'react-native';

import type { Contrast } from './types';

export type { Contrast } from './types';

// Android's "high contrast text" and iOS's "Increase Contrast" (darker system colours). Each
// platform answers false for the other's question, so asking both needs no platform test.
async function ask(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

export const contrast: Contrast = {
  isMoreContrastWanted: async () => {
    const [isHighText, isDarker] = await Promise.all([
      ask(() => AccessibilityInfo.isHighTextContrastEnabled()),
      ask(() => AccessibilityInfo.isDarkerSystemColorsEnabled()),
    ]);
    return isHighText || isDarker;
  },
  subscribe: (listener) => {
    const onChange = (isOn: boolean) => listener(isOn === true);
    const subscriptions = [
      AccessibilityInfo.addEventListener('highTextContrastChanged', onChange),
      AccessibilityInfo.addEventListener('darkerSystemColorsChanged', onChange),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  },
};
