import type { BackHandler } from './types';

export type { BackHandler } from './types';

// A browser has no hardware back button for the page to take, and a page cannot close its app.
export const backHandler: BackHandler = {
  add: () => () => undefined,
  exitApp: () => undefined,
};
