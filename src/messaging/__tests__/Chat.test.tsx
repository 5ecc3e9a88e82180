/*
 * Opens the real Support and Doctor screens in a stack navigator, with the endpoints and device
 * modules mocked. beforeEach sets up the easy case: an empty thread, granted permissions and
 * accepted posts. A test overrides what it needs before openChat, because the screen loads its
 * thread and asks for the microphone as it opens. Sent messages are read back from postMessage
 * through `posted`, and partsOf runs them through the real form builder to show what the request
 * would hold. Fake sounds and recordings collect in shared arrays that are emptied before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { fetchMessages, markMessagesRead, postMessage, type OutgoingMessage } from '../../api/endpoints';
import { audioMode } from '../../platform/audioMode';
import { audioRecorder } from '../../platform/audioRecorder';
import { imagePicker } from '../../platform/imagePicker';
import { systemAlert } from '../../platform/systemAlert';
import { renderWithStore } from '../../../jest/test-utils';
import { pressBack } from '../../components/__tests__/backHandlerStandIn';
import { Doctor } from '../Doctor';
import { Support } from '../Support';
import { fakeRecording, fakeSound, recordings, sounds } from './fakes';

jest.mock('../../api/endpoints', () => ({ fetchMessages: jest.fn(), postMessage: jest.fn(), markMessagesRead: jest.fn() }));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
jest.mock('../../platform/sound', () => ({ sound: { load: jest.fn() } }));
jest.mock('../../platform/audioRecorder', () => ({ audioRecorder: { requestPermission: jest.fn(), create: jest.fn() } }));
// This implementation sits in the factory and survives clearAllMocks, which drops recorded calls
// only, so beforeEach need not set it again.
jest.mock('../../platform/audioMode', () => ({ audioMode: { allowRecording: jest.fn(async () => undefined), playInSilentMode: jest.fn() } }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { requestLibraryPermission: jest.fn(), pickImage: jest.fn() } }));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
// Whether Enter sends is the platform file's answer; each case below says which it stands for.
jest.mock('../enterSends', () => ({ ENTER_SENDS: false }));

/**
 * The real builder, so that the form checks cover the field names and file types the app produces,
 * not a copy of them.
 */
const { buildMessageForm } = jest.requireActual<typeof import('../../api/messagePost')>('../../api/messagePost');
const { sound } = jest.requireMock<{ sound: { load: jest.Mock } }>('../../platform/sound');

const student = { id: 1, first_name: 'Mona', email: 'mona@example.com' };
/**
 * The signed-in user's id is 1; records whose sender has that id are the student's own.
 */
const state = { auth: { token: 't', user: student, fingerprint: null, fingerprint_dismiss: false } };

/**
 * The id doubles as the day of the month, so a higher id is a later message: record(3) is dated
 * 2026-11-03. This holds for ids 1 to 9 only, as the zero before the id is fixed. `extra` is
 * spread last and can replace any field.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  message: `message ${id}`,
  audio: null,
  image: null,
  created_at: `2026-11-0${id} 10:00:00`,
  sender: { id: 9001, first_name: 'Brevalis Support', photo_url: 'http://x/support.png' },
  ...extra,
});

const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable testID="open-chat" onPress={() => navigation.navigate('Chat')}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Lets a test move between screens from outside the tree, as when something opens over the chat.
 */
const navigation = createNavigationContainerRef<{ Home: undefined; Chat: undefined; Elsewhere: undefined }>();

/** The chat screen above a home screen, opened as the app opens it. */
async function openChat(Screen: typeof Support | typeof Doctor) {
  // The tree brings its own NavigationContainer, tied to the ref above, so the helper's navigation
  // is turned off.
  const view = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Chat" component={Screen} />
        <Stack.Screen name="Elsewhere" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state, withNavigation: false },
  );
  // The chat is pushed over Home, which leaves a screen to go back to; the tests that leave the
  // chat depend on it.
  fireEvent.press(screen.getByTestId('open-chat'));
  // The chat view draws itself once it has been laid out.
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  // An empty async act lets the promises started on opening, such as the thread and the
  // permission, settle before the test goes on.
  await act(async () => undefined);
  return view;
}

