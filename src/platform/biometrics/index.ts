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
  authenticate: async (promptMessage) => {
    try {
      const result = await LocalAuthentication.authenticateAsync({ promptMessage });
      return result.success ? { isSuccess: true } : { isSuccess: false, reason: result.error };
    } catch (error) {
      log.warn('prompt failed', error);
      return { isSuccess: false, reason: 'unavailable' };
    }
  },
};
