/*
 * Checks both halves of push handling: what a tapped notification opens, and how the device's
 * token reaches the store. The endpoint, device and notification service are mocked, while the log
 * is the real one and is read back to prove that failures are reported. `handleMessages` returns
 * before its course request settles, so those tests wait with `flush` before looking at the
 * routing.
 */
import { fetchCourse } from '../../api/endpoints';
import { clearLog, getLogLines } from '../../log';
import { device } from '../../platform/device';
import { notifications } from '../../platform/notifications';
import { bareToken, handleMessages, registerForPushNotificationsAsync } from '../push';

jest.mock('../../api/endpoints', () => ({ fetchCourse: jest.fn() }));
jest.mock('../../platform/device', () => ({ device: { isPhysicalDevice: jest.fn(() => true), osName: () => 'Android' } }));
// `setAndroidChannel` needs a promise by default because the code attaches a `catch` to its result
// directly. Permission and token have no default, so each test queues the answers it reaches.
jest.mock('../../platform/notifications', () => ({
  notifications: {
    isSupported: true,
    getPermission: jest.fn(),
    requestPermission: jest.fn(),
    setAndroidChannel: jest.fn(async () => undefined),
    getPushToken: jest.fn(),
    setForegroundPresentation: jest.fn(),
    subscribeLastResponse: jest.fn(),
  },
}));

const n = jest.mocked(notifications);
const loadCourse = jest.mocked(fetchCourse);

/**
 * An immediate runs after the pending promise callbacks, so a mocked course answer has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `loadCourse` is left out, which makes `handleMessages` fall back to the mocked `fetchCourse`.
 */
function route() {
  return { openPackage: jest.fn(), openCourse: jest.fn() };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Log lines outlive a test, and an old one could satisfy a later check.
  clearLog();
});

describe('handleMessages', () => {
  test('both keys open the package and make no course request', async () => {
    const routing = route();
    handleMessages({ data: { package_id: 7, course_id: 12 } }, routing);
    await flush();
    expect(routing.openPackage).toHaveBeenCalledWith(7);
    expect(loadCourse).not.toHaveBeenCalled();
    expect(routing.openCourse).not.toHaveBeenCalled();
  });

  // The presence of the key decides, not its value, so an empty text does not fall through to
  // `course_id`.
  test('an empty package_id still opens the package screen with that value', () => {
    const routing = route();
    handleMessages({ data: { package_id: '' } }, routing);
    expect(routing.openPackage).toHaveBeenCalledWith('');
  });

  // Text and number end up as the same numeric id, so the request gets 12 either way.
  test.each([['12', 12], [12, 12]])('course_id %p loads course %p and opens it', async (raw, id) => {
    const course = { id, title: 'Anatomy' };
    loadCourse.mockResolvedValueOnce(course);
    const routing = route();
    handleMessages({ data: { course_id: raw } }, routing);
    await flush();
    expect(loadCourse).toHaveBeenCalledWith(id);
    expect(routing.openCourse).toHaveBeenCalledWith(course);
  });

  // Each value sits under an existing `course_id` key but is no valid id, so it stops before a
  // request path could be built from it.
  test.each([['../users/1'], ['12?x=1'], [1.5], [-3], [''], [null], [{}]])(
    'a junk course_id %p is logged and makes no request',
    async (junk) => {
      const routing = route();
      handleMessages({ data: { course_id: junk } }, routing);
      await flush();
      expect(loadCourse).not.toHaveBeenCalled();
      expect(routing.openCourse).not.toHaveBeenCalled();
      expect(getLogLines().some((l) => l.area === 'push' && /course_id/.test(l.text))).toBe(true);
    },
  );

  test.each([[null], [{ data: {} }], [{ data: 'text' }], [{ data: null }]])('%p does nothing', async (response) => {
    const routing = route();
    handleMessages(response, routing);
    await flush();
    expect(routing.openPackage).not.toHaveBeenCalled();
    expect(loadCourse).not.toHaveBeenCalled();
  });

  // The rejection is taken by the second argument of `then`; the log keeps the error's message,
  // which is where 404 is found.
  test('a failed course request is logged and nothing opens', async () => {
    loadCourse.mockRejectedValueOnce(new Error('Request failed with status code 404'));
    const routing = route();
    handleMessages({ data: { course_id: 5 } }, routing);
    await flush();
    expect(routing.openCourse).not.toHaveBeenCalled();
    expect(getLogLines().some((l) => /404/.test(l.text))).toBe(true);
  });
});

describe('bareToken', () => {
  // Only the first "]" is removed, prefix or not: "raw]token]" keeps its last one.
  test.each([
    ['ExponentPushToken[abc-123]', 'abc-123'],
    ['fcm-device-token', 'fcm-device-token'],
    ['raw]token]', 'rawtoken]'],
  ])('%p becomes %p', (raw, bare) => {
    expect(bareToken(raw)).toBe(bare);
  });
});

describe('registerForPushNotificationsAsync', () => {
  test('an already granted permission is not asked again; the bare token goes to the store', async () => {
    n.getPermission.mockResolvedValueOnce('granted');
    n.getPushToken.mockResolvedValueOnce('ExponentPushToken[xyz]');
    const dispatch = jest.fn();
    await registerForPushNotificationsAsync(dispatch);
    expect(n.requestPermission).not.toHaveBeenCalled();
    expect(n.setAndroidChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(dispatch).toHaveBeenCalledWith({ type: 'PUSH_TOKEN', push_token: 'xyz' });
    // The token itself must not show up in the log.
    expect(getLogLines().some((l) => l.text.includes('xyz'))).toBe(false);
  });

  test('asks once when not granted, and stops without a token when refused', async () => {
    n.getPermission.mockResolvedValueOnce('undetermined');
    // The answer to the request replaces the first status, so "denied" ends the registration
    // before the channel and the token.
    n.requestPermission.mockResolvedValueOnce('denied');
    const dispatch = jest.fn();
    await registerForPushNotificationsAsync(dispatch);
    expect(n.requestPermission).toHaveBeenCalledTimes(1);
    expect(n.getPushToken).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  test('no token from the service stores none', async () => {
    n.getPermission.mockResolvedValueOnce('granted');
    n.getPushToken.mockResolvedValueOnce(null);
    const dispatch = jest.fn();
    await registerForPushNotificationsAsync(dispatch);
    // Null is still dispatched, so the store learns that there is no token.
    expect(dispatch).toHaveBeenCalledWith({ type: 'PUSH_TOKEN', push_token: null });
  });

  test('a failing push service is logged and does not reject', async () => {
    n.getPermission.mockResolvedValueOnce('granted');
    // The channel setup is not awaited and has its own `catch`, so its failure does not stop the
    // token request. Both calls fail here, and both messages must be logged.
    n.setAndroidChannel.mockRejectedValueOnce(new Error('channel'));
    n.getPushToken.mockRejectedValueOnce(new Error('service down'));
    const dispatch = jest.fn();
    await expect(registerForPushNotificationsAsync(dispatch)).resolves.toBeUndefined();
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
    const lines = getLogLines().map((l) => l.text).join('\n');
    expect(lines).toContain('service down');
    expect(lines).toContain('channel');
  });

  test('does nothing off a physical device', async () => {
    // Holds for one call only; later calls get true again from the factory.
    jest.mocked(device.isPhysicalDevice).mockReturnValueOnce(false);
    const dispatch = jest.fn();
    await registerForPushNotificationsAsync(dispatch);
    expect(n.getPermission).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
