import { useSyncExternalStore } from 'react';

import { dimensions } from '../platform/dimensions';

/** The layout class of the window: what the screens lay out for. */
export type Breakpoint = 'phone' | 'tablet' | 'laptop';

export const TABLET_MIN_WIDTH = 768;
export const LAPTOP_MIN_WIDTH = 1200;

/**
 * The class for a window this wide. The window, not the device: a narrow browser window on a
 * laptop or an iPad in split view gets the layout for the room it really has. A width the
 * platform could not tell (NaN) gets the phone layout, the one every screen is drawn for first.
 */
export function breakpointOf(width: number): Breakpoint {
  if (width >= LAPTOP_MIN_WIDTH) return 'laptop';
  if (width >= TABLET_MIN_WIDTH) return 'tablet';
  return 'phone';
}

/** The window's class at this moment, for code outside a component. */
export function breakpoint(): Breakpoint {
  return breakpointOf(dimensions.window().width);
}

// The snapshot is the class, not the size: its users re-render when the window crosses a
// breakpoint, not on every pixel of a resize.
const subscribe = (onChange: () => void) => dimensions.subscribe(() => onChange());

/** The window's class, re-rendering its user when a resize, a rotation or split view moves it. */
export function useBreakpoint(): Breakpoint {
  return useSyncExternalStore(subscribe, breakpoint, breakpoint);
}
