import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no store prompt: the listing page in a new tab is where a rating can be left.
export const storeReview: StoreReview = {
  way: 'listing',
  // The notice has always named the App Store in a browser; the web app updates itself anyway.
  storeName: () => 'App Store',
  requestReview: async () => undefined,
};
