/*
 * Passes hardware back presses to the app's handlers through React Native; each registration
 * returns the function that removes it.
 */
import { BackHandler as RNBackHandler } from 'react-native';

import type { BackHandler } from './types';

export type { BackHandler } from './types';

export const backHandler: BackHandler = {
  add: (handler) => {
    const subscription = RNBackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => RNBackHandler.exitApp(),
};
