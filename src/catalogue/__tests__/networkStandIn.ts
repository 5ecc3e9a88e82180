// The network seam for list tests: a connection change is announced by `announce`.
// Use as jest.mock('../../platform/network', () => require('./networkStandIn')).
import type { Network, NetworkState } from '../../platform/network/types';

const listeners = new Set<(state: NetworkState) => void>();

export const network: Network = {
  reportsConnectionType: false,
  fetchState: async () => ({ isConnected: true, isInternetReachable: true, type: 'unknown' }),
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function announce(isConnected: boolean): void {
  for (const listener of [...listeners]) listener({ isConnected, isInternetReachable: isConnected, type: isConnected ? 'unknown' : 'none' });
}

export const listenerCount = () => listeners.size;
