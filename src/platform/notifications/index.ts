import Constants from 'expo-constants';
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createLogger } from '../../log';
import type { AndroidChannel, NotificationResponse, Notifications, PermissionStatus } from './types';

export type { AndroidChannel, NotificationResponse, Notifications, PermissionStatus } from './types';

const log = createLogger('notifications');

function statusOf(answer: { status?: unknown }): PermissionStatus {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

type PushExtra = { eas?: { projectId?: unknown }; hasGoogleServicesFile?: unknown };

function extra(): PushExtra {
  return (Constants.expoConfig?.extra ?? {}) as PushExtra;
}

/** The EAS project the Expo push service issues tokens for; a deployment setting (see the README). */
function projectId(): string | undefined {
  const id = extra().eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * What this build lacks for a push token, or null when it has all: without a project id the
 * service cannot issue the token the server expects (iOS would hand back a bare APNs token), and
 * without a Firebase config Android's token request can only fail.
 */
function missingSetup(): string | null {
  if (projectId() === undefined) return 'no EAS project id (EAS_PROJECT_ID)';
  if (Platform.OS === 'android' && extra().hasGoogleServicesFile !== true) return 'no Firebase config (GOOGLE_SERVICES_FILE)';
  return null;
}

let isGapTold = false;

/** Whether push can work in this build; says once per run why not. */
function isSetUp(): boolean {
  const gap = missingSetup();
  if (gap !== null && !isGapTold) {
    isGapTold = true;
    log.warn(`push registration skipped: this build has ${gap}`);
  }
  return gap === null;
}

function toResponse(response: ExpoNotifications.NotificationResponse | null): NotificationResponse {
  if (!response) return null;
  return { data: response.notification?.request?.content?.data ?? null };
}

function identifierOf(response: ExpoNotifications.NotificationResponse | null): string | null {
  return response?.notification?.request?.identifier ?? null;
}

export const notifications: Notifications = {
  get isSupported() {
    return isSetUp();
  },

  getPermission: async () => statusOf(await ExpoNotifications.getPermissionsAsync()),

  requestPermission: async () => statusOf(await ExpoNotifications.requestPermissionsAsync()),

  setAndroidChannel: async (channel: AndroidChannel) => {
    if (Platform.OS !== 'android') return;
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      // The module's compiled enums are no longer read as exports by the import plugin; tsc checks this.
      // eslint-disable-next-line import/namespace
      importance: ExpoNotifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },

  getPushToken: async () => {
    const id = projectId();
    if (!isSetUp() || id === undefined) return null;
    const token = await ExpoNotifications.getExpoPushTokenAsync({ projectId: id });
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  setForegroundPresentation: () => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  subscribeLastResponse: (listener) => {
    // Like useLastNotificationResponse: a response for the notification already reported is not a
    // change, so the same tap never routes twice.
    let lastId: string | null = null;
    const take = (response: ExpoNotifications.NotificationResponse | null) => {
      const id = identifierOf(response);
      if (id !== null && id === lastId) return;
      lastId = id;
      listener(toResponse(response));
    };
    try {
      take(ExpoNotifications.getLastNotificationResponse());
    } catch (error) {
      log.warn('last notification response unavailable', error);
      listener(null);
    }
    const received = ExpoNotifications.addNotificationResponseReceivedListener(take);
    const cleared = ExpoNotifications.addNotificationResponseClearedListener(() => {
      lastId = null;
      listener(null);
    });
    return () => {
      received.remove();
      cleared.remove();
    };
  },
};
