/*
 * Runs the real player and transcript side by side, joined by one player link and one store, with
 * only the video element and the network calls replaced. A test presses controls, sends status
 * reports as the video would, and reads the cues, the transcript rows and the stored choice.
 * Caption text and the saved choice arrive through promises, so `flush()` has to run before their
 * effect can be seen. What modules remember between renders is cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fetchCaptionText, fetchVideoStreams } from '../../../api/endpoints';
import type { Video } from '../../../model/records';
import { keyValue } from '../../../platform/keyValue';
import { createAppStore } from '../../../store';
import type { LocalFiles } from '../../localFiles';
import { Player } from '../../Player';
import { elements, report, resetElements } from '../../__tests__/fakeVideo';
import { forgetKnownChoices } from '../captionChoice';
import { forgetParsedCaptions } from '../loadCaptions';
import { createPlayerLink } from '../playerLink';
import { Transcript } from '../Transcript';

// Jest lifts this call above the imports, so the factory requires the fake itself. It gets the
// same module as the import above, and so the same `elements` list.
jest.mock('../../../platform/video', () => require('../../__tests__/fakeVideo'));
// These mocks answer undefined until `beforeEach` gives the streams and captions their replies.
jest.mock('../../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  fetchCaptionText: jest.fn(),
}));

/**
 * The two cues touch at 3 s, which lets a test check the exact boundary. The italic tag splits the
 * first cue into several runs.
 */
const EN = 'WEBVTT\n\n00:00:01.000 --> 00:00:03.000\nThe <i>radial</i> nerve\n\n00:00:03.000 --> 00:00:05.000\nThe ulnar nerve\n';
const AR = 'WEBVTT\n\n00:00:01.000 --> 00:00:05.000\nالعصب الكعبري\n';

/**
 * The language in the address matters: the `fetchCaptionText` mock picks the Arabic or English
 * file by its ending.
 */
const lecture = (id: number, languages: string[]): Video => ({
  id,
  title: `Lecture ${id}`,
  provider: 'media',
  provider_id: id,
  captions: languages.map((language) => ({ language, label: language === 'en' ? 'English' : 'العربية', url: `https://m/${id}.${language}.vtt` })),
});

/**
 * Nothing counts as downloaded, so streams and captions come from the mocked endpoints.
 */
const streamsOnly: LocalFiles = { isDownloaded: async () => false, playableUri: async () => '', release: () => undefined };

/**
 * Ten turns of the promise queue let chained loads settle inside `act`. Timers do not move; a test
 * that needs them advances the fake clock itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The account id ends up in the storage key: account 1 keeps its choice under `captions-choice:1`.
 * `show` renders another lecture into the same tree, with the same store and link, as when a
 * student moves on.
 */
function setup(video: Video, account = 1) {
  const store = createAppStore({ auth: { token: 't', user: { id: account, first_name: 'Mona', email: 'm@x' }, fingerprint: null, fingerprint_dismiss: false } });
  const link = createPlayerLink();
  const tree = (v: Video) => (
    <Provider store={store}>
      <NavigationContainer>
        <Player id={v.id} video={v} shouldPlay={false} rate={1} localFiles={streamsOnly} link={link} />
        <Transcript video={v} link={link} localFiles={streamsOnly} />
      </NavigationContainer>
    </Provider>
  );
  const utils = render(tree(video));
  return { ...utils, link, show: (v: Video) => utils.rerender(tree(v)) };
}

// The overlay is hidden from screen readers, so the queries must look at hidden elements too.
const hidden = { includeHiddenElements: true };
/**
 * A cue's children are its runs, so their texts are joined again: "The ", "radial" and " nerve"
 * become one string.
 */
const cueTexts = () => screen.queryAllByTestId('player-cue', hidden).map((node) => [node.props.children].flat().map((run) => run.props.children).join(''));

