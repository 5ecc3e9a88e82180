import type { Network, NetworkState } from './types';

export type { ConnectionType, Network, NetworkState } from './types';

// The browser's own online flag, with its events. NetInfo's web build would also probe a public
// address to tell whether the internet is reachable; the app only needs "connected or not".
function current(): NetworkState {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  if (!nav || typeof nav.onLine !== 'boolean') throw new Error('network state not available');
  // The browser does not say whether it is on Wi-Fi or mobile data.
  return { isConnected: nav.onLine, isInternetReachable: null, type: 'unknown' };
}

type EventTarget = {
  addEventListener: (type: string, fn: () => void) => void;
  removeEventListener: (type: string, fn: () => void) => void;
};

export const network: Network = {
  reportsConnectionType: false,
  fetchState: async () => current(),
  subscribe: (listener) => {
    const target = (globalThis as { window?: EventTarget }).window;
    if (!target) return () => undefined;
    const onChange = () => listener(current());
    target.addEventListener('online', onChange);
    target.addEventListener('offline', onChange);
    return () => {
      target.removeEventListener('online', onChange);
      target.removeEventListener('offline', onChange);
    };
  },
};
