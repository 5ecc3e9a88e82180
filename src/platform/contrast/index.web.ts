import type { Contrast } from './types';

export type { Contrast } from './types';

const QUERY = '(prefers-contrast: more)';

type MediaList = {
  matches: boolean;
  addEventListener?: (type: 'change', fn: (e: { matches: boolean }) => void) => void;
  removeEventListener?: (type: 'change', fn: (e: { matches: boolean }) => void) => void;
};

function mediaList(): MediaList | undefined {
  const match = (globalThis as { matchMedia?: (q: string) => MediaList }).matchMedia;
  return typeof match === 'function' ? match(QUERY) : undefined;
}

// The browser's own preference (Windows high contrast, macOS "Increase contrast", or a page that
// emulates it); browsers without the media query simply never ask for more.
export const contrast: Contrast = {
  isMoreContrastWanted: async () => mediaList()?.matches === true,
  subscribe: (listener) => {
    const list = mediaList();
    if (!list?.addEventListener) return () => undefined;
    const onChange = (e: { matches: boolean }) => listener(e.matches === true);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener?.('change', onChange);
  },
};
