import { fetchCourse } from '../api/endpoints';
import { isRecord, toId } from '../model/read';
import type { Course } from '../model/records';
import { createLogger } from '../log';
import { device } from '../platform/device';
import { notifications, type AndroidChannel, type NotificationResponse } from '../platform/notifications';
import type { AppDispatch } from '../store';
import { defaultPalette } from '../config/palettes';

const log = createLogger('push');

export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: defaultPalette.notification_light_color,
};

const VENDOR_PREFIX = 'ExponentPushToken[';

/** "ExponentPushToken[abc]" → "abc". A token without the prefix only loses its first "]". */
export function bareToken(raw: string): string {
  return raw.replace(VENDOR_PREFIX, '').replace(']', '');
}

/**
 * Hands the device's push identifier to the store, from where every request carries it. Never
 * throws: the app works without push, so every failure is only logged.
 */
export async function registerForPushNotificationsAsync(dispatch: AppDispatch): Promise<void> {
  if (!notifications.isSupported || !device.isPhysicalDevice()) {
    log.debug('push registration skipped: no push service on this device');
    return;
  }
  try {
    let status = await notifications.getPermission();
    if (status !== 'granted') status = await notifications.requestPermission();
    if (status !== 'granted') {
      log.debug('push permission not granted');
      return;
    }
    // The channel only matters for later notifications; the token does not depend on it.
    notifications.setAndroidChannel(NOTIFICATION_CHANNEL).catch((error: unknown) => {
      log.warn('notification channel setup failed', error);
    });
    const raw = await notifications.getPushToken();
    dispatch({ type: 'PUSH_TOKEN', push_token: raw === null ? null : bareToken(raw) });
  } catch (error) {
    log.warn('push registration failed', error);
  }
}

export type MessageRouting = {
  openPackage: (packageId: unknown) => void;
  openCourse: (course: Course) => void;
  loadCourse?: (id: number) => Promise<Course>;
};

function hasKey(data: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/**
 * Opens what a tapped notification names. The payload is outside input: a package id travels on
 * as a route parameter (the request that uses it encodes it), and a course id that is not a whole
 * number never reaches a request path.
 */
export function handleMessages(response: NotificationResponse, routing: MessageRouting): void {
  if (!response) return;
  const { data } = response;
  if (!isRecord(data)) {
    if (data !== null && data !== undefined) log.warn('notification data is not an object; ignored');
    return;
  }
  if (hasKey(data, 'package_id')) {
    routing.openPackage(data.package_id);
    return;
  }
  if (!hasKey(data, 'course_id')) return;
  const id = toId(data.course_id);
  if (id === null) {
    log.warn('notification course_id is not a whole number; ignored', typeof data.course_id);
    return;
  }
  const load = routing.loadCourse ?? fetchCourse;
  load(id).then(
    (course) => {
      if (isRecord(course)) routing.openCourse(course as Course);
      else log.warn('course answer of a notification is not a record', id);
    },
    (error: unknown) => log.warn('could not load the course of a notification', id, error),
  );
}
