/*
 * Passes on React Native's sizes under the app's own type.
 */
import type { Dimensions } from './types';
import { reactNativeDimensions } from './reactNativeDimensions';

export type { Dimensions, ScreenSize } from './types';

export const dimensions: Dimensions = reactNativeDimensions;
