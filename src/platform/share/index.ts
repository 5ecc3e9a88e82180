import { Platform, Share as NativeShare } from 'react-native';

import { createLogger } from '../../log';
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

const log = createLogger('share');

// Android's sheet takes a text and no separate link; iOS's takes the link itself.
const isAndroid = Platform.OS === 'android';

export const share: Share = {
  takesMessage: isAndroid,
  share: async ({ url, message }) => {
    try {
      await NativeShare.share(isAndroid ? { message: message ?? url } : { url });
      return 'shared';
    } catch (error) {
      log.warn('share sheet failed', error);
      return 'unavailable';
    }
  },
};
