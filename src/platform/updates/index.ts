import * as ExpoUpdates from 'expo-updates';

import { createLogger } from '../../log';
import type { Updates } from './types';

export type { Updates } from './types';

const log = createLogger('updates');

// Development builds and Expo Go have no published updates to apply (the module rejects there),
// so they simply never find one.
function isUsable(): boolean {
  return !__DEV__ && ExpoUpdates.isEnabled;
}

export const updates: Updates = {
  checkForUpdate: async () => {
    if (!isUsable()) return false;
    try {
      const result = await ExpoUpdates.checkForUpdateAsync();
      return result.isAvailable;
    } catch (error) {
      log.debug('update check failed', error);
      return false;
    }
  },
  fetchUpdate: async () => {
    if (!isUsable()) return;
    await ExpoUpdates.fetchUpdateAsync();
  },
  reload: async () => {
    if (!isUsable()) return;
    await ExpoUpdates.reloadAsync();
  },
};
