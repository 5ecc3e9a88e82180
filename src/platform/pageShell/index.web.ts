import type { PageShell } from './types';

export type { PageShell } from './types';

type PageGlobals = {
  performance?: { now: () => number; mark?: (name: string) => unknown };
  document?: { getElementById: (id: string) => { remove: () => void } | null };
};

const page = globalThis as PageGlobals;

/** The element of index.html that shows the splash before the script has arrived. */
export const PAGE_SPLASH_ID = 'page-splash';

export const pageShell: PageShell = {
  // performance.now() counts from the start of the page's navigation.
  sinceStartMs: () => page.performance?.now() ?? 0,
  hideSplash: () => page.document?.getElementById(PAGE_SPLASH_ID)?.remove(),
  mark: (name) => {
    try {
      page.performance?.mark?.(name);
    } catch {
      // A mark is for measurement only.
    }
  },
  hasSystemBack: false,
  hasAddresses: true,
  // Asking for the native driver here only prints a warning.
  hasNativeAnimation: false,
};
