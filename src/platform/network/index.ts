import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, Network, NetworkState } from './types';

export type { ConnectionType, Network, NetworkState } from './types';

const KNOWN: Record<string, ConnectionType> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  none: 'none',
  unknown: 'unknown',
};

// NetInfo also names bluetooth, wimax, vpn and "other": none of them is the phone's mobile data plan
// as the student sees it, so they count as "other".
function typeOf(type: unknown): ConnectionType {
  if (typeof type !== 'string') return 'unknown';
  return KNOWN[type] ?? 'other';
}

// NetInfo reports null while it does not know yet; only a definite yes counts as connected.
function toState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected === true,
    isInternetReachable: state.isInternetReachable ?? null,
    type: typeOf(state.type),
  };
}

export const network: Network = {
  reportsConnectionType: true,
  fetchState: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
