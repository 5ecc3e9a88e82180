// One app instance owns its storage: there is nobody to wait for and nobody to tell.
import type { CrossTab, TabChannel } from './types';

export type { CrossTab, TabChannel } from './types';

const silent: TabChannel = {
  post: () => undefined,
  listen: () => () => undefined,
};

export const crossTab: CrossTab = {
  isShared: false,
  withLock: (_name, task) => task(),
  tryLock: async (_name, task) => {
    await task();
    return true;
  },
  whenFree: () => Promise.resolve(),
  channel: () => silent,
};
