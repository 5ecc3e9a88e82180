import type { DeviceClass } from './types';

/** Below this shorter side (in density-independent units) a screen is a phone's. */
const TABLET_MIN_SHORT_SIDE = 600;

export function classBySize(width: number, height: number): DeviceClass {
  return Math.min(width, height) >= TABLET_MIN_SHORT_SIDE ? 'tablet' : 'phone';
}

/** Decides once and gives the same answer for the rest of the run. */
export function fixedOnce(decide: () => DeviceClass): () => DeviceClass {
  let decided: DeviceClass | undefined;
  return () => {
    if (decided === undefined) decided = decide();
    return decided;
  };
}
