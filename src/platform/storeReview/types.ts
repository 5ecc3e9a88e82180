export type StoreReview = {
  /**
   * How this platform rates the app: "listing" opens the app's store listing link (Android, and
   * a browser, which has no store of its own), "prompt" asks the store for its review prompt.
   */
  way: 'listing' | 'prompt';
  /** The store this build updates from, as the update notice names it. */
  storeName: () => string;
  /** Asks for the store's review prompt; whether it shows is the store's decision. Never rejects. */
  requestReview: () => Promise<void>;
};
