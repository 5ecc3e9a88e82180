/*
 * Drives the fingerprint switch and its password dialog through a store, with the password request
 * and the reader check mocked. Each test renders from a prepared record, flushes so the reader's
 * answer is in, and then checks the screen, the stored record or the request's calls, in most
 * cases after some presses. Timers are fake, so `flush` is what moves time and promises along; an
 * expectation made before it sees the earlier state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { confirmPassword } from '../../api/endpoints';
import { biometrics } from '../../platform/biometrics';
import type { User } from '../../model/records';
import type { RootState, SavedCredentials } from '../../store';
import { initialState } from '../../store/reducers';
import { Fingerprint } from '../Fingerprint';
import { deferred, httpFailure } from './harness';

// Jest moves these calls above the imports, so the component loads the mocks. The factory offers
// confirmPassword alone; any other endpoint would be undefined in this test.
jest.mock('../../api/endpoints', () => ({ confirmPassword: jest.fn() }));
jest.mock('../../platform/biometrics', () => ({ biometrics: { hasHardware: jest.fn(async () => true) } }));

const confirm = jest.mocked(confirmPassword);
/**
 * This address differs from the ones in the saved records, so a test can tell which of the two was
 * sent or stored.
 */
const user: User = { id: 7, first_name: 'Alice', email: 'alice@example.com' };

function stateWith(fingerprint: SavedCredentials | null): Partial<RootState> {
  return { auth: { ...initialState.auth, token: 'session-token', user, fingerprint } };
}

/**
 * getByRole throws when there is no switch, so this fits only tests where a reader is present; the
 * last test uses queryByRole.
 */
const isOn = () => screen.getByRole('switch', { name: 'Enabled' }).props.accessibilityState.checked;

/**
 * Even with 0 ms it lets settled promises run their callbacks inside act, which is how the mocked
 * hasHardware answer reaches the component.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function confirmWith(password: string) {
  fireEvent.changeText(screen.getByTestId('fingerprint-password'), password);
  fireEvent.press(screen.getByText('confirm'));
  await flush(600);
}

beforeEach(() => {
  jest.useFakeTimers();
  // clearAllMocks forgets calls but keeps implementations, so the reader's answer is set back to
  // true here in case a test made it false. An answer given to `confirm` carries over as well; the
  // tests that send a request set their own.
  jest.clearAllMocks();
  jest.mocked(biometrics.hasHardware).mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

// The middle row shows that status decides, not the mere presence of a record.
test.each([
  ['no record', null, false],
  ['a record not activated', { email: 'a@b.c', password: 'p', status: false }, false],
  ['an activated record', { email: 'a@b.c', password: 'p', status: true }, true],
])('with %s the switch opens accordingly', async (_case, fingerprint, on) => {
  renderWithStore(<Fingerprint />, { state: stateWith(fingerprint) });
  await flush();
  expect(isOn()).toBe(on);
});

test('switching off removes the whole record at once', async () => {
  const { store } = renderWithStore(<Fingerprint />, { state: stateWith({ email: 'a@b.c', password: 'p', status: true }) });
  await flush();
  fireEvent.press(screen.getByRole('switch'));
  await flush();
  // Null, not status false: the stored password goes with the record.
  expect(store.getState().auth.fingerprint).toBeNull();
  expect(isOn()).toBe(false);
  expect(screen.queryByTestId('fingerprint-password')).toBeNull();
  expect(confirm).not.toHaveBeenCalled();
});

test('an empty password gets "Invalid Password" without a request; the dialog stays', async () => {
  renderWithStore(<Fingerprint />, { state: stateWith(null) });
  await flush();
  fireEvent.press(screen.getByRole('switch'));
  await flush(400);
  await confirmWith('');
  expect(confirm).not.toHaveBeenCalled();
  expect(screen.getByText('Invalid Password')).toBeOnTheScreen();
  expect(screen.getByTestId('fingerprint-password')).toBeOnTheScreen();
});

test.each([
  ['the server refuses it', httpFailure(401, { message: 'These credentials do not match our records.' })],
  ['there is no connection', new Error('Network Error')],
])('when %s the dialog comes back with "Invalid Password" and the record stays', async (_case, failure) => {
  confirm.mockRejectedValue(failure);
  const saved = { email: 'a@b.c', password: 'p', status: false };
  const { store } = renderWithStore(<Fingerprint />, { state: stateWith(saved) });
  await flush();
  fireEvent.press(screen.getByRole('switch'));
  await flush(400);
  await confirmWith('wrong');
  expect(confirm).toHaveBeenCalledWith('alice@example.com', 'wrong');
  expect(screen.getByText('Invalid Password')).toBeOnTheScreen();
  // toBe compares identity: the very same object is still stored, so the failed check did not put
  // even an equal copy in its place.
  expect(store.getState().auth.fingerprint).toBe(saved);
  expect(isOn()).toBe(false);
});

test('confirming stores the signed-in e-mail with the typed password, on, and keeps the token', async () => {
  // Held open by hand so that the state in the middle of the check can be examined before
  // answer.resolve() finishes it.
  const answer = deferred<void>();
  confirm.mockReturnValue(answer.promise);
  const { store } = renderWithStore(<Fingerprint />, {
    state: stateWith({ email: 'someone-else@example.com', password: 'old', status: false }),
  });
  await flush();
  fireEvent.press(screen.getByRole('switch'));
  await flush(400);
  await confirmWith('right-pass');
  // While the check runs the dialog is gone and the switch still shows off.
  expect(screen.queryByTestId('fingerprint-password')).toBeNull();
  expect(isOn()).toBe(false);
  await act(async () => answer.resolve());
  expect(store.getState().auth.fingerprint).toEqual({ email: 'alice@example.com', password: 'right-pass', status: true });
  expect(store.getState().auth.token).toBe('session-token');
  expect(isOn()).toBe(true);
});

// Cancelling only hides the dialog, and typing does not clear the error; the next confirm does.
test('cancel keeps the typed password and the error for the next opening', async () => {
  renderWithStore(<Fingerprint />, { state: stateWith(null) });
  await flush();
  fireEvent.press(screen.getByRole('switch'));
  await flush(400);
  await confirmWith('');
  fireEvent.changeText(screen.getByTestId('fingerprint-password'), 'half-typed');
  fireEvent.press(screen.getByText('cancel'));
  await flush(600);
  expect(screen.queryByTestId('fingerprint-password')).toBeNull();
  fireEvent.press(screen.getByRole('switch'));
  await flush(400);
  expect(screen.getByTestId('fingerprint-password').props.value).toBe('half-typed');
  expect(screen.getByText('Invalid Password')).toBeOnTheScreen();
});

test('a device without a fingerprint reader says so, and the row never switches on', async () => {
  jest.mocked(biometrics.hasHardware).mockResolvedValue(false);
  const { store } = renderWithStore(<Fingerprint />, { state: stateWith(null) });
  await flush();
  expect(screen.getByTestId('fingerprint-no-reader')).toHaveTextContent('This device has no fingerprint reader');
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByTestId('fingerprint-password')).toBeNull();
  expect(store.getState().auth.fingerprint).toBeNull();
});
