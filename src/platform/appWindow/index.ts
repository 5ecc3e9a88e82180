/*
 * Gives fixed answers for native builds, alike on Android and iOS.
 */
import type { AppWindow } from './types';

export type { AppWindow } from './types';

export const appWindow: AppWindow = { hasSystemBack: true, isFreelySized: false };