// The choice is held both in module memory and in storage, so both are cleared, or one test's
// language would show in the next. Setting the caption mock again also undoes the rejection one
// test leaves on it.
beforeEach(async () => {
  jest.useFakeTimers();
  resetElements();
  forgetKnownChoices();
  forgetParsedCaptions();
  await keyValue.removeItem('captions-choice:1');
  jest.mocked(fetchVideoStreams).mockResolvedValue({ streams: [{ url: 'http://media/index.m3u8' }] });
  jest.mocked(fetchCaptionText).mockImplementation(async (url) => (url.endsWith('.ar.vtt') ? AR : EN));
});
afterEach(() => jest.useRealTimers());

describe('captions in the player', () => {
  test('no control for a lecture without captions, nor for junk in their place', async () => {
    setup({ ...lecture(3, []), captions: 'junk' });
    await flush();
    expect(screen.queryByTestId('player-captions-button')).toBeNull();
  });

  test('off by default; choosing a track shows the cue of the time, hidden from screen readers; Off hides it', async () => {
    setup(lecture(1, ['en', 'ar']));
    await flush();
    const button = screen.getByTestId('player-captions-button');
    expect(button.props['aria-pressed']).toBe(false);
    expect(button.props.accessibilityLabel).toBe('Captions');

    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('captions-en'));
    await flush();
    expect(screen.getByTestId('player-captions-button').props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByLabelText('Play'));
    // 1200 ms lies inside the first cue, which runs from 1000 to 3000. `report` throws if no video
    // element is mounted.
    report({ positionMillis: 1200, durationMillis: 10_000 });
    await flush();
    expect(cueTexts()).toEqual(['The radial nerve']);
    expect(screen.getByTestId('player-captions', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
    // Without the hidden option the query skips what screen readers cannot reach, so null here
    // proves the overlay is hidden, not absent.
    expect(screen.queryByTestId('player-captions')).toBeNull();
    // At a cue's end the next one shows alone.
    report({ positionMillis: 3000, durationMillis: 10_000 });
    expect(cueTexts()).toEqual(['The ulnar nerve']);
    // A cue's start is included and its end is not: 3000 belongs to the second cue alone, and 5000
    // to none.
    report({ positionMillis: 5000, durationMillis: 10_000 });
    expect(cueTexts()).toEqual([]);

    fireEvent.press(screen.getByTestId('player-captions-button'));
    fireEvent.press(screen.getByTestId('captions-ar'));
    // The report comes before the Arabic file has loaded and none follows, so the cue has to
    // appear from the position already known.
    report({ positionMillis: 2000, durationMillis: 10_000 });
    await flush();
    expect(cueTexts()).toEqual(['العصب الكعبري']);
    expect(screen.getByTestId('player-cue', hidden).props.dir).toBe('rtl');

    fireEvent.press(screen.getByTestId('player-captions-button'));
    fireEvent.press(screen.getByTestId('captions-off'));
    // The transcript goes back to the first track meanwhile.
    await flush();
    expect(screen.queryByTestId('player-cue', hidden)).toBeNull();
    // "Off" is stored as a record with a null language. A missing record would parse to plain null
    // and fail here.
    expect(JSON.parse((await keyValue.getItem('captions-choice:1')) ?? 'null')).toEqual({ language: null });
  });

  test('the choice is the account\'s: it applies to the next lecture in that language, and waits through one without it', async () => {
    const { show } = setup(lecture(1, ['en', 'ar']));
    await flush();
    fireEvent.press(screen.getByTestId('player-captions-button'));
    fireEvent.press(screen.getByTestId('captions-ar'));
    await flush();
    expect(JSON.parse((await keyValue.getItem('captions-choice:1')) ?? 'null')).toEqual({ language: 'ar' });

    // Lecture 2 has no Arabic, so captions are off for it, but the stored choice stays and lecture
    // 4 picks it up again.
    show(lecture(2, ['en']));
    await flush();
    expect(screen.getByTestId('player-captions-button').props['aria-pressed']).toBe(false);
    show(lecture(4, ['en', 'ar']));
    await flush();
    expect(screen.getByTestId('player-captions-button').props['aria-pressed']).toBe(true);
  });

  test('a caption file that fails to load leaves the lecture playing without cues', async () => {
    jest.mocked(fetchCaptionText).mockRejectedValue(new Error('Network Error'));
    // Stored before rendering, so the player starts with captions chosen and no menu press is
    // needed.
    await keyValue.setItem('captions-choice:1', JSON.stringify({ language: 'en' }));
    setup(lecture(1, ['en']));
    await flush();
    fireEvent.press(screen.getByLabelText('Play'));
    report({ positionMillis: 1200, durationMillis: 10_000 });
    await flush();
    expect(cueTexts()).toEqual([]);
    // The message comes from the transcript; the player just shows no cue.
    expect(screen.getByText('The transcript could not be loaded.')).toBeTruthy();
  });
});

describe('the name mark with captions on', () => {
  // Flattens the nested style arrays and takes the last `top`, the one that wins in React Native;
  // -1 means none was set.
  const markTop = () => {
    const style = [screen.getByTestId('player-name-mark').props.style].flat(3) as { top?: number }[];
    return style.reduce((top, part) => part?.top ?? top, -1);
  };

  // The limits differ by 196 − 94 = 102, the height given up to the cues.
  test.each([
    ['off', null, 196],
    ['on', 'en', 94],
  ])('captions %s (choice %p): at its lowest the mark tops out at %p', async (_what, language, lowest) => {
    if (language) await keyValue.setItem('captions-choice:1', JSON.stringify({ language }));
    setup(lecture(1, ['en']));
    await flush();
    // Just under 1, the highest `Math.random` can come to, so the mark is placed as low as it may
    // go.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999999);
    fireEvent.press(screen.getByLabelText('Play'));
    act(() => jest.advanceTimersByTime(9000));
    // Above the bottom band and three lines of cues: the mark never covers one.
    expect(markTop()).toBe(lowest);
    random.mockRestore();
  });
});

describe('the transcript beside the player', () => {
  test('lists every cue with its time, marks the current one, and a press seeks the video there', async () => {
    setup(lecture(1, ['en']));
    await flush();
    // The time and the text are separate elements with nothing between them, so their contents run
    // together.
    expect(screen.getByTestId('transcript-cue-0')).toHaveTextContent('0:01The radial nerve');
    fireEvent.press(screen.getByLabelText('Play'));
    report({ positionMillis: 3100, durationMillis: 10_000 });
    await flush();
    expect(screen.getByTestId('transcript-cue-1').props['aria-current']).toBe('true');
    // A row carries `aria-current` only while it is the current one; it is left out otherwise, not
    // set to false.
    expect(screen.getByTestId('transcript-cue-0').props['aria-current']).toBeUndefined();

    fireEvent.press(screen.getByTestId('transcript-cue-0'));
    // The press travels from the row through the link to the player and on to the video element,
    // as the cue's start in milliseconds.
    expect(elements[elements.length - 1].handle.setPosition).toHaveBeenLastCalledWith(1000);
  });

  test('search narrows the list to the cues with the words and says how many', async () => {
    setup(lecture(1, ['en']));
    await flush();
    // Capitals on purpose: the cue says "ulnar", so the search must ignore case.
    fireEvent.changeText(screen.getByTestId('transcript-search'), 'ULNAR');
    expect(screen.getByTestId('transcript-count')).toHaveTextContent('1 match');
    expect(screen.queryByTestId('transcript-cue-0')).toBeNull();
    // The only row left is still number 1: a result keeps its place in the full transcript, which
    // is also how the current cue is recognised.
    expect(screen.getByTestId('transcript-cue-1')).toHaveTextContent('0:03The ulnar nerve');
    fireEvent.changeText(screen.getByTestId('transcript-search'), 'femur');
    expect(screen.getByTestId('transcript-count')).toHaveTextContent('No matches');
  });
});
