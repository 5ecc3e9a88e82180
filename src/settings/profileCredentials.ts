import type { SavedCredentials } from '../store';

/**
 * The saved sign-in credentials after the student changed the account's e-mail or password on
 * the profile screen, so that fingerprint sign-in keeps working with the new details. Only a
 * record of this account (its e-mail is the one the account had) that holds a password follows;
 * an empty new password keeps the current one. Gives the same record when nothing changes.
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
