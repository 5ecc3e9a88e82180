import { syncDownloads } from '../../downloads/engine';
import { clearLog, getLogLines } from '../../log';
import { onNetworkChange } from '../onNetworkChange';

jest.mock('../../downloads/engine', () => ({ syncDownloads: jest.fn() }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.mocked(syncDownloads).mockReset();
  clearLog();
});

describe('onNetworkChange', () => {
  test('no connection: nothing starts', () => {
    onNetworkChange(false);
    expect(syncDownloads).not.toHaveBeenCalled();
  });

  test.each([
    ['throws at once', () => {
      throw new Error('not implemented');
    }],
    ['rejects later', () => Promise.reject(new Error('server down'))],
  ])('a course check that %s is logged, never thrown', async (_name, behaviour) => {
    jest.mocked(syncDownloads).mockImplementation(behaviour as () => Promise<void>);
    expect(() => onNetworkChange(true)).not.toThrow();
    await flush();
    expect(syncDownloads).toHaveBeenCalledTimes(1);
    expect(getLogLines().some((line) => line.area === 'network' && line.text.includes('course check failed'))).toBe(true);
  });
});
