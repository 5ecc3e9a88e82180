/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
import { AxiosError } from 'axios';

import { store } from '../../store';
import { versionNumber } from '../deviceHeaders';
import { sessionClient } from '../sessionClient';
import { fakeDevice } from './helpers/mockDevice';
import { signIn, setUpHarness } from './helpers/session';
import { freePort } from './helpers/testServer';

jest.mock('../../platform/device', () => require('./helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('./helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('./helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('./helpers/rawLog').logModule());

const harness = setUpHarness();
/**
 * The order is part of the test: each expected list below matches this one position by position.
 */
const SESSION_HEADERS = ['Authorization', 'accept-language', 'DEVICEID', 'DEVICETYPE', 'DEVICENAME', 'NOTIFICATIONTOKEN', 'VERSION'];

/**
 * Keeps only the session's headers, in arrival order and with the spelling that was sent, so that
 * both can be compared. Only the filter ignores case.
 */
function sessionHeadersOf(index = 0): [string, string][] {
  const wanted = SESSION_HEADERS.map((name) => name.toLowerCase());
  return harness.server.seen[index].headers.filter(([name]) => wanted.includes(name.toLowerCase()));
}

/**
 * Gives the rejection as a value. The final throw stands outside the try block, so an unexpected
 * success fails the test instead of being returned as a failure. The cast checks nothing at run
 * time.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (failure) {
    return failure as AxiosError;
  }
  throw new Error('the request succeeded');
}

describe('headers', () => {
  // Expected values follow the order of SESSION_HEADERS. With model Pixel 7 and carrier Vodafone
  // EG the device name is "pixel 7 - Vodafone EG"; with no carrier, or a lookup that throws, it is
  // just "pixel 7". A missing push identifier is sent as an empty value, and app version 3.2.1 as
  // 3.
  test.each([
    {
      name: 'signed in, with carrier and push identifier',
      token: 'tok-123',
      carrier: 'Vodafone EG' as string | null | Error,
      push: 'abc-push' as string | null,
      expected: ['Bearer tok-123', 'en', '0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11', 'android', 'pixel 7 - Vodafone EG', 'abc-push', '3'],
    },
    {
      name: 'signed out, no SIM, no push identifier',
      token: null,
      carrier: null,
      push: null,
      expected: ['Bearer null', 'en', '0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11', 'android', 'pixel 7', '', '3'],
    },
    {
      name: 'carrier service failing, empty carrier name',
      token: 't',
      carrier: new Error('no telephony'),
      push: 'p',
      expected: ['Bearer t', 'en', '0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11', 'android', 'pixel 7', 'p', '3'],
    },
  ])('$name', async ({ token, carrier, push, expected }) => {
    // With a null token nothing needs doing, because the shared beforeEach has already signed the
    // store out.
    if (token) signIn(token);
    fakeDevice.carrier = carrier;
    store.dispatch({ type: 'PUSH_TOKEN', push_token: push });
    await sessionClient.get('/packages');
    // Names and values, in the order in which they went out.
    expect(sessionHeadersOf()).toEqual(SESSION_HEADERS.map((name, i) => [name, expected[i]]));
  });

  test('an empty carrier name counts as none; the model name is lower-cased, the carrier kept as written', async () => {
    fakeDevice.carrier = '';
    fakeDevice.modelName = 'iPhone 15 Pro';
    fakeDevice.osName = 'iOS';
    await sessionClient.get('/packages');
    // Changed between two requests on the same client: the second one carries the new carrier, so
    // the name is looked up again and not kept from the first.
    fakeDevice.carrier = 'Orange';
    await sessionClient.get('/packages');
    expect(harness.server.header(harness.server.seen[0], 'DEVICENAME')).toBe('iphone 15 pro');
    expect(harness.server.header(harness.server.seen[1], 'DEVICENAME')).toBe('iphone 15 pro - Orange');
    expect(harness.server.header(harness.server.seen[1], 'DEVICETYPE')).toBe('ios');
  });

  test('a carrier name that a header cannot carry goes out percent-encoded instead of failing the request', async () => {
    fakeDevice.carrier = 'فودافون';
    await sessionClient.get('/packages');
    // Decoding leaves spaces and hyphens alone, so this holds whether the whole value or only the
    // carrier part was encoded. A missing header becomes an empty string and fails the comparison.
    expect(decodeURIComponent(harness.server.header(harness.server.seen[0], 'DEVICENAME') ?? '')).toBe('pixel 7 - فودافون');
  });

  // Only the digits at the very start count: 10.0.0-beta gives 10, while v2 starts with a letter
  // and gives an empty string, as null does.
  test.each([
    ['3.2.1', '3'],
    ['12', '12'],
    ['10.0.0-beta', '10'],
    ['v2', ''],
    [null, ''],
  ])('VERSION from %p is %p', (text, expected) => {
    expect(versionNumber(text)).toBe(expected);
  });

  test('a request prepared before a sign-in still carries the old token', async () => {
    // Both functions are placeholders until the promises below are created and hand over their
    // real resolvers.
    let releaseId: (id: string) => void = () => undefined;
    let asked: () => void = () => undefined;
    const isAsked = new Promise<void>((resolve) => (asked = resolve));
    // Reports that the identifier was asked for, then stays pending until releaseId is called,
    // which holds the first request at that point.
    fakeDevice.deviceId = () => {
      asked();
      return new Promise((resolve) => (releaseId = resolve));
    };
    const before = sessionClient.get('/packages');
    // The token is read before the wait for the device identifier.
    await isAsked;
    signIn('fresh-token');
    // The second request gets its identifier at once. The first goes on waiting for the promise it
    // already has, so replacing the function does not release it.
    fakeDevice.deviceId = async () => 'dev-2';
    const after = sessionClient.get('/packages');
    releaseId('dev-1');
    await Promise.all([before, after]);
    // The two requests may arrive in either order, so they are matched by device identifier rather
    // than by position.
    const byDevice = Object.fromEntries(
      harness.server.seen.map((seen) => [harness.server.header(seen, 'DEVICEID'), harness.server.header(seen, 'Authorization')]),
    );
    expect(byDevice).toEqual({ 'dev-1': 'Bearer null', 'dev-2': 'Bearer fresh-token' });
  });

  test('without the device identifier the request is not sent and the caller gets that failure', async () => {
    const broken = new Error('secure storage unavailable');
    fakeDevice.deviceId = async () => {
      throw broken;
    };
    // Compares identity: the caller receives the same error object that the identifier lookup
    // threw, not a wrapped copy.
    await expect(sessionClient.get('/packages')).rejects.toBe(broken);
    expect(harness.server.seen).toHaveLength(0);
  });
});

describe('addresses', () => {
  // The base address ends in /api/v1 without a slash, so the client has to join both spellings
  // into one path with neither a missing nor a doubled slash.
  test('a path with and without its leading slash reaches the same address', async () => {
    await sessionClient.get('/videos/5/streams');
    await sessionClient.get('videos/5/streams');
    expect(harness.server.seen.map((seen) => seen.url)).toEqual(['/api/v1/videos/5/streams', '/api/v1/videos/5/streams']);
  });

  test('a full URL goes to that address with the same headers', async () => {
    signIn('tok-9');
    // An absolute address replaces the API base, here to reach a path outside /api/v1, but the
    // token and device headers are still added.
    await sessionClient.get(`${harness.server.origin}/media/lookup/42`);
    const [seen] = harness.server.seen;
    expect(seen.url).toBe('/media/lookup/42');
    expect(harness.server.header(seen, 'Authorization')).toBe('Bearer tok-9');
    expect(harness.server.header(seen, 'DEVICEID')).toBe('0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11');
  });

  test('a request without a body carries no Content-Type', async () => {
    await sessionClient.post('/videos/4/complete-video');
    expect(harness.server.header(harness.server.seen[0], 'content-type')).toBeUndefined();
  });

  test('bodies go out as JSON', async () => {
    await sessionClient.post('/exams/3/take-exam', { answers: [1, '2'] });
    const [seen] = harness.server.seen;
    // Matches only the beginning, so a charset after the media type is accepted.
    expect(harness.server.header(seen, 'content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(seen.body)).toEqual({ answers: [1, '2'] });
  });
});

describe('log lines', () => {
  // The path is logged as the caller wrote it, with or without its leading slash, followed by the
  // query or the body as JSON. With neither, an empty object is printed.
  test.each([
    ['query', () => sessionClient.get('/courses', { params: { search: 'heart' } }), 'GET /courses {"search":"heart"}'],
    ['body', () => sessionClient.post('auth/user/courses/check', { courses: [3] }), 'POST auth/user/courses/check {"courses":[3]}'],
    ['neither', () => sessionClient.post('/videos/4/complete-video'), 'POST /videos/4/complete-video {}'],
  ])('request line with the %s', async (_kind, send, line) => {
    await send();
    expect(harness.lines[0]).toBe(line);
  });

  test('the answer line follows the arrow', async () => {
    await sessionClient.get('/packages');
    // The shared array is emptied in place before each test, so the whole log can be compared: one
    // request line, then one answer line with the status.
    expect(harness.lines).toEqual(['GET /packages {}', ' => GET /packages 200']);
  });

  test('a body with a password is logged without any body', async () => {
    signIn('tok-secret-1');
    await sessionClient.post('/auth/login', { email: 'mona@example.com', password: 'hunter2!' });
    // Not even the empty object appears after the path, unlike a request that simply has no body.
    expect(harness.lines).toEqual(['POST /auth/login', ' => POST /auth/login 200']);
  });

  test('no line of a signed-in sign-in carries the password or the token', async () => {
    signIn('tok-secret-2');
    // The answer holds a token of its own, so this covers the response side too: tok-secret
    // matches both the stored token and the one just received.
    harness.server.on('POST /api/v1/auth/login', { body: { data: { access_token: 'tok-secret-3' } } });
    await sessionClient.post('/auth/login', { email: 'mona@example.com', password: 'hunter2!' });
    const all = harness.lines.join('\n');
    expect(all).not.toMatch(/hunter2|tok-secret/);
  });
});

describe('reactions to answers', () => {
  test.each([
    ['the course check', () => sessionClient.post('auth/user/courses/check', { courses: [1] })],
    ['the complete mark', () => sessionClient.post('/videos/4/complete-video')],
    ['the uncomplete mark', () => sessionClient.post('/videos/4/uncomplete-video')],
    ['the package list', () => sessionClient.get('/packages')],
  ])('401 on %s signs out, then the caller still gets the failure', async (_name, send) => {
    // All four routes are set to refuse, though each case calls just one of them. The sign-out has
    // to be done by the time the failure reaches the caller, since the store is read right after
    // it.
    signIn();
    store.dispatch({ type: 'fingerprint', fingerprint: { email: 'a@b.c', password: 'x', status: true } });
    harness.server.on('POST /api/v1/auth/user/courses/check', { status: 401, body: { message: 'Unauthenticated.' } });
    harness.server.on('POST /api/v1/videos/4/complete-video', { status: 401, body: { message: 'Unauthenticated.' } });
    harness.server.on('POST /api/v1/videos/4/uncomplete-video', { status: 401, body: { message: 'Unauthenticated.' } });
    harness.server.on('GET /api/v1/packages', { status: 401, body: { message: 'Unauthenticated.' } });
    const failure = await failureOf(send());
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ message: 'Unauthenticated.' });
    const { auth } = store.getState();
    expect([auth.token, auth.user]).toEqual([null, null]);
    // The saved credentials are not part of signing out.
    expect(auth.fingerprint).not.toBeNull();
    // The shared sign-out does not touch the saved credentials, so they are removed here to keep
    // them from later tests.
    store.dispatch({ type: 'fingerprint', fingerprint: null });
  });

  test('a 401 to a request sent before a sign-in leaves the new sign-in alone', async () => {
    // The request leaves with no token, the sign-in follows after about 50 ms, and the 401 comes
    // only after the server's 150 ms delay. By then the store holds a token that the refused
    // request never carried.
    harness.server.on('POST /api/v1/auth/user/courses/check', { status: 401, body: { message: 'Unauthenticated.' }, delayMs: 150 });
    const check = failureOf(sessionClient.post('auth/user/courses/check', { courses: [1] }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    signIn('fresh-token');
    expect((await check).response?.status).toBe(401);
    expect(store.getState().auth.token).toBe('fresh-token');
    expect(store.getState().auth.user).not.toBeNull();

    // A 401 for the token in use still signs out.
    harness.server.on('GET /api/v1/packages', { status: 401, body: { message: 'Unauthenticated.' } });
    // This request carries fresh-token, the same token the store holds, so its 401 does clear the
    // sign-in.
    await failureOf(sessionClient.get('/packages'));
    expect([store.getState().auth.token, store.getState().auth.user]).toEqual([null, null]);
  });

  test('410 sets the update flag, also while signed out, and the caller gets the failure', async () => {
    harness.server.on('POST /api/v1/auth/login', { status: 410, body: { message: 'Please update' } });
    const failure = await failureOf(sessionClient.post('/auth/login', { email: 'e', password: 'p' }));
    expect(failure.response?.status).toBe(410);
    // The flag goes back to false in the shared beforeEach, so a true value here can only come
    // from this answer.
    expect(store.getState().ui.update_needed).toBe(true);
    expect(store.getState().auth.token).toBeNull();
  });

  test('410 while signed in leaves the sign-in alone', async () => {
    signIn();
    harness.server.on('GET /api/v1/packages', { status: 410, body: {} });
    await failureOf(sessionClient.get('/packages'));
    expect(store.getState().ui.update_needed).toBe(true);
    // A 410 touches only the update flag, where a 401 would have cleared this token.
    expect(store.getState().auth.token).toBe('tok-123');
  });

  // These statuses cause no reaction in the store. The single recorded request also shows that a
  // failed call is not repeated, not even after a 500.
  test.each([403, 404, 422, 500])('%i only reaches the caller', async (status) => {
    signIn();
    harness.server.on('GET /api/v1/packages', { status, body: { message: 'no' } });
    const failure = await failureOf(sessionClient.get('/packages'));
    expect(failure.response?.status).toBe(status);
    expect(store.getState().auth.token).toBe('tok-123');
    expect(store.getState().ui.update_needed).toBe(false);
    expect(harness.server.seen).toHaveLength(1);
  });

  test('nothing listening gives "Network Error", with no retry and no sign-out', async () => {
    signIn();
    const port = await freePort();
    // Using a full URL leaves the configured API base alone, so there is nothing to restore
    // afterwards.
    const failure = await failureOf(sessionClient.get(`http://127.0.0.1:${port}/api/v1/packages`));
    expect(failure.message).toBe('Network Error');
    // With no answer there is no response object, and so no status to react to; the sign-in stays
    // as it was.
    expect(failure.response).toBeUndefined();
    expect(store.getState().auth.token).toBe('tok-123');
  });
});
