/*
 * Hands links to React Native's Linking: a failed `canOpen` check is logged and answers false,
 * while a failed `open` rejects to the caller.
 */
import { Linking } from 'react-native';

import { createLogger } from '../../log';
import type { Links } from './types';

export type { Links } from './types';

const log = createLogger('links');

export const links: Links = {
  reachesAppsByWebAddress: false,
  canOpen: async (url) => {
    try {
      return await Linking.canOpenURL(url);
    } catch (error) {
      log.warn('can-open check failed', error);
      return false;
    }
  },
  open: async (url) => {
    await Linking.openURL(url);
  },
};
