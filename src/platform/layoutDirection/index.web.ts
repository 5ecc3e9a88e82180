import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

type Doc = { documentElement?: { dir: string } };

function root(): { dir: string } | undefined {
  return (globalThis as { document?: Doc }).document?.documentElement;
}

// In a browser the direction is the page's own "dir": setting it takes effect at once, and the
// reload only restarts the app the way a native reload would.
export const layoutDirection: LayoutDirection = {
  isRTL: () => root()?.dir.toLowerCase() === 'rtl',
  disableRTL: () => {
    const el = root();
    if (el) el.dir = 'ltr';
  },
  reload: async () => {
    (globalThis as { location?: { reload: () => void } }).location?.reload();
  },
};
