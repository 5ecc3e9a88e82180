/*
 * Drives the two password recovery screens: Forget, which asks for a reset code, and Reset, which
 * sends the code with a new password. A successful request moves from Forget to Reset, and both
 * lead back to an empty Login. The tests start at either screen through renderSignIn, settle it
 * with flush under a fake clock, and follow the movement with stackNames. There are no default
 * answers for the two endpoints, so a test that submits has to program its own first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestResetCode, resetPassword } from '../../api/endpoints';
import { pressBack } from '../../components/__tests__/backHandlerStandIn';
import { en } from '../../i18n/en';
import { deferred, renderSignIn } from './harness';

// `login` and `fetchUser` are here because Login shares the stack and is rendered when a test
// returns to it.
jest.mock('../../api/endpoints', () => ({
  login: jest.fn(),
  fetchUser: jest.fn(),
  requestResetCode: jest.fn(),
  resetPassword: jest.fn(),
}));
jest.mock('../../util/deviceId', () => ({ getDeviceID: jest.fn(async () => 'device-123') }));
jest.mock('../../platform/biometrics', () => ({
  biometrics: { hasHardware: jest.fn(async () => false), authenticate: jest.fn() },
}));
// Plain functions are enough: no test here varies the device or counts these calls.
jest.mock('../../platform/device', () => ({
  device: { modelName: () => 'x', osName: () => 'web', isPhysicalDevice: () => false, deviceClass: () => 'phone' },
}));
jest.mock('../../platform/notifications', () => ({ notifications: { getPushToken: jest.fn(async () => null) } }));
jest.mock('../../platform/keyboard', () => ({ keyboard: { dismiss: jest.fn() } }));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));

const requestCode = jest.mocked(requestResetCode);
const reset = jest.mocked(resetPassword);


async function flush(ms = 0) {
  // Runs inside `act` so that the state changes made by timers and promises are rendered before
  // the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears calls, not answers: one set with `mockResolvedValue` stays until another test replaces
  // it.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('Forget', () => {
  test('"Back" replaces it by a fresh Login; the back button stays put', async () => {
    const { stackNames } = renderSignIn({ route: 'Forget' });
    await flush();
    expect(screen.getByText('Forgot my password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    // The screen takes the press and stays where it is; leaving goes through the visible "Back".
    expect(pressBack()).toBe(true);
    expect(stackNames()).toEqual(['Forget']);
    fireEvent.press(screen.getByText('Back'));
    await flush();
    expect(stackNames()).toEqual(['Login']);
    // An empty field shows that Login starts anew.
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });

  // The columns are the server's answer, the expected code field and the expected ending of the
  // notice. A lifetime of 15 passes `codeMinutesOf` and adds a sentence, whose leading space is
  // the one `codeSentText` puts between the two. A missing lifetime and 'soon' both become null,
  // and the notice stops after its first sentence.
  test.each([
    ['with the code of the answer', { code: '482913', expires_in_minutes: 15 }, '482913', ' It works once, for 15 minutes.'],
    ['empty when the answer has none', {}, '', ''],
    ['and a junk lifetime is left unsaid', { expires_in_minutes: 'soon' }, '', ''],
  ])('success opens Reset in its place, code field %s', async (_case, answer, code, lifetime) => {
    // The cast lets answers through that do not fit the endpoint's type, which is the point of the
    // junk row.
    requestCode.mockResolvedValue(answer as never);
    const { stackNames } = renderSignIn({ route: 'Forget' });
    await flush();
    fireEvent.changeText(screen.getByTestId('forget-email'), 'alice@example.com');
    fireEvent.press(screen.getByText('Send Code'));
    await flush();
    expect(requestCode).toHaveBeenCalledWith('alice@example.com');
    // A single entry means that Forget was replaced, so there is no step back to it.
    expect(stackNames()).toEqual(['Reset']);
    expect(screen.getByTestId('reset-code').props.value).toBe(code);
    expect(screen.getByTestId('reset-sent')).toHaveTextContent(
      `If alice@example.com belongs to an account, a reset code has been sent to it.${lifetime}`,
    );
  });

  test('a failure shows the snack bar, which stays through the next attempt and takes its text', async () => {
    requestCode.mockRejectedValueOnce('The selected email is invalid.');
    renderSignIn({ route: 'Forget' });
    await flush();
    fireEvent.press(screen.getByText('Send Code'));
    // A whole minute passes and the bar is still there: unlike the banner on Login, it has no 5000
    // ms limit.
    await flush(60000);
    expect(requestCode).toHaveBeenCalledWith('');
    expect(screen.getByTestId('forget-error')).toHaveTextContent('The selected email is invalid.');

    // The second request is held open so that the bar can be read while it runs. The old text must
    // stay until the new failure replaces it.
    const second = deferred<never>();
    requestCode.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByText('Send Code'));
    await flush();
    expect(screen.getByTestId('forget-error')).toHaveTextContent('The selected email is invalid.');
    await act(async () => second.reject('Network Error'));
    expect(screen.getByTestId('forget-error')).toHaveTextContent('Network Error');
  });
});

describe('the error text of an answer without a text', () => {
  // The model client gives nothing for a server answer without a text (a proxy's 502 page, `{}`
  // on 429, a 422 without errors), and the failure itself when no answer came at all.
  test.each([
    ['Forget', 'forget-submit', 'forget-error'],
    ['Reset', 'reset-submit', 'reset-error'],
  ] as const)('%s says the server could not complete it, not "Network Error"', async (route, submit, bar) => {
    // Both screens go through the same steps, so the route picks the endpoint mock that its submit
    // button calls.
    const request = route === 'Forget' ? requestCode : reset;
    // Rejecting with undefined is the case of an answer that came without a text; the screen must
    // then supply its own wording.
    request.mockRejectedValueOnce(undefined);
    renderSignIn({ route });
    await flush();
    fireEvent.press(screen.getByTestId(submit));
    await flush();
    expect(screen.getByTestId(bar)).toHaveTextContent(en.common.server_failure);

    // The second failure has a message of its own, which must replace the general text from the
    // first attempt.
    request.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByTestId(submit));
    await flush();
    expect(screen.getByTestId(bar)).toHaveTextContent('Network Error');
  });
});

describe('Reset', () => {
  test('success shows "Password changed" and replaces it by Login 2000 ms later', async () => {
    reset.mockResolvedValue(undefined);
    const { stackNames } = renderSignIn({ route: 'Reset', params: { code: '111' } });
    await flush();
    // This text belongs to Login's recovery link, so its absence shows that no Login is rendered
    // along with Reset.
    expect(screen.queryByText('Forget password')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reset-password'), 'brand-new');
    // The keyboard's send key submits here; other tests in this group use the button.
    fireEvent(screen.getByTestId('reset-password'), 'submitEditing');
    await flush();
    // The code '111' was not typed: it came with the route and went from the field into the
    // request.
    expect(reset).toHaveBeenCalledWith('111', 'brand-new');
    expect(screen.getByText('Password changed')).toBeOnTheScreen();
    // The wait is checked on both sides: at 1999 ms Reset is still in place, and at 2000 ms Login
    // has replaced it.
    await flush(1999);
    expect(stackNames()).toEqual(['Reset']);
    await flush(1);
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  test('a failure shows the server text in the snack bar and keeps the fields', async () => {
    reset.mockRejectedValue('The code is invalid.');
    // Without route params the code field starts as an empty text, and that is what is sent below.
    renderSignIn({ route: 'Reset' });
    await flush();
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'brand-new');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await flush();
    expect(reset).toHaveBeenCalledWith('', 'brand-new');
    expect(screen.getByTestId('reset-error')).toHaveTextContent('The code is invalid.');
    // The typed password stays, so the user can correct the code and try again.
    expect(screen.getByTestId('reset-password').props.value).toBe('brand-new');
    expect(screen.queryByText('Password changed')).toBeNull();
  });

  test('"Back to sign in" replaces it by a fresh Login; the back button stays put', async () => {
    // The code in the params has no effect here; the test leaves without submitting.
    const { stackNames } = renderSignIn({ route: 'Reset', params: { code: '9' } });
    await flush();
    expect(pressBack()).toBe(true);
    expect(stackNames()).toEqual(['Reset']);
    fireEvent.press(screen.getByText('Back to sign in'));
    await flush();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-email').props.value).toBe('');
  });

  test('the move to Login is dropped when the screen has already gone', async () => {
    reset.mockResolvedValue(undefined);
    const { navigation, stackNames } = renderSignIn({ route: 'Reset', params: { code: '1' } });
    await flush();
    fireEvent.press(screen.getByTestId('reset-submit'));
    await flush();
    // Takes Reset away while its 2000 ms wait is still running. The 3000 ms below go past the end
    // of that wait, so a move that was still carried out would put Login in place of Forget.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'Forget' }] }));
    await flush(3000);
    expect(stackNames()).toEqual(['Forget']);
  });
});
