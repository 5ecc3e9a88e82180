export type Links = {
  canOpen: (url: string) => Promise<boolean>;
  /** Rejects when the platform refuses the link. */
  open: (url: string) => Promise<void>;
};
