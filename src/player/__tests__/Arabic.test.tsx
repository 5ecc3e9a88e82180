/*
 * Renders the player beside its transcript, and the speed menu alone, and checks that texts,
 * labels and announcements follow a language change made after mounting. The video, the network
 * calls, the key presses and the announcer are mocked, so the tests drive the player through
 * `report` and `press`. Tests of the player must await `setup` first, because it lets the source
 * resolve before it reports a position.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { fetchCaptionText, fetchVideoStreams } from '../../api/endpoints';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import type { Video } from '../../model/records';
import type { KeyPress } from '../../platform/keyPresses';
import { createAppStore } from '../../store';
import { forgetKnownChoices } from '../captions/captionChoice';
import { forgetParsedCaptions } from '../captions/loadCaptions';
import { createPlayerLink } from '../captions/playerLink';
import { Transcript } from '../captions/Transcript';
import type { LocalFiles } from '../localFiles';
import { Player } from '../Player';
import { SpeedChooser } from '../SpeedChooser';
import { report, resetElements } from './fakeVideo';
import { latinTexts, shownTexts } from '../../../jest/shownTexts';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../../platform/video', () => require('./fakeVideo'));
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  fetchCaptionText: jest.fn(),
}));
/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outer
 * variables.
 */
const mockKeys = new Set<(press: KeyPress) => void>();
jest.mock('../../platform/keyPresses', () => ({
  keyPresses: {
    subscribe: (listener: (press: KeyPress) => void) => {
      mockKeys.add(listener);
      // Unsubscribing removes the listener, so an unmounted player no longer receives the keys
      // that `press` sends.
      return () => mockKeys.delete(listener);
    },
  },
}));
const mockAnnounce = jest.fn();
// The arrow function reads `mockAnnounce` only when something is announced. Passing the mock
// directly would read the constant while the imports load, before it is initialised.
jest.mock('../../platform/announcer', () => ({ announcer: { announce: (message: string) => mockAnnounce(message) } }));

/**
 * Sends one plain key press to every subscribed listener, inside `act` so that the resulting state
 * updates are rendered before the test goes on.
 */
function press(key: string) {
  const keyPress: KeyPress = { key, isRepeat: false, hasModifier: false, isComposing: false, isHandled: false, isUnderDialog: false, focusKind: 'other', preventDefault: jest.fn() };
  act(() => mockKeys.forEach((listener) => listener(keyPress)));
}

/**
 * "nerve" occurs in both cues and "ulnar" in one; the match counts in the last test depend on
 * this.
 */
const VTT = 'WEBVTT\n\n00:00:01.000 --> 00:00:03.000\nThe radial nerve\n\n00:00:03.000 --> 00:00:05.000\nThe ulnar nerve\n';
const lecture: Video = {
  id: 4,
  title: 'Bones',
  provider: 'media',
  provider_id: 40,
  captions: [{ language: 'en', label: 'English', url: 'https://m/4.en.vtt' }],
};
/**
 * Reports nothing as downloaded, so the lecture takes the streaming path with the mocked
 * addresses.
 */
const streamsOnly: LocalFiles = { isDownloaded: async () => false, playableUri: async () => '', release: () => undefined };
// Server content and the keys' own letters are not the app's texts.
const CONTENT = ['English', 'The radial nerve', 'The ulnar nerve', 'Space', 'K', 'J', 'L', 'F', 'M'];

