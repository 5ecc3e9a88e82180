import { useEffect, useRef } from 'react';

import { network } from '../platform/network';

/**
 * While a list shows the offline notice, watches the connection and reloads the list once it is
 * back, so the student need not find "Try Again".
 */
export function useReloadWhenOnline(isOffline: boolean, reload: () => void): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  useEffect(() => {
    if (!isOffline) return undefined;
    let isDone = false;
    const stop = network.subscribe((state) => {
      if (isDone || !state.isConnected) return;
      isDone = true;
      reloadRef.current();
    });
    return () => {
      isDone = true;
      stop();
    };
  }, [isOffline]);
}
