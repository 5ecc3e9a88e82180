import type { ServiceWorker } from './types';

export type { ServiceWorker, ServiceWorkerOptions } from './types';

// The native app's code and pictures are installed with it: there is nothing to keep.
export const serviceWorker: ServiceWorker = {
  isSupported: () => false,
  register: async () => undefined,
};
