/*
 * Shows a web page over the app through expo-web-browser; a failure is logged and swallowed, so
 * `open` resolves either way.
 */
import * as WebBrowser from 'expo-web-browser';

import { createLogger } from '../../log';
import type { InAppBrowser } from './types';

export type { InAppBrowser } from './types';

const log = createLogger('browser');

export const inAppBrowser: InAppBrowser = {
  open: async (url) => {
    try {
      await WebBrowser.openBrowserAsync(url);
    } catch (error) {
      log.warn('in-app browser failed', error);
    }
  },
};