/** The parts of the form as React Native's FormData (the one the app sends with) holds them. */
async function partsOf(message: OutgoingMessage) {
  // getParts belongs to React Native's FormData, which may not be the global one under jest, so
  // the class is swapped while the form is built.
  const saved = global.FormData;
  global.FormData = require('react-native/Libraries/Network/FormData').default;
  try {
    // The await must stay inside the try: without it the finally block could put the old class
    // back before the builder creates its form.
    const form = (await buildMessageForm(message)) as unknown as { getParts: () => Record<string, unknown>[] };
    return form.getParts();
  } finally {
    // Restored even when building throws, so later tests do not inherit the swapped class.
    global.FormData = saved;
  }
}

/**
 * The first argument of each postMessage call, oldest first, including calls that were refused.
 */
const posted = () => jest.mocked(postMessage).mock.calls.map(([m]) => m);

// Defaults are set again before each test because clearAllMocks leaves implementations in place,
// and some tests replace them for good, not just once.
beforeEach(() => {
  jest.clearAllMocks();
  sounds.length = 0;
  recordings.length = 0;
  jest.mocked(fetchMessages).mockResolvedValue([]);
  jest.mocked(postMessage).mockResolvedValue(undefined);
  jest.mocked(markMessagesRead).mockResolvedValue(undefined);
  jest.mocked(audioRecorder.requestPermission).mockResolvedValue(true);
  jest.mocked(audioRecorder.create).mockImplementation(() => fakeRecording());
  jest.mocked(imagePicker.requestLibraryPermission).mockResolvedValue(true);
  sound.load.mockImplementation(async (url: string) => fakeSound(url));
});

