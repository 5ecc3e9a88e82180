import type { PageShell } from './types';

export type { PageShell } from './types';

// A native app has no page: the platform's own launch screen stands before the app's splash.
export const pageShell: PageShell = {
  sinceStartMs: () => 0,
  hideSplash: () => undefined,
  mark: () => undefined,
  // The hardware back button, the edge swipe.
  hasSystemBack: true,
  hasAddresses: false,
  hasNativeAnimation: true,
};
