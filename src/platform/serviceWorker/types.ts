export type ServiceWorkerOptions = {
  /**
   * Asked when a newer build has been installed beside the running one. True lets it take over at
   * once with a reload (the app is still on its splash, so nothing is lost); false leaves it for the
   * next start, so a page never runs a mix of two builds.
   */
  canReloadNow: () => boolean;
};

/** The worker that keeps the web app on the device, so that it starts without a connection. */
export type ServiceWorker = {
  /** False where the platform has none (the native app, an insecure origin, an old browser). */
  isSupported: () => boolean;
  /** Registers the worker; never rejects (a failure is only logged: the app runs online all the same). */
  register: (options: ServiceWorkerOptions) => Promise<void>;
};
