/*
 * Drives the Login screen inside its navigation stack with a store behind it, while the endpoints,
 * device id, biometrics, device, notifications, keyboard and back handler are mocks. A test
 * renders through renderSignIn, flushes so that the work begun on mount settles, acts on the form,
 * flushes again and then reads the screen, the store or the arguments a mock received. The clock
 * is fake, so the 5000 ms life of the error banner is checked to the millisecond. The mocks and
 * the debug log are state shared between tests; the beforeEach puts their defaults back, so a test
 * overrides just what its case needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchUser, login } from '../../api/endpoints';
import { textOf } from '../../model/read';
import type { User } from '../../model/records';
import { clearLog, getLogLines } from '../../log';
import { backHandler } from '../../platform/backHandler';
import { pressBack } from '../../components/__tests__/backHandlerStandIn';
import { biometrics } from '../../platform/biometrics';
import { device } from '../../platform/device';
import { notifications } from '../../platform/notifications';
import type { SavedCredentials } from '../../store';
import { deferred, httpFailure, renderSignIn } from './harness';

// Jest lifts these mock calls above the imports, so the `login` and `fetchUser` imported above are
// already the fakes. The factory stands for the whole module: any other endpoint a screen imports
// is undefined here.
jest.mock('../../api/endpoints', () => ({ login: jest.fn(), fetchUser: jest.fn() }));
jest.mock('../../util/deviceId', () => ({ getDeviceID: jest.fn(async () => 'device-123') }));
// No hardware is the default, so a test that wants the fingerprint button has to turn it on before
// it renders.
jest.mock('../../platform/biometrics', () => ({
  biometrics: { hasHardware: jest.fn(async () => false), authenticate: jest.fn(async () => ({ isSuccess: true })) },
}));
// The capitals matter: the request test expects 'pixel 7 pro' and 'android', which shows that both
// names are lower-cased on the way out.
jest.mock('../../platform/device', () => ({
  device: {
    modelName: jest.fn(() => 'Pixel 7 Pro'),
    osName: jest.fn(() => 'Android'),
    isPhysicalDevice: jest.fn(() => false),
    deviceClass: () => 'phone',
  },
}));
jest.mock('../../platform/notifications', () => ({ notifications: { getPushToken: jest.fn(async () => null) } }));
jest.mock('../../platform/keyboard', () => ({ keyboard: { dismiss: jest.fn() } }));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));

/**
 * `jest.mocked` changes the type and nothing else: these are the same functions the screen calls,
 * now with their mock methods visible to TypeScript.
 */
const loginMock = jest.mocked(login);
const fetchUserMock = jest.mocked(fetchUser);
const hasHardware = jest.mocked(biometrics.hasHardware);
const authenticate = jest.mocked(biometrics.authenticate);

const alice: User = { id: 1, first_name: 'Alice', email: 'alice@example.com' };

/**
 * Sends the texts first and the press last, so the submit handler sees the filled fields. It does
 * not wait for the request: callers flush before they look at the outcome.
 */
function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** Lets pending promise callbacks run (and fake timers advance) inside act. */
async function flush(ms = 0) {
  // With 0 ms the clock stands still and just what is already due runs, so a bare `flush()` does
  // not use up any of a banner's time. The async form also yields to promise callbacks, which the
  // plain timer call would not.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before the render, so that the timers a screen starts land on the fake clock.
  jest.useFakeTimers();
  // This forgets recorded calls but keeps programmed answers. A rejection set with
  // `mockRejectedValue` in one test would therefore last into the next, which is why the defaults
  // are set again below.
  jest.clearAllMocks();
  hasHardware.mockResolvedValue(false);
  authenticate.mockResolvedValue({ isSuccess: true });
  jest.mocked(device.isPhysicalDevice).mockReturnValue(false);
  jest.mocked(notifications.getPushToken).mockResolvedValue(null);
  loginMock.mockResolvedValue({ access_token: 'tok-1' });
  fetchUserMock.mockResolvedValue(alice);
  // The log outlives a test, and the password check further down reads all of it.
  clearLog();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the form', () => {
  test('shows the strings-table texts and consumes the back button', async () => {
    renderSignIn();
    await flush();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.getByText('Forget password')).toBeOnTheScreen();
    expect(backHandler.add).toHaveBeenCalled();
    // True means that a handler took the press, so the platform's own back action does not follow.
    expect(pressBack()).toBe(true);
  });

  test.each([
    [false, false],
    [true, true],
  ])('with biometric hardware %s the fingerprint button shows: %s', async (hardware, shown) => {
    // Set before the render, because the hardware is asked about while the screen settles.
    hasHardware.mockResolvedValue(hardware);
    renderSignIn();
    await flush();
    if (shown) expect(screen.getByLabelText('Sign in with fingerprint')).toBeOnTheScreen();
    else expect(screen.queryByTestId('login-fingerprint')).toBeNull();
  });

  test('the recovery link replaces Login by Forget', async () => {
    const { stackNames } = renderSignIn();
    await flush();
    fireEvent.press(screen.getByTestId('login-forget'));
    await flush();
    // The exact list tells replacing from pushing: a push would leave ['Login', 'Forget'].
    expect(stackNames()).toEqual(['Forget']);
  });
});

