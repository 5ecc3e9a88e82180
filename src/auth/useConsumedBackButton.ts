import { useEffect } from 'react';

import { backHandler } from '../platform/backHandler';

/** While the screen is shown the hardware back button does nothing: there is nowhere to go back to. */
export function useConsumedBackButton(): void {
  useEffect(() => backHandler.add(() => true), []);
}
