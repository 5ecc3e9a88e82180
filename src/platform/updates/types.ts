export type Updates = {
  /** True when a newer published version is available. */
  checkForUpdate: () => Promise<boolean>;
  fetchUpdate: () => Promise<void>;
  reload: () => Promise<void>;
};
