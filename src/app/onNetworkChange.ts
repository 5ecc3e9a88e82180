import { flushCompletions } from '../api/completionOutbox';
import { courseCheckAfterSignIn, findPartials, syncDownloads, watchAccountDownloads } from '../downloads/engine';
import { flushQuizzes } from '../exams/quizOutbox';
import { createLogger } from '../log';

const log = createLogger('network');

/**
 * Receiver of the network poll: a connected report sends the completion marks and quiz answers
 * made offline and starts the downloaded-course check.
 */
export function onNetworkChange(isConnected: boolean): void {
  if (!isConnected) return;
  try {
    flushCompletions().catch((error: unknown) => log.warn('completion marks not sent', error));
  } catch (error) {
    log.warn('completion marks not sent', error);
  }
  try {
    void flushQuizzes();
  } catch (error) {
    log.warn('quiz answers not sent', error);
  }
  try {
    // Not awaited: the poll goes on while the check runs.
    syncDownloads().catch((error: unknown) => log.warn('course check failed', error));
  } catch (error) {
    log.warn('course check failed', error);
  }
}

/**
 * A sign-in completed: the downloads on this device are checked for the new account at once, and
 * its answers still waiting on the device are sent.
 */
export function onSignIn(): void {
  void flushQuizzes();
  try {
    courseCheckAfterSignIn().catch((error: unknown) => log.warn('course check after sign-in failed', error));
  } catch (error) {
    log.warn('course check after sign-in failed', error);
  }
}

/**
 * At start: the downloads follow the signed-in account from here on, and partial downloads of an
 * earlier run are found and offered; nothing resumes by itself.
 */
export function onDownloadsRestored(): void {
  try {
    watchAccountDownloads();
  } catch (error) {
    log.warn('downloads not given to the signed-in account', error);
  }
  try {
    findPartials().catch((error: unknown) => log.warn('partial downloads not looked at', error));
  } catch (error) {
    log.warn('partial downloads not looked at', error);
  }
}
