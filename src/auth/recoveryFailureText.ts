import { t } from '../i18n';
import { failureText } from './failureText';

/**
 * The recovery requests go through the model client, which hands over the server's text, or
 * nothing when its answer carried none: that is an answer, not a missing connection.
 */
export function recoveryFailureText(failure: unknown): string {
  // The server answered but said nothing the student could read (a proxy's page, `{}`).
  if (failure === undefined || failure === null || failure === '') return t('common.server_failure');
  return failureText(failure);
}
