export type InAppBrowser = {
  /** Shows the page over the app; the app is back where it was when it closes. Never rejects. */
  open: (url: string) => Promise<void>;
};
