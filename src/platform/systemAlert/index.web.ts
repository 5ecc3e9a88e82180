import type { SystemAlert } from './types';

export type { SystemAlert } from './types';

// react-native-web's Alert draws nothing; the browser's own alert is the simple system alert.
export const systemAlert: SystemAlert = {
  show: (message) => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  },
};
