import type { Step } from '../../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

/** The store, whose restore starts as it runs. */
export const steps: readonly Step[] = [
  () => require('@reduxjs/toolkit'),
  () => require('redux-persist'),
  () => require('../../store'),
];
