import type { Updates } from './types';

export type { Updates } from './types';

// The web build is always served fresh by its host: there is never an update to fetch here.
export const updates: Updates = {
  checkForUpdate: async () => false,
  fetchUpdate: async () => undefined,
  reload: async () => {
    (globalThis as { location?: { reload: () => void } }).location?.reload();
  },
};
