export type Links = {
  /**
   * True where an app link cannot reach an installed app (a browser): there the service's web
   * address, opened in a new tab, is the way to it. False on phones, which hand app links over.
   */
  reachesAppsByWebAddress: boolean;
  canOpen: (url: string) => Promise<boolean>;
  /** Rejects when the platform refuses the link. */
  open: (url: string) => Promise<void>;
};
