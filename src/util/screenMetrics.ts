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

// The app's window, not the whole display: a desktop window narrower than the monitor, or an
// iPad in split view, lays out for the room it really has. On a phone the two are the same.

/** The window's size at this moment, for code outside a component. */
export function screenMetrics(): ScreenMetrics {
  return screenMetricsOf(dimensions.window());
}

/**
 * The window's current size, re-rendering its user on every rotation or window resize, as
 * React Native's `useWindowDimensions` does (same source, through the dimensions seam).
 */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(() => screenMetricsOf(dimensions.window()));
  useEffect(() => dimensions.subscribe((size) => setMetrics(screenMetricsOf(size))), []);
  return metrics;
}
