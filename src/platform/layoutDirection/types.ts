export type LayoutDirection = {
  isRTL: () => boolean;
  /** Neither allow nor force right-to-left. */
  disableRTL: () => void;
  /** Restart the app's JavaScript so a direction change takes effect; rejects when it cannot. */
  reload: () => Promise<void>;
};
