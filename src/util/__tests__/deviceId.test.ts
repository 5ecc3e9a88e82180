/*
 * Runs getDeviceID against an in-memory secure storage. The entries live in mockEntries, where
 * tests plant or inspect the stored text, and an error placed in mockFailure makes reads reject.
 * Both are reset before each test together with the log, because one test counts log lines.
 */
import { clearLog, getLogLines } from '../../log';
import { getDeviceID } from '../deviceId';

const mockEntries = new Map<string, string>();
const mockFailure: { error: Error | null } = { error: null };

jest.mock('../../platform/secureStorage', () => ({
  secureStorage: {
    getItem: jest.fn(async (key: string) => {
      if (mockFailure.error) throw mockFailure.error;
      return mockEntries.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      mockEntries.set(key, value);
    }),
    deleteItem: jest.fn(async (key: string) => {
      mockEntries.delete(key);
    }),
  },
}));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  mockEntries.clear();
  mockFailure.error = null;
  clearLog();
});

describe('getDeviceID', () => {
  test('first call makes a v4 UUID, stores its JSON text and gives it bare; later calls give the same', async () => {
    const first = await getDeviceID();
    expect(first).toMatch(UUID_V4);
    expect(mockEntries.get('secure_deviceid')).toBe(`"${first}"`);
    expect(await getDeviceID()).toBe(first);
    expect(await getDeviceID()).toBe(first);
    // The first call logs too, after reading back the entry it has just written, so three calls
    // leave three equal lines.
    expect(getLogLines().filter((line) => line.text === `using ${first}`)).toHaveLength(3);
  });

  test.each([
    ['JSON text', '"0b3c6a1e-5d2f-4a7b-9c8d-1e2f3a4b5c6d"', '0b3c6a1e-5d2f-4a7b-9c8d-1e2f3a4b5c6d'],
    ['bare value', '0b3c6a1e-5d2f-4a7b-9c8d-1e2f3a4b5c6d', '0b3c6a1e-5d2f-4a7b-9c8d-1e2f3a4b5c6d'],
    // Only the first two quotes go.
    ['extra quotes', '"ab"c"', 'abc"'],
  ])('a stored %s', async (_name, stored, expected) => {
    // For the last row, the first replace drops the leading quote and the second the one after b,
    // so "ab"c" ends as abc" with its final quote kept.
    mockEntries.set('secure_deviceid', stored);
    await expect(getDeviceID()).resolves.toBe(expected);
    // An entry that is not empty is used as it stands and never rewritten in another form.
    expect(mockEntries.get('secure_deviceid')).toBe(stored);
  });

  test('fails when secure storage cannot be read', async () => {
    mockFailure.error = new Error('keychain locked');
    await expect(getDeviceID()).rejects.toThrow('keychain locked');
  });

  test('two new identifiers differ', async () => {
    const a = await getDeviceID();
    // With the entry gone, the next read gives null, which makes getDeviceID create an identifier
    // again.
    mockEntries.clear();
    const b = await getDeviceID();
    expect(b).toMatch(UUID_V4);
    expect(b).not.toBe(a);
  });
});
