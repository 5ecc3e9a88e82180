/*
 * Answers questions about the phone or tablet from Expo's modules, with a fallback where they give
 * nothing. The platform's installation id comes first; an id kept in keyValue serves when that one
 * is missing or its lookup throws. The device class is worked out on the first call and then
 * stays.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { createLogger } from '../../log';
import { dimensions } from '../dimensions';
import { keyValue } from '../keyValue';
import { classBySize, fixedOnce } from './classify';
import type { DeviceInfo } from './types';

export type { DeviceClass, DeviceInfo } from './types';

const log = createLogger('device');

const FALLBACK_ID_KEY = 'installation_id';

async function platformInstallationId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

// iOS gives no vendor id for a moment after a restart before the first unlock; rather than send
// an empty header, fall back to an id of our own kept for the installation.
async function fallbackInstallationId(): Promise<string> {
  const stored = await keyValue.getItem(FALLBACK_ID_KEY);
  if (stored) return stored;
  const made = randomUUID();
  // Saved before it is returned, so the caller gets a new id only once setItem has resolved.
  await keyValue.setItem(FALLBACK_ID_KEY, made);
  return made;
}

export const device: DeviceInfo = {
  osName: () => Device.osName ?? Platform.OS,
  modelName: () => Device.modelName ?? 'unknown',
  isPhysicalDevice: () => Device.isDevice,
  deviceClass: fixedOnce(() => {
    if (Device.deviceType === Device.DeviceType.TABLET) return 'tablet';
    if (Device.deviceType === Device.DeviceType.PHONE) return 'phone';
    // Any other device type falls back to the screen's shorter side: 800 by 1280 is a tablet, 412
    // by 915 a phone.
    const { width, height } = dimensions.screen();
    return classBySize(width, height);
  }),
  installationId: async () => {
    try {
      const id = await platformInstallationId();
      if (id) return id;
    } catch (error) {
      log.warn('platform installation id not available', error);
    }
    return fallbackInstallationId();
  },
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
};
