// The native biometrics seam against a stand-in of expo-local-authentication that behaves as
// the module does: with the device fallback allowed, a known passcode passes the prompt even
// where no finger is enrolled; with it disabled, only an enrolled biometric does.
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from '..';

// `authenticateAsync` has no answer of its own until a test sets one.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(),
}));

/**
 * `user` is what the person offers at the prompt; `isEnrolled` matters only when that is a finger.
 */
type Phone = { isEnrolled: boolean; user: 'finger' | 'passcode' | 'cancel' };

/**
 * Answers from the options the seam really passes, so the outcomes below test its choice of
 * fallback. With the fallback disabled a passcode gives `user_fallback`; were the option left out,
 * the same passcode would succeed.
 */
function phoneAnswers({ isEnrolled, user }: Phone) {
  jest.mocked(LocalAuthentication.authenticateAsync).mockImplementation(async (options) => {
    // A missing option counts as allowed; only an explicit true disables the fallback.
    const isFallbackAllowed = options?.disableDeviceFallback !== true;
    if (user === 'cancel') return { success: false, error: 'user_cancel' };
    if (user === 'passcode') return isFallbackAllowed ? { success: true } : { success: false, error: 'user_fallback' };
    if (!isEnrolled) return isFallbackAllowed ? { success: true } : { success: false, error: 'not_enrolled' };
    return { success: true };
  });
}

describe('native biometrics seam', () => {
  // The second and third rows guard the sign-in rule: both would turn into successes if the seam
  // let the device fallback through.
  test.each([
    ['an enrolled finger signs in', { isEnrolled: true, user: 'finger' }, { isSuccess: true }],
    ['the passcode does not', { isEnrolled: true, user: 'passcode' }, { isSuccess: false, reason: 'user_fallback' }],
    ['no enrolled finger, no sign-in', { isEnrolled: false, user: 'finger' }, { isSuccess: false, reason: 'not_enrolled' }],
    ['a cancel is a failure', { isEnrolled: true, user: 'cancel' }, { isSuccess: false, reason: 'user_cancel' }],
  ] as const)('%s', async (_name, phone, expected) => {
    phoneAnswers(phone);
    await expect(biometrics.authenticate('Please scan with your finger to login', 'Cancel')).resolves.toEqual(expected);
  });

  test('the prompt carries its text and a way out (Android refuses a biometric-only prompt without one)', async () => {
    phoneAnswers({ isEnrolled: true, user: 'finger' });
    await biometrics.authenticate('Please scan with your finger to login', 'Cancel');
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Please scan with your finger to login', cancelLabel: expect.any(String) }),
    );
  });

  test('a module failure is a failed prompt, never a rejection', async () => {
    // The module's own error codes pass through as reasons, but a rejected call carries none, so
    // the seam supplies `unavailable` itself.
    jest.mocked(LocalAuthentication.authenticateAsync).mockRejectedValue(new Error('activity gone'));
    await expect(biometrics.authenticate('x', 'Cancel')).resolves.toEqual({ isSuccess: false, reason: 'unavailable' });
  });
});
