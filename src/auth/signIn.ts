// The sign-in sequence as a plain function, so that the screens only draw it and tests can run it
// without rendering: token → saved credentials → user record, rolled back when the user record
// does not come. The fingerprint switch confirms a password and saves it the same way.
import { confirmPassword, fetchUser, login as requestLogin, type LoginBody } from '../api/endpoints';
import { createLogger } from '../log';
import { isRecord, textOf } from '../model/read';
import type { User } from '../model/records';
import { biometrics } from '../platform/biometrics';
import { device } from '../platform/device';
import type { AppStore } from '../store';
import { getDeviceID } from '../util/deviceId';
import { barePushIdentifier, credentialsAfterConfirm, credentialsAfterSignIn } from './credentials';
import { failureText, send } from './failureText';

const log = createLogger('login');

export type SignInForm = { email: string; password: string };

/** `token`: no token was issued; `user`: the token came but its user record did not (and it was dropped). */
export type SignInOutcome = { kind: 'signed-in' } | { kind: 'failed'; stage: 'token' | 'user'; failure: unknown };

type Options = {
  /** The push identifier to register with the sign-in, when there is one. */
  pushToken: string | null;
  /** Called once the token is in the store and the user record has been asked for. */
  onTokenIn?: () => void;
};

export async function signIn(store: AppStore, { email, password }: SignInForm, { pushToken, onTokenIn }: Options): Promise<SignInOutcome> {
  const { dispatch } = store;
  let accessToken: string;
  try {
    const body: LoginBody = {
      email,
      password,
      device_id: await getDeviceID(),
      device_name: String(device.modelName() ?? '').toLowerCase(),
      device_type: String(device.osName() ?? '').toLowerCase(),
      notification_token: barePushIdentifier(pushToken),
    };
    const answer = await send(() => requestLogin(body));
    const token = isRecord(answer) ? answer.access_token : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('The server sent no access token');
    accessToken = token;
  } catch (failure) {
    log.warn('sign-in failed', failureText(failure));
    return { kind: 'failed', stage: 'token', failure };
  }

  // Asked again here rather than taken from a screen's state: a quick sign-in may come before the
  // first answer, and a password must never be kept where no reader can use it.
  const hasReader = await biometrics.hasHardware();
  dispatch({ type: 'fingerprint', fingerprint: credentialsAfterSignIn(store.getState().auth.fingerprint, email, password, hasReader) });
  // Signed in means token and user: a record left from someone before (or from an older
  // version, which kept it at sign-out) must not open Home for this sign-in.
  if (store.getState().auth.user != null) dispatch({ type: 'user', user: null });
  dispatch({ type: 'token', token: accessToken });
  const userRequest = send(fetchUser);
  onTokenIn?.();
  try {
    const signedIn = await userRequest;
    if (!isRecord(signedIn)) throw new Error('The server sent no user');
    dispatch({ type: 'user', user: signedIn as User });
    return { kind: 'signed-in' };
  } catch (failure) {
    log.warn('user request failed', failureText(failure));
    // Without its user record the sign-in is not complete: drop the token, so that nothing half
    // signed in stays behind and the next attempt starts clean.
    if (store.getState().auth.token === accessToken) dispatch({ type: 'token', token: null });
    return { kind: 'failed', stage: 'user', failure };
  }
}

const fingerprintLog = createLogger('fingerprint');

/**
 * Has the server confirm the signed-in student's password and saves it for fingerprint sign-in;
 * false (and nothing saved) when it was not taken, whatever went wrong.
 */
export async function confirmAndSaveCredentials(store: AppStore, password: string): Promise<boolean> {
  const email = textOf(store.getState().auth.user?.email);
  try {
    await send(() => confirmPassword(email, password));
  } catch (failure) {
    fingerprintLog.warn('confirmation request failed', failure instanceof Error ? failure.message : failureKind(failure));
    return false;
  }
  store.dispatch({ type: 'fingerprint', fingerprint: credentialsAfterConfirm(store.getState().auth.fingerprint, email, password) });
  return true;
}

/** What kind of failure it was, never its content (a refusal could echo what was sent). */
function failureKind(failure: unknown): string {
  return isRecord(failure) && typeof failure.kind === 'string' ? failure.kind : 'refused';
}
