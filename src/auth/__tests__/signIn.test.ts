// The sign-in sequence without a screen: what ends up in the store at each way it can end. The
// endpoints reject with the failure type, as the real ones do.
import { confirmPassword, fetchUser, login } from '../../api/endpoints';
import { biometrics } from '../../platform/biometrics';
import { createAppStore, type AppStore } from '../../store';
import { confirmAndSaveCredentials, signIn } from '../signIn';

// Sets no answers: the tests queue them with the `Once` methods, so each is used up by the call it
// was meant for.
jest.mock('../../api/endpoints', () => ({ login: jest.fn(), fetchUser: jest.fn(), confirmPassword: jest.fn() }));
jest.mock('../../util/deviceId', () => ({ getDeviceID: jest.fn(async () => 'device-123') }));
// A reader is present unless a test says otherwise, so passwords are saved by default, the reverse
// of the Login screen tests.
jest.mock('../../platform/biometrics', () => ({ biometrics: { hasHardware: jest.fn(async () => true) } }));
// The model and system names are enough, because `signIn` gets the push token as an argument and
// does not fetch it.
jest.mock('../../platform/device', () => ({ device: { modelName: () => 'Pixel 7', osName: () => 'Android' } }));

const form = { email: 'alice@example.com', password: 'pw-1' };
const alice = { id: 1, first_name: 'Alice', email: form.email };

// Needed for the checks that count calls or read `mock.calls[0]`, which would otherwise see the
// calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

function signedOutStore(): AppStore {
  return createAppStore();
}

describe('signIn', () => {
  test('token, saved credentials, then the user record; the body names the device and the push identifier', async () => {
    jest.mocked(login).mockResolvedValueOnce({ access_token: 'tok-1' } as never);
    jest.mocked(fetchUser).mockResolvedValueOnce(alice);
    const store = signedOutStore();
    // The expectation inside the callback fixes the moment: when `onTokenIn` runs, the token must
    // already be in the store.
    const onTokenIn = jest.fn(() => expect(store.getState().auth.token).toBe('tok-1'));
    // The outcome is a value with a `kind`; failures also come back this way and do not reject.
    await expect(signIn(store, form, { pushToken: 'ExponentPushToken[abc]', onTokenIn })).resolves.toEqual({ kind: 'signed-in' });
    expect(jest.mocked(login).mock.calls[0][0]).toMatchObject({ ...form, device_id: 'device-123', device_name: 'pixel 7', device_type: 'android' });
    expect(onTokenIn).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ token: 'tok-1', user: alice, fingerprint: { email: form.email, password: form.password } });
  });

  // Each row arranges its answer in a function that runs inside the test. The table is built
  // before any test starts, so answers queued there directly would go to whichever test called
  // `login` first.
  test.each<[string, () => void]>([
    ['a refusal', () => jest.mocked(login).mockRejectedValueOnce({ kind: 'refused', errors: ['Wrong password.'] })],
    ['an answer without a token', () => jest.mocked(login).mockResolvedValueOnce({} as never)],
  ])('%s ends at the token: nothing is stored', async (_name, arrange) => {
    arrange();
    const store = signedOutStore();
    const outcome = await signIn(store, form, { pushToken: null });
    // `stage` says how far the sequence got: 'token' means that the user request was not made.
    expect(outcome).toMatchObject({ kind: 'failed', stage: 'token' });
    expect(store.getState().auth).toMatchObject({ token: null, user: null, fingerprint: null });
    expect(fetchUser).not.toHaveBeenCalled();
  });

  test('a user record that does not come takes the token back out', async () => {
    jest.mocked(login).mockResolvedValueOnce({ access_token: 'tok-2' } as never);
    jest.mocked(fetchUser).mockRejectedValueOnce({ kind: 'server', status: 500, message: 'Server Error' });
    const store = signedOutStore();
    const outcome = await signIn(store, form, { pushToken: null });
    expect(outcome).toMatchObject({ kind: 'failed', stage: 'user' });
    // The token had been stored for the user request, so null here shows that it was removed
    // again.
    expect(store.getState().auth).toMatchObject({ token: null, user: null });
  });

  test('without a reader no password is saved', async () => {
    // For one call only; the next test has a reader again.
    jest.mocked(biometrics.hasHardware).mockResolvedValueOnce(false);
    jest.mocked(login).mockResolvedValueOnce({ access_token: 'tok-3' } as never);
    jest.mocked(fetchUser).mockResolvedValueOnce(alice);
    const store = signedOutStore();
    await signIn(store, form, { pushToken: null });
    // Searches the whole record as text, so the password would be found under any key. The
    // fallback to null covers a store without a record.
    expect(JSON.stringify(store.getState().auth.fingerprint ?? null)).not.toContain(form.password);
  });
});

describe('confirmAndSaveCredentials', () => {
  test('saves the password only once the server took it', async () => {
    // Takes the default `auth` part from a throwaway store and fills in just the token and the
    // user, so the remaining fields keep their starting values.
    const store = createAppStore({ auth: { ...createAppStore().getState().auth, token: 't', user: alice } });
    jest.mocked(confirmPassword).mockRejectedValueOnce({ kind: 'unauthorized', message: 'Invalid' });
    await expect(confirmAndSaveCredentials(store, 'wrong')).resolves.toBe(false);
    // The refusal resolves to false and must leave no record behind, not even one with the e-mail
    // alone.
    expect(store.getState().auth.fingerprint).toBeNull();
    jest.mocked(confirmPassword).mockResolvedValueOnce(undefined);
    await expect(confirmAndSaveCredentials(store, 'pw-1')).resolves.toBe(true);
    // The caller passed just the password; the e-mail comes from the signed-in user in the store.
    expect(jest.mocked(confirmPassword)).toHaveBeenLastCalledWith(form.email, 'pw-1');
    expect(store.getState().auth.fingerprint).toMatchObject({ email: form.email, password: 'pw-1' });
  });
});
