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

/**
 * The saved credentials after the student changed the account's e-mail or password on the
 * profile screen. Only a record of this account (its e-mail is the one the account had) that
 * holds a password follows, so fingerprint sign-in keeps working with the new details; an empty
 * new password keeps the current one.
 */
export function credentialsAfterProfileChange(
  saved: SavedCredentials | null,
  previousEmail: string,
  email: string,
  password: string,
): SavedCredentials | null {
  if (!saved || saved.password === '') return saved;
  if (saved.email.trim().toLowerCase() !== previousEmail.trim().toLowerCase()) return saved;
  const next = { ...saved, email, password: password === '' ? saved.password : password };
  return next.email === saved.email && next.password === saved.password ? saved : next;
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
