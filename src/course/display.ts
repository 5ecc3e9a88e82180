// The shell's display helpers, re-exported for the course and download screens.
export { isTablet, normalizeFS } from '../util';
