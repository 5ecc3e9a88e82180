import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

export const layoutDirection: LayoutDirection = {
  isRTL: () => I18nManager.isRTL,
  // The platform keeps this for the next start; the running app keeps its direction until then.
  setRTL: (rightToLeft) => {
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  needsReload: true,
  setLanguageTag: () => undefined,
  textAlignOf: (edge) => (edge === 'start' ? 'left' : 'right'),
  // Reloads the running bundle in release and development builds alike, whether or not the
  // update service is on (a release build without an update server has it off), so the new
  // direction always takes effect.
  reload: () => reloadAppAsync('layout direction changed'),
};
