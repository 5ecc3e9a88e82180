import type { LayoutDirection } from './types';

export type { LayoutDirection } from './types';

type Root = { dir: string; lang: string };

function root(): Root | undefined {
  return (globalThis as { document?: { documentElement?: Root } }).document?.documentElement;
}

// In a browser the direction is the page's own "dir": rows, text and scroll follow it at once,
// so no restart is needed.
export const layoutDirection: LayoutDirection = {
  isRTL: () => root()?.dir.toLowerCase() === 'rtl',
  setRTL: (rightToLeft) => {
    const el = root();
    if (el) el.dir = rightToLeft ? 'rtl' : 'ltr';
  },
  needsReload: false,
  setLanguageTag: (tag) => {
    const el = root();
    if (el) el.lang = tag;
  },
  textAlignOf: (edge, rightToLeft) => ((edge === 'start') !== rightToLeft ? 'left' : 'right'),
  reload: async () => {
    (globalThis as { location?: { reload: () => void } }).location?.reload();
  },
};
