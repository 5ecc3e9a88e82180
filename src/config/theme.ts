import { useSyncExternalStore } from 'react';

import { createLogger } from '../log';
import { contrast } from '../platform/contrast';
import { defaultPalette, highContrastPalette, type Palette } from './palettes';

export { defaultPalette, highContrastPalette } from './palettes';
export type { ColorName, Palette } from './palettes';

// One answer for the whole app: the seam is asked once, on the first screen that draws, and
// then follows the system setting as it changes.
const log = createLogger('theme');

let isMoreContrast = false;
let isWatching = false;
const listeners = new Set<() => void>();

function setMoreContrast(value: boolean): void {
  if (value === isMoreContrast) return;
  isMoreContrast = value;
  listeners.forEach((fn) => fn());
}

function watch(): void {
  if (isWatching) return;
  isWatching = true;
  let hasHeardChange = false;
  try {
    contrast.subscribe((value) => {
      hasHeardChange = true;
      setMoreContrast(value);
    });
  } catch (error) {
    // Without change events the first answer still holds; the default look is never worse.
    log.warn('contrast changes not available', error);
  }
  contrast
    .isMoreContrastWanted()
    .then((value) => {
      // A change heard meanwhile is newer than this first answer.
      if (!hasHeardChange) setMoreContrast(value);
    })
    .catch((error: unknown) => log.warn('contrast setting not available', error));
}

function subscribe(fn: () => void): () => void {
  watch();
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function currentPalette(): Palette {
  return isMoreContrast ? highContrastPalette : defaultPalette;
}

/** Whether these are the colours asked for by a system that wants more contrast (for styles that fade or thin what they draw). */
export function isHighContrast(colors: Palette): boolean {
  return colors === highContrastPalette;
}

/** The colours to draw with now: the default look, or the darker one when more contrast is asked for. */
export function useColors(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, () => defaultPalette);
}

/**
 * Turns a style sheet written over a palette into a hook. Each palette's sheet is built once, so
 * a screen's styles keep their identity between renders.
 */
export function themedStyles<T>(build: (colors: Palette) => T): () => T {
  const built = new Map<Palette, T>();
  const sheetFor = (colors: Palette): T => {
    let sheet = built.get(colors);
    if (sheet === undefined) {
      sheet = build(colors);
      built.set(colors, sheet);
    }
    return sheet;
  };
  return function useThemedStyles() {
    return sheetFor(useColors());
  };
}
