import type { AppWindow } from './types';

export type { AppWindow } from './types';

// Installed as an app (standalone), a page has no back button; in a tab the browser's own one is
// there, but a page cannot tell which one a student will reach for.
export const appWindow: AppWindow = { hasSystemBack: false, isFreelySized: true };
