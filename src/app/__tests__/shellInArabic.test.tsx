// The app's frame in Arabic: each screen of the sign-in, the settings and the shared pieces is
// drawn in English, then the language changes under it. It must redraw with no fixed English
// text left (names, addresses and the language's own name aside) and mirror what points a way.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownTexts } from '../../../jest/shownTexts';
import { renderOnStack, renderWithStore } from '../../../jest/test-utils';
import { Fingerprint } from '../../auth/Fingerprint';
import { codeSentText } from '../../auth/codeSent';
import { renderSignIn } from '../../auth/__tests__/harness';
import { Item } from '../../components/Item';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Overlay } from '../../components/Overlay';
import { StackHeader } from '../../components/StackHeader';
import { UpdateNotice } from '../../components/UpdateNotice';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { ScreenErrorBoundary } from '../../navigation/ScreenErrorBoundary';
import { RouteNotice } from '../../navigation/routes/RouteNotice';
import { About } from '../../settings/About';
import { Profile } from '../../settings/Profile';
import { Settings } from '../../settings/Settings';
import { createAppStore } from '../../store';

jest.mock('@expo/vector-icons', () => {
  const { View: Drawn } = jest.requireActual<typeof import('react-native')>('react-native');
  // An icon as a plain view that keeps its name and style (its glyph is no text to check).
  function Icon(props: { name: string; style?: unknown; testID?: string; accessibilityLabel?: string }) {
    return <Drawn testID={props.testID ?? `icon-${props.name}`} style={props.style as never} accessibilityLabel={props.accessibilityLabel} />;
  }
  return { Ionicons: Icon, MaterialIcons: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('../../platform/biometrics', () => ({
  biometrics: { hasHardware: jest.fn(async () => false), authenticate: jest.fn() },
}));

afterEach(() => resetLanguageForTests());

const user = { id: 1, first_name: 'Alice', last_name: 'Smith', email: 'alice@example.com', phone: '0100' };
const signedIn = { auth: { token: 'tok', user, fingerprint: null } } as never;

/**
 * Names, addresses, store names, the English choice's own name and the version text the build
 * manifest gives (Jest's stand-in says "mock"): Latin letters that stay.
 */
const KEPT = /^(?:Brevalis(?: Academy)?|Quimbry|Alice|Smith|English|App Store|Play Store|mock|[\w.+-]+@[\w.-]+)$/;

/** Every text on screen and every accessible name or placeholder that is in Latin letters. */
function latinTexts(): string[] {
  const found = shownTexts(screen.toJSON() as Parameters<typeof shownTexts>[0]);
  return found
    .flatMap((text) => text.match(/[A-Za-z][\w.+@' -]*[\w.]/g) ?? [])
    .map((word) => word.trim())
    .filter((word) => /[A-Za-z]{2,}/.test(word) && !KEPT.test(word) && !/^Brevalis\b/.test(word));
}

function Throws(): ReactNode {
  throw new Error('the screen could not be drawn');
}

const onStack = (screenOf: ComponentType, name: string) => () => renderOnStack(screenOf, { name, state: signedIn });
const alone = (ui: ReactElement) => () => renderWithStore(ui, { store: createAppStore(signedIn) });

describe('drawn in English, then in Arabic once chosen', () => {
  test.each<[string, () => unknown]>([
    ['Login', () => renderSignIn()],
    ['Forget', () => renderSignIn({ route: 'Forget' })],
    ['Reset', () => renderSignIn({ route: 'Reset', params: { code: '', email: 'alice@example.com', minutes: 15 } })],
    ['Settings', onStack(Settings, 'Settings')],
    ['Profile', onStack(Profile, 'Profile')],
    ['About', onStack(About, 'About')],
    ['Fingerprint', onStack(Fingerprint, 'Fingerprint')],
    ['the offline notice', alone(<OfflineNotice onTryAgain={() => undefined} />)],
    ['the update notice', alone(<UpdateNotice />)],
    ['a route that cannot be found', alone(<RouteNotice message="x" onBack={() => undefined} />)],
    ['a screen that could not be drawn', alone(<ScreenErrorBoundary><Throws /></ScreenErrorBoundary>)],
    ['a dialog with its own buttons', () => render(<Overlay type="confirm"><View /></Overlay>)],
  ])('%s', async (_name, draw) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    draw();
    await act(async () => undefined);
    // In English it has texts of its own (so that the Arabic below is a redraw, not a first draw)...
    expect(latinTexts().length).toBeGreaterThan(0);
    await act(() => setLanguage('ar'));
    // ...and in Arabic none.
    expect(latinTexts()).toEqual([]);
  });
});

describe('right to left', () => {
  const headerOptions = { About: { header: (props: NativeStackHeaderProps) => <StackHeader {...props} />, title: 'About' } };

  test('the back arrow points right, and comes back in English', async () => {
    renderOnStack(About, { name: 'About', hasScreenBelow: true, showsHeaders: true, options: headerOptions, state: signedIn });
    await act(async () => undefined);
    const mirror = () => StyleSheet.flatten(screen.getByTestId('back-button-arrow').props.style)?.transform;
    expect(mirror()).toBeUndefined();
    await act(() => setLanguage('ar'));
    expect(mirror()).toEqual([{ scaleX: -1 }]);
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
    // The rows' forward arrows point left.
    expect(screen.getAllByTestId('icon-chevron-back').length).toBeGreaterThan(1);
    await act(() => setLanguage('en'));
    expect(mirror()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  test('a switch that is on has its knob at the end of its track: the left end in Arabic', async () => {
    render(<Item switchOn testID="switch" />);
    const knobX = () => (StyleSheet.flatten(screen.getByTestId('switch-knob').props.style).transform as { translateX: number }[])[0].translateX;
    expect(knobX()).toBe(36);
    await act(() => setLanguage('ar'));
    // The knob rests at the right (the start) and slides left.
    expect(knobX()).toBe(-36);
  });
});

describe('counts in Arabic take their form', () => {
  test.each([
    [1, 'لمدة دقيقة واحدة.'],
    [2, 'لمدة دقيقتين.'],
    [3, 'لمدة 3 دقائق.'],
    [11, 'لمدة 11 دقيقة.'],
    [100, 'لمدة 100 دقيقة.'],
  ])('a code good for %p minutes', async (minutes, ending) => {
    expect(codeSentText('a@b.test', minutes)).toMatch(minutes === 1 ? /for 1 minute\.$/ : /minutes\.$/);
    await setLanguage('ar');
    expect(codeSentText('a@b.test', minutes)).toMatch(new RegExp(`${ending}$`));
  });
});
