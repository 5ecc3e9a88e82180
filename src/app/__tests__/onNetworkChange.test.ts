/*
 * Checks that a connected network report starts the completion flush and the course check, and
 * that a failing course check ends in the log instead of reaching the caller. The engine and the
 * completion outbox are mocked; the log is the real one, read back.
 */
import { flushCompletions } from '../../api/completionOutbox';
import { syncDownloads } from '../../downloads/engine';
import { clearLog, getLogLines } from '../../log';
import { onNetworkChange } from '../onNetworkChange';

jest.mock('../../downloads/engine', () => ({ syncDownloads: jest.fn() }));
jest.mock('../../api/completionOutbox', () => ({ flushCompletions: jest.fn(async () => false) }));

/**
 * Lets pending promise callbacks run first, so a rejection has reached its catch handler before
 * the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.mocked(syncDownloads).mockReset();
  // Cleared, not reset: the async implementation must stay, as onNetworkChange chains catch on its
  // promise.
  jest.mocked(flushCompletions).mockClear();
  clearLog();
});

describe('onNetworkChange', () => {
  test('no connection: nothing starts', () => {
    onNetworkChange(false);
    expect(syncDownloads).not.toHaveBeenCalled();
    expect(flushCompletions).not.toHaveBeenCalled();
  });

  test('a connected report sends the waiting completion marks, even when the course check fails', async () => {
    jest.mocked(syncDownloads).mockRejectedValue(new Error('server down'));
    onNetworkChange(true);
    await flush();
    expect(flushCompletions).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['throws at once', () => {
      throw new Error('not implemented');
    }],
    ['rejects later', () => Promise.reject(new Error('server down'))],
  ])('a course check that %s is logged, never thrown', async (_name, behaviour) => {
    // The immediate throw takes the try/catch path, the rejection the promise's own catch.
    jest.mocked(syncDownloads).mockImplementation(behaviour as () => Promise<void>);
    expect(() => onNetworkChange(true)).not.toThrow();
    await flush();
    expect(syncDownloads).toHaveBeenCalledTimes(1);
    expect(getLogLines().some((line) => line.area === 'network' && line.text.includes('course check failed'))).toBe(true);
  });
});
