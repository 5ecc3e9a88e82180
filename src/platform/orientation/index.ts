import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { createLogger } from '../../log';
import { device } from '../device';
import type { Orientation, OrientationLock } from './types';

export type { Orientation, OrientationLock } from './types';

const log = createLogger('orientation');

const LOCKS: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  'landscape-right': ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
  'portrait-up': ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export const orientation: Orientation = {
  lock: async (to) => {
    try {
      await ScreenOrientation.lockAsync(LOCKS[to]);
    } catch (error) {
      log.warn('lock failed', to, error);
    }
  },
  release: async () => {
    try {
      // iOS goes back to the orientations Info.plist allows (upright on an iPhone, any on an
      // iPad). Android's "unlocked" is the sensor's choice, which overrides the manifest: its own
      // setting there is upright (the app config's orientation), which a phone keeps; a tablet
      // turns as it is held, as an iPad does, and its layout follows the window's width.
      if (Platform.OS === 'android' && device.deviceClass() !== 'tablet')
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      else await ScreenOrientation.unlockAsync();
    } catch (error) {
      log.warn('release failed', error);
    }
  },
};
