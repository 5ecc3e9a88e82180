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
  const sent = `If ${email} belongs to an account, a reset code has been sent to it.`;
  if (minutes === null) return sent;
  return `${sent} It works once, for ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
