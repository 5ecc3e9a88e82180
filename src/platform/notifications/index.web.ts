import type { Notifications } from './types';

export type { AndroidChannel, NotificationResponse, Notifications, PermissionStatus } from './types';

// A browser build has no push service for this app: say so instead of pretending to register.
export const notifications: Notifications = {
  isSupported: false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  setAndroidChannel: async () => undefined,
  getPushToken: async () => null,
  setForegroundPresentation: () => undefined,
  subscribeLastResponse: (listener) => {
    listener(null);
    return () => undefined;
  },
};
