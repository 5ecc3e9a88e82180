import type { Conventions } from './types';

export type { Conventions } from './types';

// A browser page: the header's title at the start, no notch, no status bar of the app's own, and
// a dialog's close request comes from the Escape key.
export const conventions: Conventions = {
  headerTitleAlign: () => 'left',
  phoneHeaderHeight: () => 55,
  drawsStatusBarBand: () => false,
  dialogCloseRequest: () => 'escape',
};
