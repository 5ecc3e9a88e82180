/*
 * Gives the native answers by reading Platform.OS inside each call, so nothing is fixed when the
 * module loads.
 */
import { Platform } from 'react-native';

import type { Conventions } from './types';

export type { Conventions } from './types';

export const conventions: Conventions = {
  headerTitleAlign: () => (Platform.OS === 'ios' ? 'center' : 'left'),
  phoneHeaderHeight: () => (Platform.OS === 'ios' ? 85 : 55),
  drawsStatusBarBand: () => Platform.OS === 'android',
  dialogCloseRequest: () => 'back',
};
