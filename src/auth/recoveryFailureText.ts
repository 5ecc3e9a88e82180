import { failureText } from './failureText';

/** Shown when the server answered but said nothing the student could read (a proxy's page, `{}`). */
export const NO_TEXT_ANSWER = 'The server could not complete the request. Please try again.';

/**
 * The recovery requests go through the model client, which hands over the server's text, or
 * nothing when its answer carried none: that is an answer, not a missing connection.
 */
export function recoveryFailureText(failure: unknown): string {
  if (failure === undefined || failure === null || failure === '') return NO_TEXT_ANSWER;
  return failureText(failure);
}
