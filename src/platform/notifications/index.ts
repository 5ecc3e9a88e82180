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

/** The EAS project the Expo push service issues tokens for; absent in a bare local build. */
function projectId(): string | undefined {
  const fromExtra = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas?.projectId;
  const id = fromExtra ?? Constants.easConfig?.projectId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function toResponse(response: ExpoNotifications.NotificationResponse | null): NotificationResponse {
  if (!response) return null;
  return { data: response.notification?.request?.content?.data ?? null };
}

function identifierOf(response: ExpoNotifications.NotificationResponse | null): string | null {
  return response?.notification?.request?.identifier ?? null;
}

export const notifications: Notifications = {
  isSupported: true,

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
    if (id) {
      const token = await ExpoNotifications.getExpoPushTokenAsync({ projectId: id });
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    }
    // Without a project the Expo push service cannot issue a token; the platform's own token is
    // the best the device can offer (it carries no vendor prefix).
    log.warn('no EAS project id; using the device push identifier');
    const device = await ExpoNotifications.getDevicePushTokenAsync();
    return typeof device.data === 'string' && device.data !== '' ? device.data : null;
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
