import { createLogger } from '../../log';
import { orientation } from '../orientation';
import type { FullScreen } from './types';

const log = createLogger('fullscreen');

type FullScreenDocument = {
  documentElement?: { requestFullscreen?: (options?: { navigationUI?: string }) => Promise<void> };
  fullscreenElement?: unknown;
  exitFullscreen?: () => Promise<void>;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

const doc = (): FullScreenDocument | undefined => (globalThis as { document?: FullScreenDocument }).document;

// The whole page goes full screen rather than the player's own box: the course screen already
// lays the player over all of it in full screen, and the speed and options menus, drawn above the
// page, stay visible (a full-screen element shows nothing outside itself).
export const fullScreen: FullScreen = {
  enter: async () => {
    const d = doc();
    const request = d?.documentElement?.requestFullscreen;
    if (!d?.documentElement || typeof request !== 'function') return false;
    try {
      if (!d.fullscreenElement) await request.call(d.documentElement, { navigationUI: 'hide' });
    } catch (error) {
      log.debug('full screen refused', error);
      return false;
    }
    // Phones' browsers allow the lock only now, in full screen; desktops refuse it quietly.
    await orientation.lock('landscape-right');
    return true;
  },
  exit: async () => {
    const d = doc();
    if (!d?.fullscreenElement || typeof d.exitFullscreen !== 'function') return;
    try {
      await d.exitFullscreen();
    } catch (error) {
      log.debug('leaving full screen failed', error);
    }
  },
  onLeave: (listener) => {
    const d = doc();
    if (!d || typeof d.addEventListener !== 'function') return () => undefined;
    const onChange = () => {
      if (!d.fullscreenElement) listener();
    };
    d.addEventListener('fullscreenchange', onChange);
    return () => d.removeEventListener?.('fullscreenchange', onChange);
  },
};
