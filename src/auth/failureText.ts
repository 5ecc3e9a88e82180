import { errorText } from '../api/errors';
import { t } from '../i18n';
import { createLogger } from '../log';

const log = createLogger('auth');

/**
 * The text a failed request shows the student: the server's text when it answered, else the
 * failure's own message. Never empty, so a banner or bar always says something.
 */
export function failureText(failure: unknown): string {
  try {
    const text = errorText(failure);
    if (typeof text === 'string' && text !== '') return text;
  } catch (error) {
    log.warn('could not read the failure', error);
  }
  if (typeof failure === 'string' && failure !== '') return failure;
  return failure instanceof Error && failure.message !== '' ? t('common.client_failure', { message: failure.message }) : t('common.network_error');
}

/** Starts a request; one that throws before it is under way fails like any other. */
export function send<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (failure) {
    return Promise.reject(failure);
  }
}
