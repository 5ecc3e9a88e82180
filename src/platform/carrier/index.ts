import { getCarrierNameAsync } from 'expo-cellular';

import { createLogger } from '../../log';
import type { Carrier } from './types';

export type { Carrier } from './types';

const log = createLogger('carrier');

export const carrier: Carrier = {
  getCarrierName: async () => {
    try {
      const name = await getCarrierNameAsync();
      return typeof name === 'string' && name !== '' ? name : null;
    } catch (error) {
      // No SIM, no permission or no telephony service: the request goes out without a carrier.
      log.debug('carrier name not available', error);
      return null;
    }
  },
};
