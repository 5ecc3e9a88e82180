/*
 * Opens checked addresses in the in-app browser; a refusal or failure is logged and becomes false.
 */
import * as ExpoWebBrowser from 'expo-web-browser';

import { createLogger } from '../../log';
import { isWebAddress } from './isWebAddress';
import type { WebBrowser } from './types';

export type { WebBrowser } from './types';

const log = createLogger('browser');

export const webBrowser: WebBrowser = {
  open: async (url) => {
    if (!isWebAddress(url)) {
      log.warn('not a web address; not opened');
      return false;
    }
    try {
      // The check trims its own copy, so the address is trimmed again here.
      await ExpoWebBrowser.openBrowserAsync(url.trim());
      return true;
    } catch (failure) {
      log.warn('in-app browser did not open', failure);
      return false;
    }
  },
};
