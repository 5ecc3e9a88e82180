import { createLogger } from '../../log';
import type { Orientation, OrientationLock } from './types';

export type { Orientation, OrientationLock } from './types';

const log = createLogger('orientation');

const LOCKS: Record<OrientationLock, string> = {
  'landscape-right': 'landscape-primary',
  'portrait-up': 'portrait-primary',
};

type LockableOrientation = { lock?: (to: string) => Promise<void> };

// Browsers lock only in full screen (and desktops not at all): where the lock is missing or refused
// the page simply keeps its orientation.
export const orientation: Orientation = {
  lock: async (to) => {
    const screenOrientation = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
    if (!screenOrientation || typeof screenOrientation.lock !== 'function') return;
    try {
      await screenOrientation.lock(LOCKS[to]);
    } catch (error) {
      log.debug('orientation lock not available here', to, error);
    }
  },
};
