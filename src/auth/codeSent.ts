import { plural, t } from '../i18n';

/** The code's lifetime from the recovery answer: whole minutes, or null when the server did not say. */
export function codeMinutesOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.round(value) : null;
}

/**
 * What Reset says about the code. The server answers alike for every address, so the text cannot
 * claim the address has an account.
 */
export function codeSentText(email: string, minutes: number | null): string | null {
  if (email === '') return null;
  const sent = t('auth.code_sent', { email });
  if (minutes === null) return sent;
  return `${sent} ${plural('auth.code_lifetime', minutes)}`;
}
