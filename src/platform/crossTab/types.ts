/** A message channel shared by every instance of the app on this device (browser tabs). */
export type TabChannel = {
  /** Tells the other instances; this one does not hear its own messages. */
  post: (message: unknown) => void;
  /** Hears what the other instances post; gives the function that stops listening. */
  listen: (listener: (message: unknown) => void) => () => void;
};

/**
 * What several instances of the app that share one storage need to stay out of each other's way:
 * named locks held by one instance at a time, and channels to tell the others of a change.
 */
export type CrossTab = {
  /** Whether other instances can share this one's storage at all (browser tabs can; an app can't). */
  isShared: boolean;
  /** Runs the task holding the named lock, waiting for it first; the lock goes when the task ends. */
  withLock: <T>(name: string, task: () => Promise<T>) => Promise<T>;
  /** Runs the task holding the named lock if nobody holds it now; else runs nothing and gives false. */
  tryLock: (name: string, task: () => Promise<void>) => Promise<boolean>;
  /** Resolves once nobody holds the named lock (an instance that held it may have been closed). */
  whenFree: (name: string) => Promise<void>;
  channel: (name: string) => TabChannel;
};
