/** @jest-environment ./src/api/__tests__/helpers/httpEnvironment.js */
// The profile save as the development server answers it: the form starts without the password
// (the user record has none), so an empty one must keep the current password; a new e-mail or
// password goes with the current one.
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/seed';
import { login, refreshUser, updateProfile, type ProfileBody } from '../../api/endpoints';
import { errorText } from '../../api/errors';
import { startDevServer, type DevServer } from '../../api/__tests__/helpers/devServer';
import { pointSettingsAt, signInDemo } from '../../api/__tests__/helpers/devSession';
import { rawLines } from '../../api/__tests__/helpers/rawLog';
import { restoreNodeFetch } from '../../api/__tests__/helpers/testServer';
import { store } from '../../store';
import { formOf, needsCurrentPassword } from '../Profile';

// The require sits inside the factory because babel-jest lifts jest.mock calls above the imports;
// a helper imported at the top of the module would not be ready yet when the factory runs.
jest.mock('../../platform/device', () => require('../../api/__tests__/helpers/mockDevice').deviceModule());
jest.mock('../../platform/carrier', () => require('../../api/__tests__/helpers/mockDevice').carrierModule());
jest.mock('../../util/deviceId', () => require('../../api/__tests__/helpers/mockDevice').deviceIdModule());
jest.mock('../../log', () => require('../../api/__tests__/helpers/rawLog').logModule());

let server: DevServer;

beforeAll(async () => {
  restoreNodeFetch();
  server = await startDevServer();
  // The address exists only once the server has started, so the settings can be pointed at it no
  // earlier than here.
  pointSettingsAt(server.url);
});

afterAll(() => server.stop());

beforeEach(async () => {
  // The reset comes before the sign-in: one test replaces the account's password, and the tests
  // after it count on DEMO_PASSWORD being valid again.
  await server.admin('reset');
  await signInDemo();
});

/**
 * Asks the server which password the account has now: the right one resolves with an access_token,
 * a wrong one rejects. The tests use it to prove that a password was kept or replaced, which the
 * user record cannot show.
 */
const signInWith = (password: string) =>
  login({ email: DEMO_EMAIL, password, device_id: 'profile-test', device_name: 'pixel', device_type: 'android', notification_token: null });

test('an unchanged form saves, keeps the password, and the refreshed record shows the change', async () => {
  const form: ProfileBody = { ...formOf(store.getState().auth.user), first_name: 'Renamed' };
  expect(form.password).toBe('');
  await updateProfile(form);
  // The name is checked in the store after this second request, so it has to come back from the
  // server and cannot be a leftover of the form.
  await refreshUser();
  expect(store.getState().auth.user?.first_name).toBe('Renamed');
  await expect(signInWith(DEMO_PASSWORD)).resolves.toHaveProperty('access_token');
});

test('a too short new password is refused with the first of the 422 errors', async () => {
  const form = { ...formOf(store.getState().auth.user), password: '123' };
  // The catch turns the rejection into its text for the comparison. A save that went through by
  // mistake would resolve with something other than this sentence and fail here too. '123' has 3
  // characters against the required 8.
  await expect(updateProfile(form).catch(errorText)).resolves.toBe('The password must be at least 8 characters.');
  await expect(signInWith(DEMO_PASSWORD)).resolves.toHaveProperty('access_token');
});

// The server changes a password only with the current one; a form without it keeps the old one.
test('a new password without the current one is refused, the old one stays, and no log line carries it', async () => {
  await expect(updateProfile({ ...formOf(store.getState().auth.user), password: 'fresh-pass-1' }).catch(errorText)).resolves.toBe(
    'The current password field is required to change the email or the password.',
  );
  // Shows that profile requests do reach rawLines; without it the empty result of the next check
  // could simply mean that nothing was logged.
  expect(rawLines.some((line) => /auth\/?profile/.test(line))).toBe(true);
  expect(rawLines.filter((line) => line.includes('fresh-pass-1'))).toEqual([]);
  await expect(signInWith(DEMO_PASSWORD)).resolves.toHaveProperty('access_token');
});

test('a new password sent with the current one replaces it for the next sign-in, and no log line carries either', async () => {
  const start = formOf(store.getState().auth.user);
  const form = { ...start, password: 'fresh-pass-1' };
  // Both forms have the same e-mail, so the answer true comes from the filled password alone.
  expect(needsCurrentPassword(start, form)).toBe(true);
  await updateProfile({ ...form, current_password: DEMO_PASSWORD });
  await expect(signInWith('fresh-pass-1')).resolves.toHaveProperty('access_token');
  // A successful sign-in would resolve with an object, which is not a String, so this line passes
  // only when the old password is refused.
  await expect(signInWith(DEMO_PASSWORD).catch(errorText)).resolves.toEqual(expect.any(String));
  // Checked last, so that the log lines of the save and of both sign-ins are covered as well.
  expect(rawLines.filter((line) => line.includes('fresh-pass-1') || line.includes(DEMO_PASSWORD))).toEqual([]);
});

// The two rows separate a wrong current password from an empty one. The empty one gets the same
// text as a form that leaves the field out.
test.each([
  ['a wrong current password', 'not-the-password', 'The current password is incorrect.'],
  ['an empty current password', '', 'The current password field is required to change the email or the password.'],
])('a new e-mail with %s is refused with the server\'s text and changes nothing', async (_case, current, text) => {
  const form = { ...formOf(store.getState().auth.user), email: 'moved@example.com' };
  await expect(updateProfile({ ...form, current_password: current }).catch(errorText)).resolves.toBe(text);
  await refreshUser();
  // The store was refreshed just before, so this compares the e-mail the server holds, not a copy
  // that the failed save never touched.
  expect(store.getState().auth.user?.email).toBe(DEMO_EMAIL);
});
