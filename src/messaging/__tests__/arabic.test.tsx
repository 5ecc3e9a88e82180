// The chats and the announcements in Arabic: no fixed English text left, the times written the
// Arabic way, and the thread mirrored where the chat view's own left and right would not be.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchMessages, postMessage } from '../../api/endpoints';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { audioRecorder } from '../../platform/audioRecorder';
import { systemAlert } from '../../platform/systemAlert';
import { renderWithStore } from '../../../jest/test-utils';
import { Announcements } from '../Announcements';
import { Support } from '../Support';
import { fakeRecording, fakeSound } from './fakes';
import { englishLeft } from '../../../jest/shownTexts';

jest.mock('../../api/endpoints', () => ({ fetchMessages: jest.fn(), postMessage: jest.fn(), markMessagesRead: jest.fn(async () => undefined) }));
jest.mock('../../platform/sound', () => ({ sound: { load: jest.fn() } }));
jest.mock('../../platform/audioRecorder', () => ({ audioRecorder: { requestPermission: jest.fn(), create: jest.fn() } }));
jest.mock('../../platform/audioMode', () => ({ audioMode: { allowRecording: jest.fn(async () => undefined), playInSilentMode: jest.fn() } }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { requestLibraryPermission: jest.fn(async () => true), pickImage: jest.fn() } }));
jest.mock('../../platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
// The browser's answer: there the chat view's left and right stay physical and are mirrored by hand.
jest.mock('../sidesSwap', () => ({ SIDES_SWAP_IN_RTL: false }));

const { sound } = jest.requireMock<{ sound: { load: jest.Mock } }>('../../platform/sound');

const student = { id: 1, first_name: 'Mona', email: 'mona@example.com' };
const state = { auth: { token: 't', user: student, fingerprint: null, fingerprint_dismiss: false } };
const SUPPORT = 'Brevalis Support';

const today = new Date();
/**
 * Five past the given hour on the day of the test run, in local time, so these messages fall under
 * the "Today" separator whenever the suite runs.
 */
const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, 5).toISOString();
/**
 * Newest first, as the endpoint answers. Messages 2 and 3 are a run by the student, needed for the
 * corner checks; message 1 lies in an earlier year, so its separator has to spell out the date.
 */
const thread = [
  { id: 4, message: 'undefined', audio: 'http://x/reply.wav', image: null, created_at: at(11), sender: { id: 9001, first_name: SUPPORT, photo_url: null } },
  { id: 3, message: 'second of mine', audio: null, image: null, created_at: at(10), sender: { id: 1, first_name: 'Mona', photo_url: null } },
  { id: 2, message: 'first of mine', audio: null, image: null, created_at: at(9), sender: { id: 1, first_name: 'Mona', photo_url: null } },
  { id: 1, message: 'undefined', audio: null, image: 'http://x/atlas.png', created_at: '2025-01-05 10:00:00', sender: { id: 9001, first_name: SUPPORT, photo_url: null } },
];
/**
 * Words written by people, including the names of senders. They stay as they are in Arabic, so the
 * search for leftover English skips them.
 */
const CONTENT = ['second of mine', 'first of mine', 'Are you there?', SUPPORT, 'Mona'];

const Stack = createNativeStackNavigator();

async function openSupport() {
  renderWithStore(
    <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
      <Stack.Screen name="Support" component={Support} />
    </Stack.Navigator>,
    { state },
  );
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  await act(async () => undefined);
}

/** The margins of the row that holds the message of `text`, at the side of the window. */
const rowMargins = (text: string) => {
  // Climbs from the text to the first ancestor with a maxWidth of 70%, which marks the row. A
  // sender's name can appear more than once, so the first match is used.
  let node = screen.getAllByText(text)[0].parent;
  while (node && StyleSheet.flatten(node.props.style)?.maxWidth !== '70%') node = node.parent;
  const style = StyleSheet.flatten(node?.props.style);
  // A margin that is not set counts as 0, as it does when no row was found.
  return { left: style?.marginLeft ?? 0, right: style?.marginRight ?? 0 };
};

/** The lower corners of the bubble of `text`. */
const bubbleCorners = (text: string) => {
  // The bubble is the first ancestor with a borderRadius of 15. A corner read as undefined has no
  // value of its own and so takes that 15; a 3 is a tucked corner.
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.borderRadius !== 15) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style);
  return { left: style?.borderBottomLeftRadius, right: style?.borderBottomRightRadius };
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchMessages).mockResolvedValue(thread);
  // Posts are refused here so that the "not sent" notice appears and its wording can be checked.
  jest.mocked(postMessage).mockRejectedValue(new Error('Network Error'));
  // Refused so that the alert about the microphone is shown on opening.
  jest.mocked(audioRecorder.requestPermission).mockResolvedValue(false);
  jest.mocked(audioRecorder.create).mockImplementation(() => fakeRecording());
  sound.load.mockImplementation(async (url: string) => fakeSound(url));
});

// The language is held outside the store, so a new store for each render would not bring it back.
afterEach(() => resetLanguageForTests());

