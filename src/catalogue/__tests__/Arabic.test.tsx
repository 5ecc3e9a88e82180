/*
 * Checks the catalogue's Arabic wording, first through the text functions alone and then on
 * rendered screens. A screen test sets up the endpoint's answer and the language, renders, and
 * waits for or looks up a known Arabic text. Most then collect the texts on display and expect no
 * Latin ones apart from those passed as allowed. The language is shared module state, so it is
 * reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fetchPackageCourses, fetchPackages, searchCourses } from '../../api/endpoints';
import { resetLanguageForTests, setLanguage } from '../../i18n';
import { device } from '../../platform/device';
import { latinTexts, shownTexts } from '../../../jest/shownTexts';
import { Course } from '../CourseCard';
import { completedText, runningTimeText, videosCountText } from '../courseTexts';
import { FingerprintOffer } from '../FingerprintOffer';
import { Mycourses } from '../Mycourses';
import { PackagesScreen } from '../PackagesScreen';
import { Search } from '../Search';
import { courseRecord, renderScreen } from './harness';

// With no completions pending, Search takes its direct branch and calls searchCourses without a
// flush before it.
jest.mock('../../api/completionOutbox', () => ({ flushCompletions: jest.fn(async () => false), hasPendingCompletions: jest.fn(() => false) }));
jest.mock('../../api/endpoints', () => ({
  fetchPackages: jest.fn(),
  fetchPackageCourses: jest.fn(),
  searchCourses: jest.fn(),
  startCourse: jest.fn(async () => undefined),
}));
// The factory loads its module with require because jest moves mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('../../platform/network', () => require('./networkStandIn'));
jest.mock('../../platform/backHandler', () => require('../../components/__tests__/backHandlerStandIn'));
jest.mock('../../platform/device', () => ({
  device: { isPhysicalDevice: () => false, osName: jest.fn(() => 'Android'), deviceClass: () => 'phone' },
}));
jest.mock('../../platform/notifications', () => ({
  notifications: { isSupported: false, setForegroundPresentation: jest.fn(), subscribeLastResponse: jest.fn(() => () => undefined) },
}));
jest.mock('../../platform/biometrics', () => ({ biometrics: { hasHardware: jest.fn(async () => false) } }));
// The size is created inside the factory for the same reason, and handing out one object keeps the
// reading identical from call to call. At 390 wide the screens use their phone layout.
jest.mock('../../platform/dimensions', () => {
  const size = { width: 390, height: 844, scale: 3, fontScale: 1 };
  return { dimensions: { screen: () => size, window: () => size, subscribe: () => () => undefined } };
});

// Unmounting a screen does not touch the language, so without the reset a later test would start
// in Arabic.
afterEach(() => resetLanguageForTests());

describe('the course card\'s texts in Arabic', () => {
  beforeEach(() => setLanguage('ar'));

  // The rows pick one count from each Arabic plural category. 0, 1 and 2 are worded without a
  // digit, 2 with the dual; 3 takes the plural noun, while 11 and 100 go back to the singular
  // after the number.
  test.each([
    [0, 'لا توجد فيديوهات'],
    [1, 'فيديو واحد'],
    [2, 'فيديوهان'],
    [3, '3 فيديوهات'],
    [11, '11 فيديو'],
    [100, '100 فيديو'],
  ])('a count of %p reads %p', (count, text) => {
    expect(videosCountText(count)).toBe(text);
  });

  test('the running time and the share completed', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, and the seconds are dropped. 7200 has no
    // minutes left, so only the hour part and its trailing space remain; 600 has no hour part.
    expect([runningTimeText(3725), runningTimeText(7200), runningTimeText(600)]).toEqual(['1 س 2 د', '2 س ', '10 د']);
    // The share is cut, not rounded: 45.8 reads 45, where rounding would give 46.
    expect(completedText(45.8)).toBe('اكتمل 45%');
  });
});

// The header's download shortcut and the notices' frame belong to the shared components; the
// failure's own message is found by its text.
const SHARED = ['header-download-manager-shortcut', 'failure-notice'];
/**
 * Course titles are content and stay as they are in any language, so the Latin check has to let
 * them through.
 */
const CONTENT = ['Course 1', 'Course 2'];

/**
 * Each row holds the test's name, the screen, its route params, a function that sets up the
 * answer, and the text to wait for. The setup is a function because two rows configure
 * fetchPackageCourses differently; run while the table is built, the later one would replace the
 * earlier.
 */
