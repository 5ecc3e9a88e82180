import { createLogger } from '../../log';
import { isWebAddress } from './isWebAddress';
import type { WebBrowser } from './types';

export type { WebBrowser } from './types';

const log = createLogger('browser');

// A browser tab is the web's browser view over the app: the app's own tab stays as it was.
export const webBrowser: WebBrowser = {
  open: async (url) => {
    if (!isWebAddress(url)) {
      log.warn('not a web address; not opened');
      return false;
    }
    try {
      // With noopener the browser answers null even when the tab opened, so only a throw tells.
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch (failure) {
      log.warn('browser tab did not open', failure);
      return false;
    }
  },
};
