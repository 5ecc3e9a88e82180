/*
 * Drives the profile form through a small copy of the signed-in navigation, over a real store and
 * mocked API calls. A test opens the form from the settings greeting, edits fields, presses save,
 * and then checks what was sent, what the screen shows and what the store holds. The clock is fake
 * in every test, so timers move only when flush advances them. As the refresh is mocked too, a
 * test that wants a renamed user in the store has to dispatch it itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { refreshUser, updateProfile } from '../../api/endpoints';
import type { User } from '../../model/records';
import { backHandlerCount, pressBack } from '../../components/__tests__/backHandlerStandIn';
import { deferred } from '../../components/__tests__/deferred';
import { createAppStore, type AppStore, type SavedCredentials } from '../../store';
import { initialAuth } from '../../store/reducers';
import { formOf, Profile, PROFILE_ERROR_MS } from '../Profile';
import { Settings } from '../Settings';

// The factory replaces the whole module. logout is listed although no test here calls it, because
// the real settings tab imports it from the same place.
jest.mock('../../api/endpoints', () => ({ updateProfile: jest.fn(), refreshUser: jest.fn(), logout: jest.fn() }));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));

const save = jest.mocked(updateProfile);
const refresh = jest.mocked(refreshUser);

/**
 * Has no password, so the form's password field starts empty. Later checks compare the store's
 * user with this very object, to prove the record was not replaced.
 */
const alice: User = { id: 1, first_name: 'Alice', last_name: 'Stone', email: 'alice@example.com', phone: '0100' };

/**
 * Only the stack's two routes. "Settings" is a tab inside Home; when it navigates to "Profile",
 * the tab navigator does not know that name and the action passes up to the stack.
 */
type Params = { Home: undefined; Profile: undefined };
const Stack = createNativeStackNavigator<Params>();
const Tab = createBottomTabNavigator();
const Courses = () => <Text>courses tab</Text>;

function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="My Courses" component={Courses} />
      <Tab.Screen name="Settings" component={Settings} />
    </Tab.Navigator>
  );
}

/**
 * The signed-in stack in small: Home's tabs with the real settings tab, and Profile above. By
 * default the profile is opened the way a student opens it, from the greeting.
 */
async function renderProfile(user: User = alice, fingerprint: SavedCredentials | null = null) {
  // A new store for each call, so neither a user nor a saved sign-in carries over from one test to
  // the next.
  const store: AppStore = createAppStore({ auth: { ...initialAuth, token: 'tok', user, fingerprint } });
  const navigation = createNavigationContainerRef<Params>();
  // The safe-area provider holds back its children until it knows the insets, and no native layout
  // reports them in a test, so fixed metrics are passed in. Animations are off to keep transitions
  // out of the timing.
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeTabs} options={{ headerShown: false }} />
            <Stack.Screen name="Profile" component={Profile} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => undefined);
  // Two presses, in this order: tab screens mount on first visit, so the greeting does not exist
  // until the tab has been opened.
  fireEvent.press(screen.getByText('Settings'));
  fireEvent.press(screen.getByTestId('settings-profile'));
  await act(async () => undefined);
  // current is a function because the route has to be read at the moment of the check, not when
  // the screen was rendered.
  return { store, navigation, current: () => navigation.getCurrentRoute()?.name };
}

