import { createLogger } from '../../log';
import type { Sharing } from './types';

export type { ShareContent, ShareOutcome, Sharing } from './types';

const log = createLogger('share');

// The Web Share API where the browser has it (phones); a desktop browser without it gets the text
// on the clipboard instead, so the student can paste it wherever they meant to share it.
export const sharing: Sharing = {
  share: async ({ message, url }) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text: message, url });
        return 'shared';
      } catch (failure) {
        // The student closing the sheet is an answer, not a failure.
        if (failure instanceof Error && failure.name === 'AbortError') return 'shared';
        log.warn('share sheet failed', failure);
      }
    }
    if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
      try {
        await nav.clipboard.writeText(message);
        return 'copied';
      } catch (failure) {
        log.warn('clipboard refused the text', failure);
      }
    }
    return 'unavailable';
  },
};
