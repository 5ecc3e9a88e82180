// The plain persisted record lives in localStorage, under the same key AsyncStorage's browser
// build used, so stored records restore as before. Only the plain record lives here: secrets go
// through the secure storage seam.
//
// A write lands in storage before `setItem` returns its promise: sign-out relies on that, so that
// a tab closed the instant the sign-in form shows keeps no trace of the student.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function attempt<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const keyValue: KeyValueStore = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => window.localStorage.removeItem(key)),
};
