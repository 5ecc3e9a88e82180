/**
 * How the device is connected. Only 'cellular' is mobile data; 'unknown' is what a platform that
 * cannot tell (the browser) reports.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

export type NetworkState = { isConnected: boolean; isInternetReachable: boolean | null; type: ConnectionType };

export type Network = {
  /** Whether this platform can tell Wi-Fi from mobile data at all. */
  reportsConnectionType: boolean;
  /** The current state; rejects only when the platform cannot tell. */
  fetchState: () => Promise<NetworkState>;
  /** Called on every change; returns the unsubscribe function. */
  subscribe: (listener: (state: NetworkState) => void) => () => void;
};