describe('the chat in Arabic', () => {
  test('every fixed text, name and notice is Arabic; the student\'s content stays as written', async () => {
    // Set before the screen opens; the switch on an open screen has a test of its own below.
    await act(() => setLanguage('ar'));
    await openSupport();
    expect(systemAlert.show).toHaveBeenCalledWith('يُرجى السماح للتطبيق بتسجيل الصوت.');
    expect(await screen.findByTestId('voice-player')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    // The refused post and the recording started below put their notices on screen together with
    // the voice player, so the one search that follows covers them all.
    fireEvent.press(screen.getByTestId('GC_SEND_TOUCHABLE'));
    expect(await screen.findByText('لم تُرسَل. اضغط لإعادة الإرسال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-record'));
    expect(await screen.findByText('00:00')).toBeTruthy();

    // Searches the whole rendered tree, and an empty list means no English was found outside
    // CONTENT.
    expect(englishLeft(screen.toJSON(), CONTENT)).toEqual([]);
    expect(screen.getByLabelText('تشغيل')).toBeTruthy();
    // The start of a sound of the fake's default length, which is shown as four seconds.
    expect(screen.getByTestId('voice-seek').props['aria-valuetext']).toBe('00:00 من 00:04');
    expect(screen.getByText('اليوم')).toBeTruthy();
    // An earlier year's day separator names its month in Arabic.
    expect(screen.getByText('5 يناير 2025')).toBeTruthy();
  });

  test('a failed load and an empty thread speak Arabic too', async () => {
    // The first load fails and the second brings an empty list, so one press on the retry button
    // leads from one notice to the other.
    jest.mocked(fetchMessages).mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce([]);
    await act(() => setLanguage('ar'));
    await openSupport();
    expect(await screen.findByText('تعذّر تحميل الرسائل. يُرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(englishLeft(screen.toJSON(), [])).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'حاول مرة أخرى' }));
    expect(await screen.findByText('لا توجد رسائل بعد. اكتب لنا وسنرد عليك هنا.')).toBeTruthy();
  });

  test('switched while open, the kept cells redraw: own rows mirrored, the tucked corners toward the sender', async () => {
    // Opened in English first, to record the unmirrored layout that the later checks are measured
    // against.
    await openSupport();
    expect(await screen.findByText('first of mine')).toBeTruthy();
    // The student's rows stand at the right, 8 away from that edge.
    expect(rowMargins('first of mine')).toEqual({ left: 0, right: 8 });
    expect(bubbleCorners('first of mine')).toEqual({ left: undefined, right: 3 });
    expect(screen.getByText('Today')).toBeTruthy();

    await act(() => setLanguage('ar'));
    // The separator's new text shows that the cells have redrawn, so the margins are read only
    // after that.
    await waitFor(() => expect(screen.getByText('اليوم')).toBeTruthy());
    expect(screen.getByPlaceholderText('اكتب رسالة...')).toBeTruthy();
    // The student's own messages stand at the left: their margin is off the window's left edge.
    expect(rowMargins('first of mine')).toEqual({ left: 8, right: 0 });
    // The other side moves too: Support's rows now keep their 8 at the right edge.
    expect(rowMargins(SUPPORT)).toEqual({ left: 0, right: 8 });
    // The older of two in a row tucks its lower corner toward the sender, now on the left.
    expect(bubbleCorners('first of mine')).toEqual({ left: 3, right: 15 });

    // Switching back has to undo the mirroring as well, not leave its margins on the kept rows.
    await act(() => setLanguage('en'));
    await waitFor(() => expect(screen.getByText('Today')).toBeTruthy());
    expect(rowMargins('first of mine')).toEqual({ left: 0, right: 8 });
  });
});

describe('the announcements in Arabic', () => {
  // The three times cover a morning hour, an afternoon hour and noon. The second message is
  // already Arabic, so the English search below need not skip it.
  const course = {
    title: 'Upper Limb',
    announcements: [
      { id: 1, message: 'Revision on Thursday', created_at: '2027-01-01 09:05:00' },
      { id: 2, message: 'تمت إضافة محاضرة جديدة', created_at: '2026-03-05 14:07:00' },
      { id: 3, message: 'Quiz reminder', created_at: '2026-12-01 12:30:00' },
    ],
  };

  // The course reaches the screen as a route parameter, as it would from a navigation call.
  function renderAnnouncements(given: unknown) {
    renderWithStore(
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Announcements" component={Announcements as never} initialParams={{ course: given }} />
      </Stack.Navigator>,
    );
  }

  test('the sender, the times and the empty notice; a language change rewrites the times', async () => {
    renderAnnouncements(course);
    // Day, month, hour and minute are written without leading zeros, and the 24-hour clock still
    // gets its AM or PM: 2026-03-05 14:07 becomes 5-3-2026 14:7 PM.
    expect(await screen.findByTestId('announcement-time-1')).toHaveTextContent('5-3-2026 14:7 PM');
    // Switched on the open screen, so the times have to be written again without a new render from
    // the test.
    await act(() => setLanguage('ar'));
    expect(screen.getByTestId('announcement-time-0')).toHaveTextContent('1-1-2027 9:5 ص');
    expect(screen.getByTestId('announcement-time-1')).toHaveTextContent('5-3-2026 14:7 م');
    // Noon's hour is after noon, whatever the date library's Arabic locale says.
    expect(screen.getByTestId('announcement-time-2')).toHaveTextContent('1-12-2026 12:30 م');
    // One sender name for each of the three announcements.
    expect(screen.getAllByText('الإدارة')).toHaveLength(3);
    expect(englishLeft(screen.toJSON(), ['Upper Limb', 'Revision on Thursday', 'Quiz reminder'])).toEqual([]);
  });

  test('with none, the notice is Arabic', async () => {
    // Set before rendering, so the notice is drawn in Arabic from the start.
    await act(() => setLanguage('ar'));
    renderAnnouncements({ title: 'Upper Limb', announcements: [] });
    expect(await screen.findByText('لا توجد إعلانات لهذه الدورة')).toBeTruthy();
  });
});