const screens: [string, ComponentType, object | undefined, () => void, string][] = [
  [
    'package courses, with a started and an unstarted course',
    Mycourses,
    { packageId: 7 },
    () =>
      jest.mocked(fetchPackageCourses).mockResolvedValue([
        courseRecord(1, { meta_details: { videos_count: 2, courses_duration: 3725 } }),
        courseRecord(2, { start_course: true, complete_percentage: 40, meta_details: { videos_count: 1 } }),
      ]),
    'ابدأ الدورة',
  ],
  ['package courses, none', Mycourses, { packageId: 7 }, () => jest.mocked(fetchPackageCourses).mockResolvedValue([]), 'ستكون هذه الدورة متاحة قريباً، ترقّبوها'],
  ['search, nothing found', Search, undefined, () => jest.mocked(searchCourses).mockResolvedValue([]), 'لم يتم العثور على دورات'],
  ['packages, the server failing', PackagesScreen, undefined, () => jest.mocked(fetchPackages).mockRejectedValue(Object.assign(new Error('boom'), { response: { status: 500 } })), 'تعذّر تحميل دوراتك. يُرجى المحاولة مرة أخرى.'],
];

describe('the catalogue\'s screens in Arabic', () => {
  test.each(screens)('%s', async (_name, Screen, params, arrange, text) => {
    // The answer has to be in place before the render, since the screens send their request when
    // they mount.
    arrange();
    await act(() => setLanguage('ar'));
    renderScreen(Screen, { params });
    // Waiting for this text proves that the answer has been drawn. Checked sooner, the Latin test
    // could pass on a screen that only shows its spinner.
    expect(await screen.findByText(text)).toBeTruthy();
    // Comparing with an empty array makes a failure print the texts left untranslated.
    expect(latinTexts(shownTexts(screen.toJSON(), SHARED), CONTENT)).toEqual([]);
  });

  test('the detailed card counts in Arabic and goes back to English in place', async () => {
    jest.mocked(fetchPackageCourses).mockResolvedValue([courseRecord(1, { meta_details: { videos_count: 2, courses_duration: 600 } })]);
    renderScreen(Mycourses, { params: { packageId: 7 } });
    expect(await screen.findByTestId('course-videos-1')).toHaveTextContent('2 videos');
    // Nothing is rendered anew here: the mounted card itself has to follow the language, first to
    // Arabic and then back.
    await act(() => setLanguage('ar'));
    expect(screen.getByTestId('course-videos-1')).toHaveTextContent('فيديوهان');
    expect(screen.getByTestId('course-duration-1')).toHaveTextContent('10 د');
    await act(() => setLanguage('en'));
    expect(screen.getByTestId('course-videos-1')).toHaveTextContent('2 videos');
    expect(screen.getByTestId('course-start-1')).toHaveTextContent('Start course');
  });

  test('the search bar, with a text typed', async () => {
    jest.mocked(searchCourses).mockResolvedValue([]);
    await act(() => setLanguage('ar'));
    renderScreen(Search);
    const input = await screen.findByTestId('search-input');
    expect(input.props.placeholder).toBe('ابحث عن الدورات...');
    fireEvent.changeText(input, 'bones');
    // Typing brings the loading area back, so the test waits for the second answer before it reads
    // the texts. The typed word is the user's own and is allowed to be Latin.
    await screen.findByTestId('search-empty');
    expect(screen.getByTestId('search-clear')).toHaveTextContent('إلغاء');
    expect(latinTexts(shownTexts(screen.toJSON()), ['bones'])).toEqual([]);
  });

  test.each([
    ['Android', 'ليس لديك صلاحية لهذه الدورة. تواصل معنا لتفعيل حسابك', 'اتصل بنا'],
    ['iOS', 'سيكون هذا الفصل متاحاً قريباً، ترقّبوه :)', 'إغلاق'],
  ])('the notice of a course without access on %s', async (os, message, button) => {
    // The card picks its notice by the system's name: Android offers a call, iOS only a button to
    // close.
    jest.mocked(device.osName).mockReturnValue(os);
    await act(() => setLanguage('ar'));
    renderScreen(() => <Course course={courseRecord(1, { is_enrolled: false }) as never} />);
    fireEvent.press(screen.getByTestId('course-card-1'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);
  });

  test('the fingerprint offer', async () => {
    await act(() => setLanguage('ar'));
    renderScreen(() => <FingerprintOffer onYes={jest.fn()} onNo={jest.fn()} />);
    expect(screen.getByText('هل تريد تفعيل الدخول بالبصمة لهذا الحساب؟')).toBeTruthy();
    // No allowed words are passed, as the offer shows no course content.
    expect(latinTexts(shownTexts(screen.toJSON()))).toEqual([]);
  });
});
