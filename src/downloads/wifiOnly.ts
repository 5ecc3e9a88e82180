// The student's "Download over Wi-Fi only" choice. A device setting, not an account's: it is about
// this phone's data plan. Off until the student turns it on.
import { useEffect, useSyncExternalStore } from 'react';

import { createLogger } from '../log';
import { keyValue } from '../platform/keyValue';
import { network } from '../platform/network';

const log = createLogger('downloads');

export const WIFI_ONLY_KEY = 'download-wifi-only';

let isOn = false;
let loading: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  listeners.forEach((listener) => listener());
}

/** The choice as it stands, once the stored one has been read; a missing or unreadable entry is off. */
export function loadWifiOnly(): Promise<boolean> {
  loading ??= keyValue
    .getItem(WIFI_ONLY_KEY)
    .then((text) => text === 'true')
    .catch((error: unknown) => {
      log.warn('Wi-Fi only setting unreadable; off', error);
      return false;
    })
    .then((stored) => {
      isOn = stored;
      tell();
      return stored;
    });
  // A change made since the read counts, not what was read.
  return loading.then(() => isOn);
}

export async function setWifiOnly(value: boolean): Promise<void> {
  await loadWifiOnly();
  isOn = value;
  tell();
  try {
    await keyValue.setItem(WIFI_ONLY_KEY, value ? 'true' : 'false');
  } catch (error) {
    log.warn('Wi-Fi only setting not saved', error);
  }
}

/** Told whenever the setting changes; returns the unsubscribe function. */
export function onWifiOnlyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The setting as it stands, kept current. */
export function useWifiOnly(): boolean {
  useEffect(() => {
    void loadWifiOnly();
  }, []);
  return useSyncExternalStore(onWifiOnlyChange, () => isOn);
}

/**
 * Whether starting a download now would use mobile data the student asked to keep: the setting is
 * on and the device is on cellular. A platform that cannot tell never asks.
 */
export async function isMobileDataHeld(): Promise<boolean> {
  if (!network.reportsConnectionType || !(await loadWifiOnly())) return false;
  try {
    return (await network.fetchState()).type === 'cellular';
  } catch (error) {
    log.warn('connection type not available', error);
    return false;
  }
}

/** Forgets the loaded value (tests). */
export function resetWifiOnlyForTests(): void {
  isOn = false;
  loading = null;
  tell();
}
