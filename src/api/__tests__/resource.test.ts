/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
import { failureText, toFailure } from '../errors';

import { store } from '../../store';
import { models, Resource } from '../resource';
import { signIn, student, setUpHarness } from './helpers/session';
import { freePort } from './helpers/testServer';

// Jest's Babel transform lifts these mocks above the imports, so the factories load their helpers
// with require when they run instead of using imported names.
jest.mock('../../platform/device', () => require('./helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('./helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('./helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('./helpers/rawLog').logModule());

/**
 * The server property is filled in by a beforeAll hook, so it can be read only inside tests and
 * hooks, not while the file is being loaded.
 */
const harness = setUpHarness();

/**
 * Turns a rejection into a value that can be inspected. Both handlers go to the same then call, so
 * the error thrown on success is not swallowed by the second one and still fails the test.
 */
async function rejectionOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (failure: unknown) => failure,
  );
}

test('the models by key carry their resource names', () => {
  // The key used in code and the resource name can differ: year maps to years and university to
  // universities, while auth and user stay the same.
  expect(Object.fromEntries(Object.entries(models).map(([key, model]) => [key, model.name]))).toEqual({
    auth: 'auth',
    university: 'universities',
    college: 'colleges',
    year: 'years',
    course: 'courses',
    material: 'materials',
    user: 'user',
  });
  Object.values(models).forEach((model) => expect(model).toBeInstanceOf(Resource));
});

describe('requests', () => {
  test('"/forget" on auth reaches .../auth/forget and gives the data', async () => {
    harness.server.on('POST /api/v1/auth/forget', { body: { data: { code: '1234' } } });
    // The caller gets the content of the data field, not the envelope around it.
    await expect(models.auth.post('/forget', { email: 'mona@example.com' })).resolves.toEqual({ code: '1234' });
    const [seen] = harness.server.seen;
    expect([seen.method, seen.url, JSON.parse(seen.body)]).toEqual(['POST', '/api/v1/auth/forget', { email: 'mona@example.com' }]);
    // The logged path is the resource name joined to the given path, without a leading slash or
    // the API base.
    expect(harness.lines).toEqual(['Request: POST auth/forget {"email":"mona@example.com"}', 'Response: POST auth/forget 200']);
  });

  // Each row sends one request and compares the method and full URL. The root path keeps its slash
  // before the query, and a space in a query value becomes a plus sign: q of "a b" arrives as
  // /courses/?q=a+b.
  test.each([
    ['get', () => models.auth.get('/user/messages/read'), 'GET', '/api/v1/auth/user/messages/read'],
    ['get with query', () => models.course.get('/', { q: 'a b' }), 'GET', '/api/v1/courses/?q=a+b'],
    ['put', () => models.auth.put('/profile', { phone: '1' }), 'PUT', '/api/v1/auth/profile'],
    ['patch', () => models.year.patch('/3', { a: 1 }), 'PATCH', '/api/v1/years/3'],
  ])('%s', async (_name, send, method, url) => {
    await send();
    expect([harness.server.seen[0].method, harness.server.seen[0].url]).toEqual([method, url]);
  });

  test('only the token and the language go out', async () => {
    signIn('tok-m');
    await models.auth.get('/user/messages/read');
    const names = harness.server.seen[0].headers.map(([name]) => name.toLowerCase());
    expect(harness.server.header(harness.server.seen[0], 'Authorization')).toBe('Bearer tok-m');
    expect(harness.server.header(harness.server.seen[0], 'accept-language')).toBe('en');
    // The server records names in the case they arrived in, so they are lower-cased before looking
    // for the device headers that only the session client sends.
    ['deviceid', 'devicetype', 'devicename', 'notificationtoken', 'version'].forEach((name) => expect(names).not.toContain(name));
  });

  // The header is still sent without a token, with the text null in its place.
  test('signed out, the token header says null', async () => {
    await models.auth.post('/forget', { email: 'x@y.z' });
    expect(harness.server.header(harness.server.seen[0], 'Authorization')).toBe('Bearer null');
  });

  // Both bodies carry a password, so the log line stops after the method and path. The /forget
  // case above, which has none, does log its body.
  test.each([
    ['the reset', () => models.auth.post('/reset', { code: '1234', password: 'n3w-Secret' }), 'POST auth/reset'],
    ['the profile save', () => models.auth.put('/profile', { first_name: 'M', password: 'n3w-Secret' }), 'PUT auth/profile'],
  ])('%s is logged without its body, and no line holds the password or the token', async (_name, send, head) => {
    signIn('tok-secret-m');
    await send();
    expect(harness.lines).toEqual([`Request: ${head}`, `Response: ${head} 200`]);
    expect(harness.lines.join('\n')).not.toMatch(/n3w-Secret|tok-secret/);
  });
});

describe('failures', () => {
  // The readable text depends on status and body. A 422 gives the first entry of its errors list,
  // and a 422 with only a message gives no text. Other statuses give the server's message when
  // there is one, so the empty 404 has none.
  test.each([
    [422, { errors: ['The code is wrong.', 'The password is short.'] }, 'refused', 'The code is wrong.'],
    [422, { message: 'The given data was invalid.' }, 'refused', undefined],
    [500, { message: 'Server Error' }, 'server', 'Server Error'],
    [404, {}, 'server', undefined],
    [401, { message: 'Unauthenticated.' }, 'unauthorized', 'Unauthenticated.'],
    [410, { message: 'Update the app' }, 'gone', 'Update the app'],
  ])('%i %j is a failure of kind %p that reads %p', async (status, body, kind, expected) => {
    harness.server.on('POST /api/v1/auth/reset', { status, body });
    // The raw rejection is passed through toFailure before its kind is read, as a caller would
    // have to do to choose a text.
    const failure = toFailure(await rejectionOf(models.auth.post('/reset', { code: '1', password: 'p' })));
    expect(failure.kind).toBe(kind);
    expect(failureText(failure)).toBe(expected);
  });

  test('401 and 410 change nothing in the store, and nothing is logged for a failure', async () => {
    signIn();
    harness.server.on('GET /api/v1/auth/user', { status: 401, body: { message: 'Unauthenticated.' } });
    harness.server.on('PUT /api/v1/auth/profile', { status: 410, body: { message: 'Update' } });
    const before = store.getState();
    await rejectionOf(models.auth.user());
    await rejectionOf(models.auth.put('/profile', {}));
    // Compares by reference: both state slices must be the very same objects as before, so even an
    // update that wrote equal values would fail here.
    expect(store.getState().auth).toBe(before.auth);
    expect(store.getState().ui).toBe(before.ui);
    // Request lines are allowed; only the answer line must be absent when the server refuses.
    expect(harness.lines.filter((line) => line.startsWith('Response'))).toEqual([]);
  });

  test('no answer gives the failure itself', async () => {
    // The base address is changed while the test runs, which works only because the client reads
    // the setting for each request and not once at load.
    process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${await freePort()}/api/v1`;
    try {
      const failure = await rejectionOf(models.auth.post('/forget', { email: 'a' }));
      // A request that gets no answer rejects with a plain failure object of kind network, not
      // with an Axios error.
      expect(failure).toEqual({ kind: 'network', message: 'Network Error' });
    } finally {
      // The shared set-up writes this address once per file, so it has to be put back even when an
      // assertion fails, or the later tests would call a dead port.
      process.env.EXPO_PUBLIC_API_URL = `${harness.server.origin}/api/v1`;
    }
  });
});

describe('the auth model', () => {
  test('user stores the record and gives it', async () => {
    signIn();
    // The extra field is not part of the usual student record; it shows that the answer is stored
    // whole, without picking known fields.
    const fresh = { ...student, first_name: 'Mona Updated', extra: { kept: true } };
    harness.server.on('GET /api/v1/auth/user', { body: { data: fresh } });
    await expect(models.auth.user()).resolves.toEqual(fresh);
    expect(store.getState().auth.user).toEqual(fresh);
  });

  test('user keeps the stored user when the answer holds no record', async () => {
    signIn();
    harness.server.on('GET /api/v1/auth/user', { body: { data: null } });
    // A 200 answer with null data counts as a failure, and the rejection comes without the stored
    // user being overwritten.
    await expect(models.auth.user()).rejects.toThrow('no user record');
    expect(store.getState().auth.user).toEqual(student);
  });

  test('logout empties the token and the user, sends nothing, and a request under way keeps the old token', async () => {
    signIn('tok-old');
    // The answer is held back for 100 ms so that the logout falls between the request's arrival
    // and its reply.
    harness.server.on('GET /api/v1/auth/user/messages/read', { delayMs: 100 });
    const underWay = models.auth.get('/user/messages/read');
    // Waits until the server has recorded the request. From then on its headers are fixed, so the
    // logout cannot change them.
    while (harness.server.seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    models.auth.logout();
    await underWay;
    // Still one request after the logout, so signing out is purely local.
    expect(harness.server.seen).toHaveLength(1);
    expect(harness.server.header(harness.server.seen[0], 'Authorization')).toBe('Bearer tok-old');
    expect(store.getState().auth).toMatchObject({ token: null, user: null });
  });
});
