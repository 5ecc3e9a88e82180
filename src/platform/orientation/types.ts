export type OrientationLock = 'landscape-right' | 'portrait-up';

export type Orientation = {
  /** Lock the screen; never rejects (a platform that cannot lock resolves anyway). */
  lock: (to: OrientationLock) => Promise<void>;
  /**
   * Lets go of a lock: the screen follows what the app declares for itself again (upright on a
   * phone; a tablet's window may take any shape). Never rejects.
   */
  release: () => Promise<void>;
};
