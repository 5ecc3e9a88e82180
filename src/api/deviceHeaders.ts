// Where the device-describing headers come from. The platform seams are read through this one
// module so that the HTTP clients stay free of platform code, and tests can stand in for it.
import { carrier } from '../platform/carrier';
import { device } from '../platform/device';
import { getDeviceID } from '../util/deviceId';

/** The carrier's name, or null; asking never fails a request. */
export async function carrierName(): Promise<string | null> {
  try {
    const name = await carrier.getCarrierName();
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}

/** The app's own device identifier; a secure-storage failure rejects (and so fails the request). */
export function deviceId(): Promise<string> {
  return getDeviceID();
}

/** The platform's identifier of this installation (not the app's generated one). */
export function installationId(): Promise<string> {
  return device.installationId();
}

/**
 * Header values must be printable ASCII: Android's HTTP stack and the browsers refuse anything
 * else and fail the whole request (a carrier named in Arabic would do it). Such a value goes out
 * percent-encoded instead; plain values are unchanged.
 */
export function headerSafe(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : encodeURIComponent(value);
}

export function deviceType(): string {
  return headerSafe(String(device.osName() ?? '').toLowerCase());
}

/** Lower-case model name, with " - " and the carrier's name (as the carrier writes it) when there is one. */
export function deviceName(carrierText: string | null = null): string {
  const model = String(device.modelName() ?? '').toLowerCase();
  return headerSafe(carrierText ? `${model} - ${carrierText}` : model);
}

/** The version text read as a whole number: its leading run of digits ("3.2.1" gives "3"). */
export function versionNumber(versionText: unknown = device.appVersion()): string {
  const match = /^\d+/.exec(typeof versionText === 'string' ? versionText : '');
  return match ? match[0] : '';
}
