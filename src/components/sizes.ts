import { conventions } from '../platform/conventions';
import { isTablet } from '../util/normalizeFS';

/** Height of the signed-in stack's header: tablets 70, iOS phones 85 (room for the notch), others 55. */
export function stackHeaderHeight(): number {
  if (isTablet()) return 70;
  return conventions.phoneHeaderHeight();
}

export function tabBarHeight(): number {
  return isTablet() ? 100 : 60;
}
