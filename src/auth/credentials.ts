import type { SavedCredentials } from '../store/types';

/**
 * The saved credentials after a successful sign-in with `email` and `password`: the ones just
 * sent replace the saved pair, and whether fingerprint sign-in is on stays as it was (off for a
 * first record). A device without a fingerprint reader can never use the password again, so it
 * keeps only the e-mail, and fingerprint sign-in stays off there.
 */
export function credentialsAfterSignIn(
  saved: SavedCredentials | null,
  email: string,
  password: string,
  hasReader = true,
): SavedCredentials {
  if (!hasReader) return { email, password: '', status: false };
  return { email, password, status: saved ? saved.status : false };
}

/** The saved credentials once the password has been confirmed on the fingerprint settings screen. */
export function credentialsAfterConfirm(
  saved: SavedCredentials | null,
  email: string,
  password: string,
): SavedCredentials {
  return { ...(saved ?? {}), email, password, status: true };
}

/** Fingerprint sign-in is on exactly when a record exists and says so. */
export function isFingerprintActive(saved: SavedCredentials | null | undefined): saved is SavedCredentials {
  return saved != null && saved.status === true;
}

/**
 * The bare push identifier the server wants: the vendor's wrapper ("ExponentPushToken[" and the
 * first "]") is taken off; a token without a wrapper passes as it is. None or an empty identifier
 * gives null.
 */
export function barePushIdentifier(pushToken: string | null | undefined): string | null {
  if (typeof pushToken !== 'string' || pushToken === '') return null;
  const bare = pushToken.replace(/^[A-Za-z]+\[/, '').replace(']', '');
  return bare === '' ? null : bare;
}
