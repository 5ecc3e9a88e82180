export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type AndroidChannel = {
  id: string;
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

/** The notification the user last tapped, including one that started the app. */
export type NotificationResponse = { data: unknown } | null;

export type Notifications = {
  /** False where the platform has no push at all (the browser) or the build is not set up for it. */
  isSupported: boolean;
  getPermission: () => Promise<PermissionStatus>;
  requestPermission: () => Promise<PermissionStatus>;
  /** Android only; elsewhere a no-op. */
  setAndroidChannel: (channel: AndroidChannel) => Promise<void>;
  /** The raw push token as the vendor gives it, e.g. "ExponentPushToken[xxxx]"; null when none (also where the build is not set up for push). */
  getPushToken: () => Promise<string | null>;
  /** Show notifications that arrive in the foreground as an alert, with sound and badge. */
  setForegroundPresentation: () => void;
  /** The last response now, and on every change; returns the unsubscribe function. */
  subscribeLastResponse: (listener: (response: NotificationResponse) => void) => () => void;
};
