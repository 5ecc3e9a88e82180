export type BackHandler = {
  /** Register a hardware back-button handler; return true from it to mark the press handled. */
  add: (handler: () => boolean) => () => void;
  /** Close the app (Android); a no-op where an app cannot close itself. */
  exitApp: () => void;
};
