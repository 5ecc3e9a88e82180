import { createLogger } from '../../log';
import type { ServiceWorker, ServiceWorkerOptions } from './types';

export type { ServiceWorker, ServiceWorkerOptions } from './types';

const log = createLogger('service-worker');

/** Written by the web build next to index.html (scripts/build-web.mjs). */
export const WORKER_URL = '/sw.js';

type Worker = { state: string; postMessage: (message: unknown) => void; addEventListener: (type: string, fn: () => void) => void };
type Registration = {
  waiting: Worker | null;
  installing: Worker | null;
  addEventListener: (type: string, fn: () => void) => void;
};
type Container = {
  controller: Worker | null;
  register: (url: string, options: { scope: string; updateViaCache: string }) => Promise<Registration>;
  addEventListener: (type: string, fn: () => void) => void;
};
type BrowserGlobals = {
  isSecureContext?: boolean;
  navigator?: { serviceWorker?: Container };
  location?: { reload: () => void };
};

const browser = globalThis as BrowserGlobals;

function container(): Container | undefined {
  return browser.isSecureContext === true ? browser.navigator?.serviceWorker : undefined;
}

/** A newer build waits beside the one that runs: let it take over now or at the next start. */
function offerUpdate(sw: Container, waiting: Worker, options: ServiceWorkerOptions): void {
  // Without a controller this is the first install, which takes over by itself.
  if (!sw.controller) return;
  if (!options.canReloadNow()) {
    log.debug('a new version is ready for the next start');
    return;
  }
  log.debug('a new version is ready: switching to it');
  let isReloading = false;
  sw.addEventListener('controllerchange', () => {
    if (isReloading) return;
    isReloading = true;
    browser.location?.reload();
  });
  // The generated worker answers this message by activating at once.
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function watchInstall(sw: Container, registration: Registration, options: ServiceWorkerOptions): void {
  const worker = registration.installing;
  if (!worker) return;
  worker.addEventListener('statechange', () => {
    if (worker.state === 'installed' && registration.waiting === worker) offerUpdate(sw, worker, options);
  });
}

export const serviceWorker: ServiceWorker = {
  isSupported: () => container() !== undefined,
  register: async (options) => {
    const sw = container();
    if (!sw) {
      log.debug('no service worker here: the app starts online only');
      return;
    }
    try {
      // The worker script itself is never taken from the HTTP cache, so a new build is seen at once.
      const registration = await sw.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
      if (registration.waiting) offerUpdate(sw, registration.waiting, options);
      watchInstall(sw, registration, options);
      registration.addEventListener('updatefound', () => watchInstall(sw, registration, options));
    } catch (error) {
      log.warn('service worker registration failed', error);
    }
  },
};
