import type { Carrier } from './types';

export type { Carrier } from './types';

// Browsers expose no cellular information.
export const carrier: Carrier = {
  getCarrierName: async () => null,
};
