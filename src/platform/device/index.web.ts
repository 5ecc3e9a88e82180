import Constants from 'expo-constants';

import { classBySize, fixedOnce } from './classify';
import type { DeviceInfo } from './types';

export type { DeviceClass, DeviceInfo } from './types';

const INSTALLATION_ID_KEY = 'installation_id';

type BrowserNavigator = { userAgentData?: { platform?: string } };
type BrowserGlobals = {
  navigator?: BrowserNavigator;
  screen?: { width: number; height: number };
  matchMedia?: (query: string) => { matches: boolean };
  localStorage?: Storage;
  crypto?: Crypto;
};

const browser = globalThis as BrowserGlobals;

function randomId(): string {
  if (browser.crypto && typeof browser.crypto.randomUUID === 'function') return browser.crypto.randomUUID();
  const bytes = new Uint8Array(16);
  browser.crypto?.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

let pageId: string | undefined;
function sessionId(): string {
  pageId ??= randomId();
  return pageId;
}

export const device: DeviceInfo = {
  osName: () => 'web',
  modelName: () => browser.navigator?.userAgentData?.platform || 'browser',
  isPhysicalDevice: () => false,
  // A desktop browser counts as a phone: its large screen would otherwise blow every text size up.
  // Only a touch-first browser on a large screen (a tablet's) is classed as a tablet.
  deviceClass: fixedOnce(() => {
    const isTouchFirst = browser.matchMedia?.('(pointer: coarse)').matches === true;
    if (!isTouchFirst || !browser.screen) return 'phone';
    return classBySize(browser.screen.width, browser.screen.height);
  }),
  installationId: async () => {
    // Storage can be switched off for the site; the id then lasts only for this page's life.
    try {
      const stored = browser.localStorage?.getItem(INSTALLATION_ID_KEY);
      if (stored) return stored;
    } catch {
      return sessionId();
    }
    const made = sessionId();
    try {
      browser.localStorage?.setItem(INSTALLATION_ID_KEY, made);
    } catch {
      // Kept for this page's life only.
    }
    return made;
  },
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
};