/**
 * Gives chained promises ten microtask turns to settle. It advances no timers, which are fake here
 * and would not fire by themselves.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function setup() {
  const store = createAppStore({ auth: { token: 't', user: { id: 1, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false } });
  const link = createPlayerLink();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Player id="k" video={lecture} shouldPlay={false} rate={1.5} onRateChange={jest.fn()} localFiles={streamsOnly} link={link} />
        <Transcript video={lecture} link={link} localFiles={streamsOnly} />
      </NavigationContainer>
    </Provider>,
  );
  // Player mounts its video surface only once the source is ready, so the position is reported
  // after this wait.
  await flush();
  // 65,000 ms is 1:05 and 2,400,000 ms is 40:00, the two times the slider's text is checked for.
  report({ positionMillis: 65_000, durationMillis: 2_400_000 });
}

const isLeftToRight = (testID: string) => {
  // The bands lie under the control's own parents: the nearest one with a direction decides.
  let node = screen.getByTestId(testID).parent;
  // Stops at the first ancestor whose style sets a direction. If none does, `node` ends as null
  // and the result is false, the same as for a right-to-left parent.
  while (node && StyleSheet.flatten(node.props.style)?.direction === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.direction === 'ltr';
};

beforeEach(() => {
  jest.useFakeTimers();
  resetElements();
  // Caption choices and parsed captions outlive a render, so they are cleared here to keep one
  // test from feeding the next.
  forgetKnownChoices();
  forgetParsedCaptions();
  mockAnnounce.mockClear();
  jest.mocked(fetchVideoStreams).mockResolvedValue({ streams: [{ url: 'http://media/index.m3u8' }] });
  jest.mocked(fetchCaptionText).mockResolvedValue(VTT);
});
afterEach(() => {
  // The language is shared by the whole module, and the tests expect to start in English.
  resetLanguageForTests();
  jest.useRealTimers();
});

describe('the player in Arabic', () => {
  test('its controls, menus and shortcuts speak Arabic; the timeline and the play controls stay left to right', async () => {
    await setup();
    // The switch comes after the first render on purpose: it shows that mounted controls change
    // their texts, not just newly created ones.
    await act(() => setLanguage('ar'));
    const controls = screen.getByTestId('player-controls');
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);
    expect(screen.getByLabelText('تشغيل')).toBeTruthy();
    expect(within(controls).getByText('1.5×')).toBeTruthy();
    expect(screen.getByTestId('player-slider').props.accessibilityValue.text).toBe('1:05 من 40:00');
    // The times keep their digits and their order.
    expect(screen.getByTestId('player-position')).toHaveTextContent('01:05');
    expect([isLeftToRight('player-slider'), isLeftToRight('player-toggle')]).toEqual([true, true]);
    expect(isLeftToRight('player-more')).toBe(false);

    fireEvent.press(screen.getByTestId('player-captions-button'));
    expect(within(screen.getByTestId('captions-menu')).getByText('إيقاف')).toBeTruthy();
    // The captions menu is closed before the key press, so the shortcuts dialog opens over the
    // player alone.
    fireEvent.press(screen.getByTestId('captions-menu-outside'));

    press('?');
    const dialog = screen.getByTestId('shortcuts-dialog');
    expect(within(dialog).getByText('اختصارات لوحة المفاتيح')).toBeTruthy();
    expect(within(dialog).getByText('مسافة / K')).toBeTruthy();
    // The texts are scanned a second time because the dialog's rows were not on screen during the
    // first scan.
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);
  });

  test('the sound\'s change is said in the language of the moment', async () => {
    await setup();
    press('m');
    await act(() => setLanguage('ar'));
    press('m');
    // The first press mutes in English and the second unmutes in Arabic, so a message fixed at
    // mount would fail here.
    expect(mockAnnounce.mock.calls).toEqual([['Sound off'], ['الصوت مُفعّل']]);
  });

  test('the speed menu in Arabic', async () => {
    render(<SpeedChooser isVisible rate={1} onChoose={jest.fn()} onClose={jest.fn()} />);
    await act(() => setLanguage('ar'));
    expect(screen.getByText('سرعة التشغيل')).toBeTruthy();
    expect(screen.getByLabelText('0.75×')).toBeTruthy();
    expect(latinTexts(shownTexts(screen.toJSON()))).toEqual([]);
  });

  test('the transcript counts its matches with the Arabic forms; its drawn rows follow the language', async () => {
    await setup();
    // A function, so that each call looks the row up again and reads its current props.
    const firstCue = () => screen.getByTestId('transcript-cue-0');
    expect(firstCue().props.accessibilityHint).toBe('Plays the lecture from here');
    await act(() => setLanguage('ar'));
    // The same row, drawn again: rows are memoised, and the list did not change.
    expect(firstCue().props.accessibilityHint).toBe('يشغّل المحاضرة من هنا');
    expect(screen.getByTestId('transcript-search').props.placeholder).toBe('ابحث في نص المحاضرة');

    const search = (text: string) => {
      fireEvent.changeText(screen.getByTestId('transcript-search'), text);
      return screen.getByTestId('transcript-count');
    };
    // Arabic has separate forms for two, one and none, so the three searches match two cues, one
    // cue and no cue.
    expect(search('nerve')).toHaveTextContent('نتيجتان');
    expect(search('ulnar')).toHaveTextContent('نتيجة واحدة');
    expect(search('zzz')).toHaveTextContent('لا توجد نتائج');
    // The typed "zzz" is the test's own Latin text in the search field, so it is exempted along
    // with the content.
    expect(latinTexts(shownTexts(screen.toJSON()), [...CONTENT, 'zzz'])).toEqual([]);

    await act(() => setLanguage('en'));
    // Switching back shows that the count follows the language in both directions.
    expect(search('nerve')).toHaveTextContent('2 matches');
  });
});
