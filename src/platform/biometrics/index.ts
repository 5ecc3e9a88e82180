import * as LocalAuthentication from 'expo-local-authentication';

import { createLogger } from '../../log';
import type { Biometrics } from './types';

export type { BiometricResult, Biometrics } from './types';

const log = createLogger('biometrics');

export const biometrics: Biometrics = {
  hasHardware: async () => {
    try {
      return await LocalAuthentication.hasHardwareAsync();
    } catch (error) {
      log.warn('hardware check failed', error);
      return false;
    }
  },
  authenticate: async (promptMessage, cancelLabel) => {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        // The prompt stands for the saved password: the device's passcode or pattern must not
        // open it, and a phone without an enrolled finger fails here (the password form stays).
        disableDeviceFallback: true,
        // Android's biometric-only prompt needs a button of its own to back out with.
        cancelLabel,
      });
      return result.success ? { isSuccess: true } : { isSuccess: false, reason: result.error };
    } catch (error) {
      log.warn('prompt failed', error);
      return { isSuccess: false, reason: 'unavailable' };
    }
  },
};
