// Tabs of the app share localStorage, IndexedDB and the private file system: the Web Locks API
// lets one tab at a time hold a name (a lock goes by itself when its tab closes), and a
// BroadcastChannel tells the other tabs what changed.
import { createLogger } from '../../log';
import type { CrossTab, TabChannel } from './types';

export type { CrossTab, TabChannel } from './types';

const log = createLogger('crossTab');

const PREFIX = 'brevalis-';

function locks(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? navigator.locks : undefined;
}

// Without Web Locks (an old browser, an insecure page) tabs cannot agree; each goes its own way,
// as before, rather than waiting forever.
let isWarned = false;
function missing(): void {
  if (isWarned) return;
  isWarned = true;
  log.warn('Web Locks are not available: tabs of this app may overwrite each other');
}

const silent: TabChannel = { post: () => undefined, listen: () => () => undefined };

export const crossTab: CrossTab = {
  isShared: true,
  withLock: (name, task) => {
    const manager = locks();
    if (!manager) {
      missing();
      return task();
    }
    return manager.request(PREFIX + name, () => task());
  },
  tryLock: async (name, task) => {
    const manager = locks();
    if (!manager) {
      missing();
      await task();
      return true;
    }
    return manager.request(PREFIX + name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await task();
      return true;
    });
  },
  whenFree: async (name) => {
    const manager = locks();
    if (!manager) return;
    await manager.request(PREFIX + name, () => undefined);
  },
  channel: (name) => {
    if (typeof BroadcastChannel === 'undefined') return silent;
    const channel = new BroadcastChannel(PREFIX + name);
    return {
      post: (message) => {
        try {
          channel.postMessage(message);
        } catch (error) {
          log.warn(`unable to tell the other tabs on ${name}`, error);
        }
      },
      listen: (listener) => {
        const receive = (event: MessageEvent) => listener(event.data);
        channel.addEventListener('message', receive);
        return () => channel.removeEventListener('message', receive);
      },
    };
  },
};
