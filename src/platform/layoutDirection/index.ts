import * as ExpoUpdates from 'expo-updates';
import { DevSettings, I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  disableRTL: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  reload: async () => {
    // Development builds restart through the packager. A release build can restart only through
    // the update service: the packager's reload does nothing there, so without the service the
    // reload fails and the caller goes on in the current direction instead of waiting for ever.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    if (!ExpoUpdates.isEnabled) throw new Error('no reload available: the update service is off');
    await ExpoUpdates.reloadAsync();
  },
};
