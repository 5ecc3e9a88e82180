import * as ScreenOrientation from 'expo-screen-orientation';

import { createLogger } from '../../log';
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
};
