import { device } from '../platform/device';
import { dimensions } from '../platform/dimensions';

/** Yes when the device is not classed as a phone; the class is fixed for the run. */
export function isTablet(): boolean {
  return device.deviceClass() !== 'phone';
}

/**
 * The size to draw a text or icon with. Phones draw sizes as given; tablets scale them with the
 * screen's longer side, 900 being the size the layouts were drawn for.
 */
export function normalizeFS(size: number): number {
  if (!isTablet()) return size;
  const { width, height } = dimensions.screen();
  // Math.round rounds halves up, which is what we want here.
  return Math.round((size * Math.max(width, height)) / 900);
}
