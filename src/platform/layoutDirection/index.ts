import * as ExpoUpdates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import { createLogger } from '../../log';
import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

const log = createLogger('direction');

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  disableRTL: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  reload: async () => {
    // A release build restarts through the update service; development builds (where it refuses)
    // through the packager's reload.
    if (!__DEV__ && ExpoUpdates.isEnabled) {
      try {
        await ExpoUpdates.reloadAsync();
        return;
      } catch (error) {
        log.warn('reload through the update service failed', error);
      }
    }
    DevSettings.reload();
  },
};
