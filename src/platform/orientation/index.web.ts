import { createLogger } from '../../log';
import type { Orientation, OrientationLock } from './types';

export type { Orientation, OrientationLock } from './types';

const log = createLogger('orientation');

const LOCKS: Record<OrientationLock, string> = {
  'landscape-right': 'landscape-primary',
  'portrait-up': 'portrait-primary',
};

type LockableOrientation = { lock?: (to: string) => Promise<void>; unlock?: () => void };

// Browsers lock only in full screen (and desktops not at all): where the lock is missing or refused
// the page simply keeps its orientation.
function screenOrientationOf(): LockableOrientation | undefined {
  return (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
}

export const orientation: Orientation = {
  lock: async (to) => {
    const screenOrientation = screenOrientationOf();
    if (!screenOrientation || typeof screenOrientation.lock !== 'function') return;
    try {
      await screenOrientation.lock(LOCKS[to]);
    } catch (error) {
      log.debug('orientation lock not available here', to, error);
    }
  },
  release: async () => {
    try {
      screenOrientationOf()?.unlock?.();
    } catch (error) {
      log.debug('orientation unlock not available here', error);
    }
  },
};
