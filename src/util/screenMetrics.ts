import { useEffect, useState } from 'react';

import { dimensions } from '../platform/dimensions';
import type { ScreenSize } from '../platform/dimensions/types';

export type ScreenMetrics = ScreenSize & {
  /** Follows the current width, unlike the fixed device class: a rotated phone may count. */
  isTablet: boolean;
};

const TABLET_MIN_WIDTH = 600;

export function screenMetricsOf(size: ScreenSize): ScreenMetrics {
  return { ...size, isTablet: size.width > TABLET_MIN_WIDTH };
}

/** The screen's size at this moment, for code outside a component. */
export function screenMetrics(): ScreenMetrics {
  return screenMetricsOf(dimensions.screen());
}

/** The screen's current size, re-rendering its user on every rotation or window resize. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(() => screenMetricsOf(dimensions.screen()));
  useEffect(() => dimensions.subscribe((size) => setMetrics(screenMetricsOf(size))), []);
  return metrics;
}
