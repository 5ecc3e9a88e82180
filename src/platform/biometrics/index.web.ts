import type { Biometrics } from './types';

export type { BiometricResult, Biometrics } from './types';

// A browser gives this app no fingerprint reader: say so, so that no fingerprint button shows.
export const biometrics: Biometrics = {
  hasHardware: async () => false,
  authenticate: async () => ({ isSuccess: false, reason: 'not_available' }),
};
