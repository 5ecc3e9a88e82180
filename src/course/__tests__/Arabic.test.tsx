/*
 * Checks the course screen after a switch to Arabic: its texts, the mirrored back arrow and the
 * side paddings. The screen is drawn first and the language changed afterwards, so the tests also
 * cover a change in place. Server, video, orientation and window are mocked, and flush lets
 * pending promises settle between steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fetchVideoStreams } from '../../api/endpoints';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { resetElements } from '../../player/__tests__/fakeVideo';
import { latinTexts, shownTexts } from '../../../jest/shownTexts';
import { renderOnStack } from '../../../jest/test-utils';
import { CourseSafeArea } from '../CourseSafeArea';
import { lectures, renderCourse } from './courseHarness';

// Jest lifts these mocks above the imports, so a factory has to require what it needs itself.
jest.mock('../../platform/video', () => require('../../player/__tests__/fakeVideo'));
jest.mock('../../api/completionOutbox', () => ({
  recordCompletion: jest.fn(async () => undefined),
  pendingCompletion: jest.fn(() => undefined),
}));
jest.mock('../../api/endpoints', () => ({
  fetchVimeoVideo: jest.fn(),
  fetchVideoStreams: jest.fn(),
  fetchExams: jest.fn(async () => []),
  fetchCoursePdfs: jest.fn(async () => []),
}));
// The lecture cards have texts of their own; here a card is its lecture's title.
jest.mock('../../downloads/Lecture', () => {
  const { Text } = require('react-native');
  return { Lecture: ({ video }: { video: { title: string } }) => <Text>{video.title}</Text> };
});
// Without a system back the screen draws its own back arrow, which the first test looks at.
jest.mock('../../platform/appWindow', () => ({ appWindow: { hasSystemBack: false, isFreelySized: false } }));
jest.mock('../../platform/orientation', () => ({
  orientation: { lock: jest.fn(async () => undefined), release: jest.fn(async () => undefined) },
}));

/**
 * Promises still run under fake timers; several turns are needed because one await can start the
 * next.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/** The course screen's own texts, without the screen below it on the stack. */
const courseTexts = () => shownTexts(screen.toJSON(), ['open-course']);
// The course and lecture titles come from the server; the stack's header below names "Home".
const CONTENT = ['Anatomy', 'Lecture 1', 'Lecture 2', 'Home'];

beforeEach(() => {
  jest.useFakeTimers();
  resetElements();
  jest.mocked(fetchVideoStreams).mockResolvedValue({ streams: [{ url: 'http://media/1.m3u8' }] });
});
// The language is shared by the whole app, so it is put back for the next test.
afterEach(() => {
  resetLanguageForTests();
  jest.useRealTimers();
});

describe('the course screen in Arabic', () => {
  test('its title, tabs, player and menus speak Arabic, the back arrow points right; back to English in place', async () => {
    renderCourse({ id: 1, title: 'Anatomy', videos: lectures(2) });
    await flush();
    await act(() => setLanguage('ar'));
    expect(screen.getByTestId('course-title')).toHaveTextContent('الفصل: Anatomy');
    expect(screen.getByTestId('course-tab-exams')).toHaveTextContent('الاختبارات');
    expect(latinTexts(courseTexts(), CONTENT)).toEqual([]);
    const back = screen.getByTestId('course-back');
    expect(back.props.accessibilityLabel).toBe('رجوع');
    // Counts only platform elements, whose type is a string: the components around them carry the
    // same style and would be counted again.
    const turned = (node: ReturnType<typeof screen.getByTestId>) =>
      node.findAll((part) => typeof part.type === 'string' && StyleSheet.flatten(part.props.style)?.transform !== undefined);
    expect(turned(back).map((node) => StyleSheet.flatten(node.props.style).transform)).toEqual([[{ scaleX: -1 }]]);

    fireEvent.press(screen.getByTestId('player-more'));
    expect(within(screen.getByTestId('more-menu')).getByText('تحديد كمكتملة')).toBeTruthy();
    // This press also closes the menu, so it is opened again to read the turned label.
    fireEvent.press(screen.getByTestId('more-complete'));
    fireEvent.press(screen.getByTestId('player-more'));
    expect(within(screen.getByTestId('more-menu')).getByText('تحديد كغير مكتملة')).toBeTruthy();
    expect(latinTexts(courseTexts(), CONTENT)).toEqual([]);
    fireEvent.press(screen.getByTestId('more-menu-outside'));

    fireEvent.press(screen.getByTestId('player-rate'));
    expect(within(screen.getByTestId('speed-menu')).getByText('سرعة التشغيل')).toBeTruthy();
    expect(latinTexts(courseTexts(), CONTENT)).toEqual([]);
    fireEvent.press(screen.getByTestId('speed-menu-outside'));

    // Nothing is rendered anew here; the same screen has to change back, and the arrow must lose
    // its transform.
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('course-title')).toHaveTextContent('Chapter: Anatomy');
    expect(screen.getByTestId('course-back').props.accessibilityLabel).toBe('Back');
    expect(turned(screen.getByTestId('course-back'))).toEqual([]);
    expect(screen.getByText('Quizzes')).toBeTruthy();
  });

  test('a course without lectures says so in Arabic', async () => {
    renderCourse({ id: 2, title: 'Anatomy', videos: [] });
    await act(() => setLanguage('ar'));
    expect(screen.getByText('لا توجد محاضرات في هذه الدورة.')).toBeTruthy();
    expect(latinTexts(courseTexts(), CONTENT)).toEqual([]);
  });

  test('the safe area keeps the screen\'s own sides clear, the start side being the right one', async () => {
    // Only the left side has an inset, as with a notch there. In Arabic the start side is the
    // right one, so start gets 0 and end gets 44; mixing them up would swap the two numbers.
    const insets = { top: 0, bottom: 0, left: 44, right: 0 };
    renderOnStack(
      <SafeAreaInsetsContext.Provider value={insets}>
        <CourseSafeArea testID="area">
          <Text>x</Text>
        </CourseSafeArea>
      </SafeAreaInsetsContext.Provider>,
    );
    await act(() => setLanguage('ar'));
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toMatchObject({ paddingStart: 0, paddingEnd: 44 });
  });
});
