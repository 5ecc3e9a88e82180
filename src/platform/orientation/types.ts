export type OrientationLock = 'landscape-right' | 'portrait-up';

export type Orientation = {
  /** Lock the screen; never rejects (a platform that cannot lock resolves anyway). */
  lock: (to: OrientationLock) => Promise<void>;
};
