import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderOnStack } from '../../../jest/test-utils';

import type { User } from '../../model/records';
import { backHandlerCount, pressBack } from '../../components/__tests__/backHandlerStandIn';
import { links } from '../../platform/links';
import { store } from '../../store';
import { initialAuth } from '../../store/reducers';
import { Settings } from '../Settings';

// Replaced below the WhatsApp helper, not in place of it, so the helper's own choice of address is
// tested along with the screen.
jest.mock('../../platform/links', () => ({
  links: { reachesAppsByWebAddress: false, canOpen: jest.fn(), open: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));

const canOpen = jest.mocked(links.canOpen);

const user: User = { id: 1, first_name: 'Alice', email: 'alice@example.com' };
const saved = { email: 'alice@example.com', password: 'pw', status: true };

/** Settings above a screen below it, on the app's own store (sign-out goes through it). */
async function renderSettings(signedIn: User | null = user) {
  // Dispatched before rendering, because the screen draws nothing without a user. act covers
  // components that may be subscribed to the store.
  act(() => {
    store.dispatch({ type: 'token', token: 'tok' });
    store.dispatch({ type: 'user', user: signedIn });
    store.dispatch({ type: 'fingerprint', fingerprint: saved });
  });
  // The probes make the route names known to the stack, so a press can be checked by the name of
  // the current route alone.
  const { navigation } = renderOnStack(Settings, {
    name: 'Settings',
    hasScreenBelow: true,
    probes: ['DownloadedCourses', 'Fingerprint', 'About', 'Support', 'Profile'],
    store,
  });
  // Let the icon font's load settle.
  await act(async () => undefined);
  const current = () => navigation.getCurrentRoute()?.name;
  return { navigation, current };
}

/** The platform's order: the newest handler first, until one takes the press. */

beforeEach(() => {
  // Forgets calls but not answers, so a canOpen result from one test would still hold in the next;
  // each WhatsApp test therefore sets its own. Only the token is reset here, as the helper
  // overwrites all three values anyway.
  jest.clearAllMocks();
  act(() => {
    store.dispatch({ type: 'token', token: initialAuth.token });
  });
});

// An empty first name leaves the blank and the mark: ' !'. The check reads the raw children
// because a text matcher would trim that leading blank.
test.each([
  ['Alice', 'Alice !'],
  ['', ' !'],
])('greets %j as %j', async (firstName, greeting) => {
  await renderSettings({ ...user, first_name: firstName });
  expect(screen.getByTestId('settings-greeting').props.children).toBe(greeting);
  expect(screen.getByText('Academy Member')).toBeOnTheScreen();
});

test('without a user record it draws nothing', async () => {
  await renderSettings(null);
  expect(screen.queryByTestId('settings-screen')).toBeNull();
});

test('"Sign out" empties the token and the user, and keeps the saved credentials', async () => {
  await renderSettings();
  fireEvent.press(screen.getByText('Sign out'));
  // Only these three fields are compared. The saved credentials were put in by the helper and must
  // come through unchanged.
  expect(store.getState().auth).toMatchObject({ token: null, user: null, fingerprint: saved });
});

// First the visible title, then the route it must lead to. The last row presses the greeting,
// which is not part of the row table.
test.each([
  ['Download Manager', 'DownloadedCourses'],
  ['Fingerprint Settings', 'Fingerprint'],
  ['About Academy', 'About'],
  ['Support chat', 'Support'],
  // The student's own name leads to the profile editor.
  ['Alice !', 'Profile'],
])('"%s" opens %s', async (title, route) => {
  const { current } = await renderSettings();
  fireEvent.press(screen.getByText(title));
  expect(current()).toBe(route);
});

test('WhatsApp opens the support link when the platform takes it', async () => {
  canOpen.mockResolvedValue(true);
  await renderSettings();
  await act(async () => fireEvent.press(screen.getByText('Answers from Brevalis')));
  // The address that was asked about and the one opened must be the same; with the platform
  // willing, no dialog may show.
  expect(canOpen).toHaveBeenCalledWith('whatsapp://send?phone=201000000000');
  expect(links.open).toHaveBeenCalledWith('whatsapp://send?phone=201000000000');
  expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull();
});

test('in a browser, which no app link reaches, WhatsApp opens on wa.me instead of the dialog', async () => {
  canOpen.mockResolvedValue(false);
  // The flag lives on the mocked object that all the tests in this file share. Were it not set
  // back in the finally block, the next test would take the web route and never see its dialog.
  const seam = links as { reachesAppsByWebAddress: boolean };
  seam.reachesAppsByWebAddress = true;
  try {
    await renderSettings();
    await act(async () => fireEvent.press(screen.getByText('Answers from Brevalis')));
    expect(links.open).toHaveBeenCalledWith('https://wa.me/201000000000');
    expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull();
  } finally {
    seam.reachesAppsByWebAddress = false;
  }
});

test('without WhatsApp the not-installed dialog shows, and "Close" hides it', async () => {
  // With the flag false as well, neither an app link nor a web address is left to open, so the
  // screen is told no and shows the dialog.
  canOpen.mockResolvedValue(false);
  await renderSettings();
  await act(async () => fireEvent.press(screen.getByText('Answers from Brevalis')));
  expect(links.open).not.toHaveBeenCalled();
  expect(screen.getByText('Whatsapp is not installed on your phone')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByText('Whatsapp is not installed on your phone')).toBeNull();
});

test('the back button goes back while the screen has the focus, and only then', async () => {
  const { navigation, current } = await renderSettings();
  // Pushing a screen on top leaves this one mounted, so the drop by one shows that losing the
  // focus takes the handler away. Going back must restore the count before the press is tried.
  const whileFocused = backHandlerCount();
  act(() => navigation.navigate('Fingerprint'));
  expect(backHandlerCount()).toBe(whileFocused - 1);
  act(() => navigation.goBack());
  expect(backHandlerCount()).toBe(whileFocused);
  pressBack();
  expect(current()).toBe('Base');
});