describe('loading a thread', () => {
  test('shows the thread newest at the bottom, and a voice message without text as the player alone', async () => {
    // The endpoint answers newest first. Text "undefined" is what a message without text carries,
    // as the picture test below shows for sending, so it must not appear on screen.
    jest.mocked(fetchMessages).mockResolvedValue([
      record(3, { message: 'undefined', audio: 'http://x/reply.wav' }),
      record(2, { sender: { id: '1', first_name: 'Mona', photo_url: null } }),
      record(1),
    ]);
    await openChat(Support);
    expect(await screen.findByTestId('voice-player')).toBeTruthy();
    expect(screen.queryByText('undefined')).toBeNull();
    expect(sound.load).toHaveBeenCalledWith('http://x/reply.wav', { volume: 1 });
    // The chat view's list is drawn bottom-up: newest first in the tree is newest at the bottom.
    const texts = screen.getAllByText(/^message \d$/).map((node) => node.props.children);
    // Record 3 has no "message 3" text, so the pattern matches the other two only.
    expect(texts).toEqual(['message 2', 'message 1']);
  });

  test.each([
    { name: 'Support', Screen: Support, askDoctor: false, readMarks: 1 },
    { name: 'Doctor', Screen: Doctor, askDoctor: true, readMarks: 0 },
  ])('$name lists its own thread and posts into it; read marks sent: $readMarks', async ({ Screen, askDoctor, readMarks }) => {
    await openChat(Screen);
    expect(fetchMessages).toHaveBeenCalledWith(askDoctor);
    // Opening Support marks its messages read; opening Doctor sends no such mark.
    expect(markMessagesRead).toHaveBeenCalledTimes(readMarks);

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Is the exam open-book?');
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    await waitFor(() => expect(postMessage).toHaveBeenCalledTimes(1));
    // The message leaves the screen as plain data with a boolean; the form then turns true into
    // "1" and false into "0".
    expect(posted()[0]).toEqual({ askDoctor, text: 'Is the exam open-book?' });
    const parts = await partsOf(posted()[0]);
    expect(parts).toContainEqual(expect.objectContaining({ fieldName: 'ask_doctor', string: askDoctor ? '1' : '0' }));
    expect(screen.getByText('Is the exam open-book?')).toBeTruthy();
  });

  // The endpoint refuses an answer that holds no list (junk, an empty body, a wrong type) as malformed.
  test.each<[string, () => Promise<unknown>]>([
    ['no connection', () => Promise.reject(new Error('Network Error'))],
    ['an answer without a list', () => Promise.reject({ kind: 'malformed', message: 'the answer holds no message list' })],
    ['a list of nothing but unreadable entries', () => Promise.resolve([null, 'hello', 7, []])],
  ])('a failed load (%s) says so with Try Again, never "No messages yet", and the chat stays usable', async (_case, answer) => {
    // Answers are used in order: the first load gets the failing one and Try Again gets the
    // readable record. In the third case the promise resolves, yet four entries that are no
    // message objects must count as a failure, not as an empty thread.
    jest.mocked(fetchMessages).mockImplementationOnce(answer as never).mockResolvedValueOnce([record(1)] as never);
    await openChat(Support);
    expect(await screen.findByText('The messages could not be loaded. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/No messages yet/)).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('message 1')).toBeTruthy();
    // One fetch on opening and one for the press; the failure is not retried by itself.
    expect(fetchMessages).toHaveBeenCalledTimes(2);
  });

  test('an empty thread invites a first message', async () => {
    jest.mocked(fetchMessages).mockResolvedValue([]);
    await openChat(Support);
    expect(await screen.findByText('No messages yet. Write to us and we will answer here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('voice messages in the thread', () => {
  test('a voice message playing when another screen opens on top pauses, and one playing when the chat closes is released', async () => {
    jest.mocked(fetchMessages).mockResolvedValue([record(1, { message: 'undefined', audio: 'http://x/reply.wav' })]);
    await openChat(Support);
    fireEvent.press(await screen.findByLabelText('Play'));
    expect(await screen.findByLabelText('Pause')).toBeTruthy();
    // Navigating on keeps the chat mounted beneath the new screen, so the sound is paused and kept
    // for later. The second goBack below removes the chat itself, and that is when the sound is
    // released.
    act(() => navigation.navigate('Elsewhere'));
    await waitFor(() => expect(sounds[0].pause).toHaveBeenCalled());
    act(() => navigation.goBack());
    expect(await screen.findByLabelText('Play')).toBeTruthy();
    // Playing again first means the chat closes on a sound in progress, not one already paused.
    fireEvent.press(screen.getByLabelText('Play'));
    expect(await screen.findByLabelText('Pause')).toBeTruthy();
    act(() => navigation.goBack());
    await waitFor(() => expect(sounds[0].release).toHaveBeenCalledTimes(1));
  });
});

describe('permissions', () => {
  test('a refused microphone is told, and the audio session is left alone', async () => {
    // Set before opening, since the screen asks for the microphone without waiting for a press on
    // the record button.
    jest.mocked(audioRecorder.requestPermission).mockResolvedValue(false);
    await openChat(Support);
    expect(systemAlert.show).toHaveBeenCalledWith('Please allow audio recording permission.');
    expect(audioMode.allowRecording).not.toHaveBeenCalled();
  });

  test('a refused picture library is told, and nothing is sent', async () => {
    jest.mocked(imagePicker.requestLibraryPermission).mockResolvedValue(false);
    await openChat(Support);
    // With the microphone granted by default, the audio session is prepared on opening; the
    // library is asked for at the press below.
    expect(audioMode.allowRecording).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-picture-button'));
    await waitFor(() => expect(systemAlert.show).toHaveBeenCalledWith('Sorry, we need camera roll permissions to make this work!'));
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
  });
});

describe('pictures and voice', () => {
  test('a picked .jpeg goes out as image/jpeg, with "undefined" as its text, and shows at once', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue('file:///cache/ImagePicker/photo.jpeg');
    await openChat(Doctor);
    fireEvent.press(screen.getByTestId('chat-picture-button'));
    await waitFor(() => expect(postMessage).toHaveBeenCalledTimes(1));
    expect(imagePicker.pickImage).toHaveBeenCalledWith({ cropAspect: [4, 3], quality: 0.5 });
    // Comparing the whole list also fixes the order of the parts and rules out extra ones. The
    // type comes from the file's extension, and the name is the full address.
    expect(await partsOf(posted()[0])).toEqual([
      expect.objectContaining({ fieldName: 'message', string: 'undefined' }),
      expect.objectContaining({ fieldName: 'ask_doctor', string: '1' }),
      expect.objectContaining({
        fieldName: 'image_data',
        uri: 'file:///cache/ImagePicker/photo.jpeg',
        type: 'image/jpeg',
        name: 'file:///cache/ImagePicker/photo.jpeg',
      }),
    ]);
    // The mocked thread is empty, so this picture can only come from the message the screen added
    // itself.
    expect(screen.getByTestId('chat-picture')).toBeTruthy();
  });

  test('a cancelled pick sends nothing', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue(null);
    await openChat(Support);
    fireEvent.press(screen.getByTestId('chat-picture-button'));
    // Waiting for the picker first gives the check below a meaning; straight after the press,
    // nothing could have been posted yet anyway.
    await waitFor(() => expect(imagePicker.pickImage).toHaveBeenCalled());
    expect(postMessage).not.toHaveBeenCalled();
  });

  test('the notice counts the seconds; "Send" posts the recording as audio/<extension>', async () => {
    // The clock is faked before the screen opens, so that the recording's counter is created on
    // it.
    jest.useFakeTimers();
    try {
      await openChat(Support);
      fireEvent.press(screen.getByTestId('chat-record'));
      // Promises are flushed with act here because waitFor moves a faked clock while it polls,
      // which would add to the counted seconds.
      await act(async () => undefined);
      expect(screen.getByText('00:00')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(7000);
      });
      // 7000 ms on the fake clock is seven one-second steps, from 00:00 to 00:07.
      expect(screen.getByText('00:07')).toBeTruthy();
      fireEvent.press(screen.getByTestId('recording-notice-confirm'));
      await act(async () => undefined);
      expect(recordings[0].stop).toHaveBeenCalledTimes(1);
      expect(posted()).toEqual([{ askDoctor: false, audio: { uri: 'file:///cache/recording-1.m4a' } }]);
      // The extension of the recorded file, m4a, becomes the second half of the type.
      expect(await partsOf(posted()[0])).toContainEqual(
        expect.objectContaining({ fieldName: 'audio_data', type: 'audio/m4a', name: 'file:///cache/recording-1.m4a' }),
      );
      expect(screen.queryByText('00:07')).toBeNull();
      // The timer stopped with the recording.
      await act(async () => {
        // A counter still running would have gone from 7 to 10 seconds, which is the 00:10 ruled
        // out below.
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByTestId('recording-notice-confirm')).toBeNull();
      expect(screen.queryByText('00:10')).toBeNull();
    } finally {
      // In finally, so a failed check does not leave the following tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('"Cancel" closes the notice and sends nothing', async () => {
    await openChat(Support);
    fireEvent.press(screen.getByTestId('chat-record'));
    expect(await screen.findByText('00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recording-notice-cancel'));
    await act(async () => undefined);
    // Cancelling still has to stop the recorder, and the file it leaves behind is discarded by its
    // address.
    expect(recordings[0].stop).toHaveBeenCalledTimes(1);
    expect(recordings[0].discard).toHaveBeenCalledWith('file:///cache/recording-1.m4a');
    expect(screen.queryByText('00:00')).toBeNull();
    expect(postMessage).not.toHaveBeenCalled();
  });

  test('leaving the screen while recording (hardware back) stops the recording and sends nothing', async () => {
    await openChat(Doctor);
    fireEvent.press(screen.getByTestId('chat-record'));
    expect(await screen.findByText('00:00')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByTestId('open-chat')).toBeTruthy();
    // The stop follows from the screen going away, not from a button, so it is waited for.
    await waitFor(() => expect(recordings[0].stop).toHaveBeenCalled());
    expect(recordings[0].discard).toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
  });

  test('a second press while the first recording is still starting leaves only the second one recording', async () => {
    // Holds the resolver of the first recorder's start. The promise fills it in when that recorder
    // is made, and the test calls it later to finish the slow start.
    let release = () => undefined as void;
    // Only the first recorder is slow; the second press falls through to the default one, which
    // starts normally.
    jest.mocked(audioRecorder.create).mockImplementationOnce(() => {
      const r = fakeRecording();
      r.start.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
      return r;
    });
    await openChat(Support);
    fireEvent.press(screen.getByTestId('chat-record'));
    fireEvent.press(screen.getByTestId('chat-record'));
    // The first start finishes after the second press has replaced it, so its recording must be
    // stopped on arrival. Otherwise two recorders would run with one notice to end them.
    await act(async () => release());
    expect(recordings[0].stop).toHaveBeenCalledTimes(1);
    expect(recordings[1].stop).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('recording-notice-confirm'));
    await waitFor(() => expect(postMessage).toHaveBeenCalledTimes(1));
    // Confirming acts on the second recording, the one the notice belongs to.
    expect(recordings[1].stop).toHaveBeenCalledTimes(1);
  });

  test('a recorder that cannot start shows no notice', async () => {
    jest.mocked(audioRecorder.create).mockImplementation(() => {
      const r = fakeRecording();
      r.start.mockRejectedValue(new Error('no microphone'));
      return r;
    });
    await openChat(Support);
    fireEvent.press(screen.getByTestId('chat-record'));
    // stop is called even when start failed. Waiting for it shows the failure has been handled
    // before the notice is looked for.
    await waitFor(() => expect(recordings[0].stop).toHaveBeenCalled());
    expect(screen.queryByTestId('recording-notice-confirm')).toBeNull();
  });
});

describe('a refused post', () => {
  test('is marked not sent, and a tap sends it again', async () => {
    // Only the first post is refused; the default from beforeEach accepts the one sent by the tap.
    jest.mocked(postMessage).mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 503, data: {} } }));
    await openChat(Support);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    fireEvent.press(await screen.findByTestId('chat-not-sent'));
    // A busy machine (the whole suite at once) can hold the second post past the default second.
    await waitFor(() => expect(screen.queryByTestId('chat-sending')).toBeNull(), { timeout: 5000 });
    expect(postMessage).toHaveBeenCalledTimes(2);
    // The tap repeats the same message, unchanged.
    expect(posted()[1]).toEqual(posted()[0]);
    await waitFor(() => expect(screen.queryByTestId('chat-not-sent')).toBeNull());
    expect(screen.queryByTestId('chat-sending')).toBeNull();
    // Sending again reuses the row in the thread, so the text appears once and not twice.
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
  });
});

