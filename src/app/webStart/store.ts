import type { Step } from '../../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

// The store, whose restore starts as it runs. A library is listed only where a require finds the
// same build the app's imports do: Redux Toolkit's package hands a require another build of itself.
export const steps: readonly Step[] = [() => require('redux-persist'), () => require('../../store')];