describe('the sign-in request', () => {
  // The columns are the case name, whether the device is physical, the token the platform would
  // give, and the value expected in the body. 'ExponentPushToken[abc-123]' loses its wrapper and
  // goes out as 'abc-123'. The emulator row has a token ready too, so its null comes from not
  // asking.
  test.each([
    ['an emulator (no token asked for)', false, 'ExponentPushToken[abc-123]', null],
    ['a phone whose token arrives', true, 'ExponentPushToken[abc-123]', 'abc-123'],
    ['a phone without a token', true, null, null],
  ])('on %s: empty fields go out as they are, fields in order', async (_case, physical, token, sent) => {
    jest.mocked(device.isPhysicalDevice).mockReturnValue(physical);
    jest.mocked(notifications.getPushToken).mockResolvedValue(token);
    // A refusal ends the attempt at the first request, which is all this test looks at.
    loginMock.mockRejectedValue(httpFailure(422, { errors: ['The email field is required.'] }));
    renderSignIn();
    await flush();
    // Pressed with both fields untouched: the form does not hold back an empty sign-in, it leaves
    // the judgement to the server.
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(notifications.getPushToken).toHaveBeenCalledTimes(physical ? 1 : 0);
    const body = loginMock.mock.calls[0][0];
    // Order needs its own check, since `toEqual` on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual(['email', 'password', 'device_id', 'device_name', 'device_type', 'notification_token']);
    expect(body).toEqual({
      email: '',
      password: '',
      device_id: 'device-123',
      device_name: 'pixel 7 pro',
      device_type: 'android',
      notification_token: sent,
    });
  });

  // The 422 row carries two errors and a message, so it also proves the precedence: the first
  // error wins over 'second' and over 'no'. The last row rejects with a plain Error that did not
  // pass through `httpFailure`.
  test.each([
    ['a 422 shows the first of its errors', httpFailure(422, { errors: ['The email field is required.', 'second'], message: 'no' }), 'The email field is required.'],
    ['another status shows its message', httpFailure(401, { message: 'These credentials do not match our records.' }), 'These credentials do not match our records.'],
    ['no answer shows the failure itself', new Error('Network Error'), 'Network Error'],
  ])('%s, and the banner goes 5000 ms later', async (_case, failure, text) => {
    loginMock.mockRejectedValue(failure);
    const { store } = renderSignIn();
    await flush();
    fillAndSubmit('a@b.c', 'wrong');
    await flush();
    expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    // A refused password must not be saved for fingerprint sign-in.
    expect(store.getState().auth.fingerprint).toBeNull();
    // The banner's timer started at the failure and the clock has not moved since, so 4999 ms is
    // the last moment it shows and 1 ms more removes it.
    await flush(4999);
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();
    await flush(1);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test.each([
    ['nobody signed in before', null],
    // An older version kept the record at sign-out: it must not open Home for this sign-in.
    ['a record left from the student before', { id: 2, first_name: 'Bob', email: 'bob@example.com' }],
  ])('success after %s: credentials saved, then "token", then GET /auth/user, then "user"', async (_case, left) => {
    // With a reader present the password is kept, which the 'fp' marks and the saved record below
    // rely on.
    hasHardware.mockResolvedValue(true);
    const { store } = renderSignIn({ state: { auth: { token: null, user: left, fingerprint: null, fingerprint_dismiss: false } } });
    // Collects one short text per store notification, such as 'fp/tok-1/-' for credentials saved,
    // token in and no user yet. This records the order of the steps, which the final state alone
    // could not show.
    const seen: string[] = [];
    store.subscribe(() => {
      const { token, user, fingerprint } = store.getState().auth;
      seen.push(`${fingerprint ? 'fp' : '-'}/${token ?? '-'}/${user ? textOf(user.first_name) : '-'}`);
    });
    // Checks the store at the moment the user request goes out: the token is in and the record
    // left from before is gone. A failed expectation here rejects the request, so Alice would not
    // arrive and the checks below would fail as well.
    fetchUserMock.mockImplementation(async () => {
      expect(store.getState().auth).toMatchObject({ token: 'tok-1', user: null });
      return alice;
    });
    await flush();
    fillAndSubmit('alice@example.com', 'secret-pass');
    await flush();
    // The Set drops repeats from notifications that changed none of the three parts, and the
    // filter drops states before the token. If the token came in ahead of the credentials,
    // '-/tok-1/-' would appear first.
    expect([...new Set(seen)].filter((s) => s.includes('tok-1'))).toEqual(['fp/tok-1/-', 'fp/tok-1/Alice']);
    expect(store.getState().auth.fingerprint).toEqual({ email: 'alice@example.com', password: 'secret-pass', status: false });
    expect(store.getState().auth.user).toEqual(alice);
    // No line of the debug log may carry the password.
    expect(getLogLines().some((line) => line.text.includes('secret-pass'))).toBe(false);
  });

  test('without a fingerprint reader the e-mail is kept and the password is not', async () => {
    hasHardware.mockResolvedValue(false);
    // The old record has a password and `status` true, so the test shows that both are actively
    // cleared and not just left unset.
    const saved: SavedCredentials = { email: 'old@example.com', password: 'old-pass', status: true };
    const { store } = renderSignIn({ state: { auth: { token: null, user: null, fingerprint: saved, fingerprint_dismiss: true } } });
    await flush();
    fillAndSubmit('alice@example.com', 'secret-pass');
    await flush();
    expect(store.getState().auth.user).toEqual(alice);
    // `credentialsAfterSignIn` returns early without a reader, so the saved `status` does not
    // carry over.
    expect(store.getState().auth.fingerprint).toEqual({ email: 'alice@example.com', password: '', status: false });
  });

  test('a second account replaces the saved e-mail and password and keeps status', async () => {
    hasHardware.mockResolvedValue(true);
    // `status` true differs from the false a first record gets, so finding it again proves that it
    // was carried over.
    const saved: SavedCredentials = { email: 'old@example.com', password: 'old-pass', status: true };
    const { store } = renderSignIn({ state: { auth: { token: null, user: null, fingerprint: saved, fingerprint_dismiss: true } } });
    await flush();
    fillAndSubmit('new@example.com', 'new-pass');
    await flush();
    expect(store.getState().auth.fingerprint).toEqual({ email: 'new@example.com', password: 'new-pass', status: true });
  });

  test('a user request that fails late shows its text for 5000 ms from its failure, with no token', async () => {
    // Holds the user request open, so the test decides when it fails.
    const userAnswer = deferred<User>();
    fetchUserMock.mockReturnValue(userAnswer.promise);
    const { store } = renderSignIn();
    await flush();
    fillAndSubmit('alice@example.com', 'secret-pass');
    // Longer than the banner's 5000 ms on purpose: a timer counted from the press would already
    // have run out, and the late banner would be cut short.
    await flush(6000);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // Rejecting inside `act` lets the screen render the failure before the next line reads it.
    await act(async () => userAnswer.reject(httpFailure(500, { message: 'Server Error' })));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Server Error');
    await flush(4999);
    expect(screen.getByTestId('login-error')).toHaveTextContent('Server Error');
    await flush(1);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // Half a sign-in is none: the token goes, and the sign-in screens remain.
    expect(store.getState().auth).toMatchObject({ token: null, user: null });
  });

  test('on quick retries each banner stays 5000 ms from its own failure', async () => {
    const answers = [deferred<never>(), deferred<never>(), deferred<never>()];
    // The answers are queued in call order, so attempt n waits on `answers[n]` and can be refused
    // on its own.
    answers.forEach((answer) => loginMock.mockReturnValueOnce(answer.promise));
    renderSignIn();
    await flush();
    fillAndSubmit('a@b.c', 'one');
    await flush();
    // While one runs, the password field's send key still starts another.
    for (const password of ['two', 'three']) {
      fireEvent.changeText(screen.getByTestId('login-password'), password);
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      await flush();
    }
    // Confirms that all three attempts are under way, which the indexes passed to `refuse` depend
    // on.
    expect(loginMock).toHaveBeenCalledTimes(3);
    // Refuses one attempt and checks that its text takes the banner over at once.
    const refuse = async (index: number, text: string) => {
      await act(async () => answers[index].reject(httpFailure(401, { message: text })));
      expect(screen.getByTestId('login-error')).toHaveTextContent(text);
    };
    // Counting from this refusal, the second comes at 3000 ms and the third at 4000 ms. Their 5000
    // ms end at 5000, 8000 and 9000, so the third text must still show at 8999 and be gone at
    // 9000.
    await refuse(0, 'first refusal');
    await flush(3000);
    await refuse(1, 'second refusal');
    await flush(1000);
    await refuse(2, 'third refusal');
    // The first attempt's timer fires here, the second's 1 s later: neither cuts the third short.
    await flush(4999);
    expect(screen.getByTestId('login-error')).toHaveTextContent('third refusal');
    await flush(1);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('fingerprint sign-in', () => {
  // A missing record and one with `status` false must behave alike, although the second holds a
  // complete e-mail and password.
  test.each([
    ['no record', null],
    ['a record not activated', { email: 'a@b.c', password: 'p', status: false }],
  ])('with %s shows "Fingerprint is not activated." and no prompt; Close hides it', async (_case, fingerprint) => {
    hasHardware.mockResolvedValue(true);
    renderSignIn({ state: { auth: { token: null, user: null, fingerprint, fingerprint_dismiss: false } } });
    await flush();
    fireEvent.press(screen.getByTestId('login-fingerprint'));
    await flush();
    expect(screen.getByText('Fingerprint is not activated.')).toBeOnTheScreen();
    // The notice comes in place of the scan, so neither the prompt nor a request may have started.
    expect(authenticate).not.toHaveBeenCalled();
    expect(loginMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Close'));
    await flush();
    expect(screen.queryByText('Fingerprint is not activated.')).toBeNull();
  });

  test('an accepted scan signs in with the saved credentials, shown in the form', async () => {
    hasHardware.mockResolvedValue(true);
    // `status` true is what makes the record usable; the same pair with false leads to the notice
    // tested above.
    const saved = { email: 'alice@example.com', password: 'saved-pass', status: true };
    renderSignIn({ state: { auth: { token: null, user: null, fingerprint: saved, fingerprint_dismiss: true } } });
    await flush();
    fireEvent.press(screen.getByTestId('login-fingerprint'));
    await flush();
    expect(authenticate).toHaveBeenCalledWith('Please scan with your finger to login', 'Cancel');
    expect(loginMock.mock.calls[0][0]).toMatchObject({ email: 'alice@example.com', password: 'saved-pass' });
    // The saved e-mail has to reach the field as well as the request, so the user sees which
    // account is being signed in.
    expect(screen.getByTestId('login-email').props.value).toBe('alice@example.com');
  });

  test('a cancelled scan does nothing', async () => {
    hasHardware.mockResolvedValue(true);
    // A cancelled scan resolves with `isSuccess` false and does not reject, so the screen has to
    // look at the result and cannot rely on a catch.
    authenticate.mockResolvedValue({ isSuccess: false, reason: 'user_cancel' });
    renderSignIn({ state: { auth: { token: null, user: null, fingerprint: { email: 'a', password: 'b', status: true }, fingerprint_dismiss: true } } });
    await flush();
    fireEvent.press(screen.getByTestId('login-fingerprint'));
    await flush();
    expect(loginMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('a saved password the server refuses shows its text and leaves the record', async () => {
    hasHardware.mockResolvedValue(true);
    loginMock.mockRejectedValue(httpFailure(401, { message: 'These credentials do not match our records.' }));
    const saved = { email: 'alice@example.com', password: 'stale-pass', status: true };
    const { store } = renderSignIn({ state: { auth: { token: null, user: null, fingerprint: saved, fingerprint_dismiss: true } } });
    await flush();
    fireEvent.press(screen.getByTestId('login-fingerprint'));
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('These credentials do not match our records.'));
    // `toBe` compares references, so even an equal copy written back would fail: the refusal must
    // leave the record untouched.
    expect(store.getState().auth.fingerprint).toBe(saved);
  });
});
