/*
 * Chooses wording and rating route by platform: Android gets the listing, other systems the
 * prompt. Failures end in the log, so callers need no catch.
 */
import { Platform } from 'react-native';
import * as StoreReviewModule from 'expo-store-review';

import { createLogger } from '../../log';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

const log = createLogger('review');

export const storeReview: StoreReview = {
  way: Platform.OS === 'android' ? 'listing' : 'prompt',
  storeName: () => (Platform.OS === 'android' ? 'Play Store' : 'App Store'),
  requestReview: async () => {
    try {
      // Availability is asked first, so a device without the prompt leaves only a debug line.
      if (await StoreReviewModule.isAvailableAsync()) await StoreReviewModule.requestReview();
      else log.debug('no review prompt on this device');
    } catch (error) {
      log.warn('review prompt failed', error);
    }
  },
};
