export type WebBrowser = {
  /**
   * Opens a web address in a browser view over the app. Only http and https addresses are opened:
   * anything else resolves false without opening (an address from the server must not become a
   * script or a local file).
   */
  open: (url: string) => Promise<boolean>;
};
