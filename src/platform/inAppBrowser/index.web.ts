import { createLogger } from '../../log';
import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

const log = createLogger('browser');

// A browser's own "in-app browser" is a new tab: the app's tab stays as it was.
export const inAppBrowser: InAppBrowser = {
  open: async (url) => {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      log.warn('opening a tab failed', error);
    }
  },
};
