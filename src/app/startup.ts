import { createLogger } from '../log';
import type { LayoutDirection } from '../platform/layoutDirection/types';
import type { Network } from '../platform/network/types';
import type { Updates } from '../platform/updates/types';
import type { AppStore } from '../store';
import { onDownloadsRestored, onSignIn } from './onNetworkChange';

const log = createLogger('startup');

export const NETWORK_POLL_MS = 20000;
export const SPLASH_MS = 6300;

/** Fetch and apply a newer published version when there is one; any failure keeps this one. */
export async function checkForUpdates(updates: Updates): Promise<void> {
  try {
    if (await updates.checkForUpdate()) {
      await updates.fetchUpdate();
      await updates.reload();
    }
  } catch (error) {
    log.debug('update check failed', error);
  }
}

/**
 * True when the layout runs in the direction the app's language wants (right-to-left for
 * Arabic, left-to-right otherwise, whatever the device's language). A page turns at once; a
 * native app keeps the new direction for its next start and is reloaded, so false means a reload
 * is on its way. When the reload cannot happen, `onReloadFailed` lets the app go on as it is
 * rather than stay blank; the next start has the new direction.
 */
export function checkAppDirection(
  direction: LayoutDirection,
  rightToLeft: boolean,
  onReloadFailed: () => void = () => undefined,
): boolean {
  if (direction.isRTL() === rightToLeft) return true;
  direction.setRTL(rightToLeft);
  if (!direction.needsReload) return true;
  direction.reload().catch((error: unknown) => {
    log.warn('reload for layout direction failed', error);
    onReloadFailed();
  });
  return false;
}

/**
 * No download progress and no transfer handle of an earlier run survives a start. From here on
 * the downloads follow the account: each sign-in checks them at once, and partial downloads of
 * the earlier run are offered for continuing.
 */
export function resetTransientDownloads(store: AppStore): void {
  if (!Array.isArray(store.getState().app.downloads)) store.dispatch({ type: 'DOWNLOADS', downloads: [] });
  store.dispatch({ type: 'MANAGER', manager: {} });
  store.dispatch({ type: 'DOWNLOADER', downloader: {} });
  stopWatchingSignIns();
  stopWatchingSignIns = watchSignIns(store, onSignIn);
  onDownloadsRestored();
}

let stopWatchingSignIns: () => void = () => undefined;

/** Calls `onSignIn` each time a token arrives where there was none (or another one). Returns the stop. */
export function watchSignIns(store: Pick<AppStore, 'getState' | 'subscribe'>, onSignIn: () => void): () => void {
  let token = store.getState().auth.token;
  return store.subscribe(() => {
    const next = store.getState().auth.token;
    if (next === token) return;
    token = next;
    if (next) onSignIn();
  });
}

/** Check the network now and every interval; connected checks are reported. Returns the stop. */
export function startNetworkPoll(
  network: Network,
  onReport: (isConnected: boolean) => void,
  intervalMs: number = NETWORK_POLL_MS,
): () => void {
  let isStopped = false;
  const check = () => {
    network.fetchState().then(
      (state) => {
        // A check still under way when the poll stopped reports nothing.
        if (state.isConnected && !isStopped) onReport(true);
      },
      (error: unknown) => log.debug('network state unavailable', error),
    );
  };
  check();
  const timer = setInterval(check, intervalMs);
  return () => {
    isStopped = true;
    clearInterval(timer);
  };
}
