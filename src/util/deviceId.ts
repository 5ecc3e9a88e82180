import { createLogger } from '../log';
import { secureStorage } from '../platform/secureStorage';
import { uuidV4 } from './uuid';

const log = createLogger('device');

export const DEVICE_ID_KEY = 'secure_deviceid';

/** The entry holds the identifier as JSON text; the bare identifier is what the server receives. */
function unquote(stored: string): string {
  return stored.replace('"', '').replace('"', '');
}

/**
 * The identifier that binds the account to this installation. Read from secure storage on every
 * call so that it is the same one across restarts; created on the first call. Rejects when secure
 * storage cannot be read or written.
 */
export async function getDeviceID(): Promise<string> {
  let stored = await secureStorage.getItem(DEVICE_ID_KEY);
  if (stored === null || stored === '') {
    await secureStorage.setItem(DEVICE_ID_KEY, JSON.stringify(uuidV4()));
    stored = (await secureStorage.getItem(DEVICE_ID_KEY)) ?? '';
  }
  const id = unquote(stored);
  log.debug(`using ${id}`);
  return id;
}