describe('the Enter key', () => {
  // The mock is a plain object shared with the code being tested, so setting its property changes
  // the answer for a case. clearAllMocks does not touch it, hence the reset after each test here.
  const enterSends = jest.requireMock<{ ENTER_SENDS: boolean }>('../enterSends');
  afterEach(() => {
    enterSends.ENTER_SENDS = false;
  });
  // Presses Enter in the field and hands back preventDefault: called means the chat took the key,
  // not called means the field keeps it and adds its own new line.
  const press = (nativeEvent: object) => {
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('chat-input'), 'keyPress', { nativeEvent: { key: 'Enter', ...nativeEvent }, preventDefault });
    return preventDefault;
  };

  test('at a desktop keyboard Enter sends the text and empties the field; Shift+Enter is a new line', async () => {
    enterSends.ENTER_SENDS = true;
    await openChat(Support);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'first line');
    expect(press({ shiftKey: true })).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();

    // The spaces at both ends are trimmed off before sending, while the line break inside the text
    // is kept.
    fireEvent.changeText(screen.getByTestId('chat-input'), '  first line\nsecond line ');
    expect(press({})).toHaveBeenCalled();
    await waitFor(() => expect(postMessage).toHaveBeenCalledTimes(1));
    expect(posted()[0]).toEqual({ askDoctor: false, text: 'first line\nsecond line' });
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // An empty field sends nothing.
    press({});
    // Still one call: the field was emptied by the send, and the second Enter finds nothing to
    // post.
    expect(postMessage).toHaveBeenCalledTimes(1);
  });

  test("a phone keyboard's return key leaves the text to the field", async () => {
    await openChat(Support);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'a line');
    expect(press({})).not.toHaveBeenCalled();
    expect(postMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('a line');
  });
});