/**
 * Advances the fake clock inside act, so that timers, the promises between them and the state
 * updates they cause are all worked through. With the default of 0 no time passes, yet pending
 * promises still get their turn.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const field = (name: string) => screen.getByTestId(`profile-${name}`);

// The order matters: clearing forgets calls but keeps implementations, so a rejection set by an
// earlier test would live on if the two default answers were not set again afterwards. A test
// overrides them after this point.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  save.mockResolvedValue(undefined);
  refresh.mockResolvedValue(alice);
});

afterEach(() => jest.useRealTimers());

describe('the form', () => {
  // Each row pairs a record with the exact form sent for it. In the junk row the number 42 becomes
  // the text '42', while null, an object and an array all become empty text.
  test.each([
    ['a full record, unchanged', alice, { first_name: 'Alice', last_name: 'Stone', email: 'alice@example.com', phone: '0100', password: '' }],
    // A server that sends the password has it start in its field and go back as it came.
    ['a record with its password', { ...alice, password: 'on-record-1' }, { first_name: 'Alice', last_name: 'Stone', email: 'alice@example.com', phone: '0100', password: 'on-record-1' }],
    // Missing or wrongly typed fields start empty and, untouched, go out empty.
    ['a record without last name and phone', { id: 2, first_name: 'Bo', email: 'bo@example.com' }, { first_name: 'Bo', last_name: '', email: 'bo@example.com', phone: '', password: '' }],
    ['a record with junk in its fields', { id: 3, first_name: 42, email: null, phone: { n: 1 }, password: ['x'] } as unknown as User, { first_name: '42', last_name: '', email: '', phone: '', password: '' }],
  ])('%s is saved with all five fields and no current password', async (_case, user, sent) => {
    // Nothing is edited here, so whatever is sent comes straight from how the record was turned
    // into a form.
    await renderProfile(user);
    expect(field('password').props.value).toBe(sent.password);
    expect(screen.queryByTestId('profile-current_password')).toBeNull();
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0]).toEqual(sent);
  });

  test('changing only the phone of a record with its password sends that password back, unasked', async () => {
    await renderProfile({ ...alice, password: 'on-record-1' });
    fireEvent.changeText(field('phone'), '0199');
    expect(screen.queryByTestId('profile-current_password')).toBeNull();
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    // The expected body is the record's starting form with the one changed field laid over it, so
    // the other four fields are checked too.
    expect(save.mock.calls[0][0]).toEqual({ ...formOf({ ...alice, password: 'on-record-1' }), phone: '0199' });
  });

  // Four ways for the e-mail or password to differ from the record. Emptying counts as well: a
  // record holding 'on-record-1' with '' in the field still asks for the current password.
  test.each<[string, User, Partial<Record<'email' | 'password', string>>]>([
    ['a new e-mail', alice, { email: 'alice@new.example.com' }],
    ['a new password', alice, { password: 'fresh-pass-1' }],
    ['a changed password of a record with one', { ...alice, password: 'on-record-1' }, { password: 'fresh-pass-1' }],
    ['an emptied password of a record with one', { ...alice, password: 'on-record-1' }, { password: '' }],
  ])('%s asks for the current password and sends it along', async (_case, user, change) => {
    await renderProfile(user);
    // The changes must come first: the current-password field is drawn only once one of them
    // differs from the record, and the lookup after this line throws when it is absent.
    for (const [name, value] of Object.entries(change)) fireEvent.changeText(field(name), value);
    fireEvent.changeText(screen.getByLabelText('Current password'), 'now-pass-1');
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(save.mock.calls[0][0]).toEqual({ ...formOf(user), ...change, current_password: 'now-pass-1' });
  });

  test('the current password is asked only while the e-mail or the password differs from the record', async () => {
    await renderProfile();
    // The server takes an e-mail in other letter case as the same address.
    fireEvent.changeText(field('email'), 'Alice@Example.com');
    expect(screen.queryByTestId('profile-current_password')).toBeNull();
    fireEvent.changeText(field('email'), 'alice@other.example.com');
    expect(field('current_password').props.secureTextEntry).toBe(true);
    // Typed while the field shows, then the e-mail is put back to the record's. The field
    // disappears, and the text left in it must not be sent, which the last expectation checks.
    fireEvent.changeText(field('current_password'), 'now-pass-1');
    fireEvent.changeText(field('email'), 'alice@example.com');
    expect(screen.queryByTestId('profile-current_password')).toBeNull();
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(save.mock.calls[0][0]).not.toHaveProperty('current_password');
  });

  test('while a save runs the button is gone and only the progress dialog shows', async () => {
    // A promise the test settles itself, which keeps the save pending long enough to look at the
    // screen in between.
    const answer = deferred<void>();
    save.mockReturnValue(answer.promise);
    await renderProfile();
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(screen.queryByText('Save My Profile')).toBeNull();
    expect(screen.getByTestId('profile-saving')).toBeOnTheScreen();
    expect(screen.queryByText('Profile updated successfully')).toBeNull();
    // Resolved inside act, so the code waiting on the save runs on and its state updates are
    // applied before the next check.
    await act(async () => answer.resolve());
    expect(screen.queryByTestId('profile-saving')).toBeNull();
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  test('after a save the store holds the refreshed record and "Back to settings" greets the new name', async () => {
    const { store, current } = await renderProfile();
    // Set after rendering because it needs this test's store. The greeting reads the user from the
    // store, so without the dispatch it would go on saying "Alice !" however the save went.
    refresh.mockImplementation(async () => {
      const renamed = { ...alice, first_name: 'Alicia' };
      store.dispatch({ type: 'user', user: renamed });
      return renamed;
    });
    fireEvent.changeText(field('first_name'), 'Alicia');
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(save.mock.calls[0][0]).toMatchObject({ first_name: 'Alicia' });
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Back to settings'));
    await flush();
    expect(current()).toBe('Settings');
    expect(screen.getByTestId('settings-greeting').props.children).toBe('Alicia !');
  });

  // The middle column is what the save rejects with, the last what the student reads. A text in
  // the failure is shown as it is, whether a bare string, an Error's message, the errors of a
  // refusal or a network message; undefined and a server failure without a text fall back to the
  // general sentence.
  test.each([
    ['a 422 text', 'The email must be a valid email address.', 'The email must be a valid email address.'],
    ['an answer without a text', undefined, 'Your profile could not be saved. Please try again.'],
    ['no connection', new Error('Network Error'), 'Network Error'],
    // As the endpoint hands them: the failure type.
    ['a refusal', { kind: 'refused', errors: ['The email must be a valid email address.'] }, 'The email must be a valid email address.'],
    ['a server error without a text', { kind: 'server', status: 500 }, 'Your profile could not be saved. Please try again.'],
    ['a failure with no answer', { kind: 'network', message: 'Network Error' }, 'Network Error'],
  ])('a refused save shows %s for 3 s and keeps the form and the record', async (_case, failure, text) => {
    save.mockRejectedValue(failure);
    const { store } = await renderProfile();
    fireEvent.changeText(field('email'), 'not an e-mail');
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(screen.getByTestId('profile-error')).toHaveTextContent(text);
    expect(screen.getByText('Save My Profile')).toBeOnTheScreen();
    expect(field('email').props.value).toBe('not an e-mail');
    // toBe compares identity: the store must still hold the same object, not merely an equal one.
    expect(store.getState().auth.user).toBe(alice);
    expect(refresh).not.toHaveBeenCalled();
    // Checks both sides of the limit. At 3 s the notice is still there after 2999 ms, and one more
    // millisecond removes it.
    await flush(PROFILE_ERROR_MS - 1);
    expect(screen.getByTestId('profile-error')).toBeOnTheScreen();
    await flush(1);
    expect(screen.queryByTestId('profile-error')).toBeNull();
  });

  test('a failed refresh after the save shows nothing and keeps the old record', async () => {
    // Only the refresh fails; the save keeps its default success from beforeEach. The student
    // therefore still reads that the profile was updated.
    refresh.mockRejectedValue(new Error('Network Error'));
    const { store } = await renderProfile();
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(screen.getByText('Profile updated successfully')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-error')).toBeNull();
    expect(store.getState().auth.user).toBe(alice);
  });

  // A saved sign-in for alice's address. Its password differs from the others used below, so a row
  // shows clearly whether it was replaced.
  const on: SavedCredentials = { email: 'alice@example.com', password: 'old-pass', status: true };
  const withPassword: User = { ...alice, password: 'on-record-1' };
  // Columns: the saved sign-in before, the password in the field, the saved sign-in after, and the
  // user if not alice. The password is taken over only when it is not empty, differs from the
  // record's and the saved e-mail is the user's. So 'new-pass-1' replaces 'old-pass' for alice,
  // but the row with bob's address keeps 'old-pass', and null stays null.
  test.each<[string, SavedCredentials | null, string, SavedCredentials | null, User?]>([
    ['a new password, fingerprint on', on, 'new-pass-1', { ...on, password: 'new-pass-1' }],
    ['an empty password (keep the current one)', on, '', on],
    ['the record\'s own password sent back', on, 'on-record-1', on, withPassword],
    ['a new password over the record\'s', on, 'new-pass-1', { ...on, password: 'new-pass-1' }, withPassword],
    ['a record of another account', { ...on, email: 'bob@example.com' }, 'new-pass-1', { ...on, email: 'bob@example.com' }],
    ['no record', null, 'new-pass-1', null],
  ])('the saved sign-in follows the save: %s', async (_case, saved, password, after, user = alice) => {
    const { store } = await renderProfile(user, saved);
    fireEvent.changeText(field('password'), password);
    fireEvent.press(screen.getByText('Save My Profile'));
    await flush();
    expect(store.getState().auth.fingerprint).toEqual(after);
  });
});

test('the back button closes the screen, and once closed its handler is gone', async () => {
  // Taken before anything is mounted. At the end the count is one higher, not equal, because the
  // settings tab has the focus again and holds its own handler; a handler left behind by the
  // profile would make it two.
  const before = backHandlerCount();
  const { current } = await renderProfile();
  expect(current()).toBe('Profile');
  expect(pressBack()).toBe(true);
  await flush();
  expect(current()).toBe('Settings');
  expect(backHandlerCount()).toBe(before + 1);
});
