import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './types';

export type { Network, NetworkState } from './types';

// NetInfo reports null while it does not know yet; only a definite yes counts as connected.
function toState(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected === true, isInternetReachable: state.isInternetReachable ?? null };
}

export const network: Network = {
  fetchState: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
