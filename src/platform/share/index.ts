import { Share } from 'react-native';

import { createLogger } from '../../log';
import type { Sharing } from './types';

export type { ShareContent, ShareOutcome, Sharing } from './types';

const log = createLogger('share');

// Android's sheet takes a message and no separate link: the message carries the link itself.
export const sharing: Sharing = {
  share: async ({ message, url }) => {
    try {
      await Share.share({ message, url });
      return 'shared';
    } catch (failure) {
      log.warn('share sheet did not open', failure);
      return 'unavailable';
    }
  },
};
