export type NetworkState = { isConnected: boolean; isInternetReachable: boolean | null };

export type Network = {
  /** The current state; rejects only when the platform cannot tell. */
  fetchState: () => Promise<NetworkState>;
  /** Called on every change; returns the unsubscribe function. */
  subscribe: (listener: (state: NetworkState) => void) => () => void;
};
