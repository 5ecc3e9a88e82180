export { breakpoint, breakpointOf, useBreakpoint, LAPTOP_MIN_WIDTH, TABLET_MIN_WIDTH, type Breakpoint } from './breakpoints';
export { getDeviceID, DEVICE_ID_KEY } from './deviceId';
export { isTablet, normalizeFS } from './normalizeFS';
export { screenMetrics, useScreenMetrics, screenMetricsOf, type ScreenMetrics } from './screenMetrics';
export { usePageFrame } from './pageFrame';
export { uuidV4 } from './uuid';
