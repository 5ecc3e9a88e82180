import { Share } from 'react-native';

import { createLogger } from '../../log';
import type { Sharing } from './types';

export type { ShareContent, ShareOutcome, Sharing } from './types';

const log = createLogger('share');

// On iOS the sheet gets the link alone: a message beside it would make many targets post both.
export const sharing: Sharing = {
  share: async ({ url }) => {
    try {
      await Share.share({ url });
      return 'shared';
    } catch (failure) {
      log.warn('share sheet did not open', failure);
      return 'unavailable';
    }
  },
};
