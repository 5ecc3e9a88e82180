import type { Step } from '../util/runInSlices';

/** A native launch runs the whole bundle as it loads: there is nothing to run ahead in steps. */
export const startSteps: readonly Step[] = [];
