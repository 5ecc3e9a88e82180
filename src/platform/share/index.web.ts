import { createLogger } from '../../log';
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

const log = createLogger('share');

type SharingNavigator = {
  share?: (data: { url: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Browsers with a share sheet (phones, some desktops) get the link; the rest copy it, so the
// student can paste it wherever they meant to share it.
export const share: Share = {
  takesMessage: false,
  share: async ({ url }) => {
    const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
    if (nav?.share) {
      try {
        await nav.share({ url });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'shared';
        log.warn('share sheet failed, copying the link instead', error);
      }
    }
    try {
      if (!nav?.clipboard) return 'unavailable';
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      log.warn('copying the link failed', error);
      return 'unavailable';
    }
  },
};
