import { syncDownloads } from '../downloads/engine';
import { createLogger } from '../log';

const log = createLogger('network');

/** Receiver of the network poll: a connected report starts the downloaded-course check. */
export function onNetworkChange(isConnected: boolean): void {
  if (!isConnected) return;
  try {
    // Not awaited: the poll goes on while the check runs.
    syncDownloads().catch((error: unknown) => log.warn('course check failed', error));
  } catch (error) {
    log.warn('course check failed', error);
  }
}
