/*
 * Checks what a course card draws from its record and what a press on it does, in the simple and
 * the detailed view. renderCard puts one card on a screen of its own. A course that opens is
 * recognised by the route-Course element, whose text is the route's params as JSON, and the start
 * request and the dialled link are followed through mocks. The tests without access also depend on
 * the mocked system name, which decides the notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { startCourse } from '../../api/endpoints';
import { settings } from '../../config';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { Course } from '../CourseCard';
import { courseRecord, renderScreen } from './harness';

jest.mock('../../api/endpoints', () => ({ startCourse: jest.fn() }));
jest.mock('../../platform/links', () => ({ links: { open: jest.fn(async () => undefined), canOpen: jest.fn() } }));
jest.mock('../../platform/device', () => ({
  device: { osName: jest.fn(() => 'Android'), isPhysicalDevice: () => true, deviceClass: () => 'phone' },
}));

const start = jest.mocked(startCourse);

/**
 * Without a view the prop is undefined, so the card's own default applies. The cast lets tests
 * pass records with missing or malformed fields.
 */
function renderCard(course: Record<string, unknown>, view?: string) {
  const Screen = () => <Course course={course as never} view={view} />;
  return renderScreen(Screen);
}

// clearAllMocks forgets the calls but keeps return values, so both defaults are set again;
// otherwise the iOS name or a rejecting start request would carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  start.mockResolvedValue(undefined);
  jest.mocked(device.osName).mockReturnValue('Android');
});

describe('course card', () => {
  test('detailed: counts, running time, progress bar and its text', () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as "1h 2m". A share of 99.9 is cut
    // to 99 in the text so that it never reads as complete too early, while the bar keeps the
    // exact width.
    renderCard(
      courseRecord(8, { start_course: true, complete_percentage: 99.9, meta_details: { videos_count: 3, courses_duration: 3725 } }),
      'detailed',
    );
    expect(screen.getByTestId('course-title-8')).toHaveTextContent('Course 8');
    expect(screen.getByTestId('course-videos-8')).toHaveTextContent('3 videos');
    expect(screen.getByTestId('course-duration-8')).toHaveTextContent('1h 2m');
    expect(screen.getByText('99% completed')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('course-progress-bar-8').props.style).width).toBe('99.9%');
    expect(screen.queryByText('Start course')).toBeNull();
  });

  test('detailed, not started, missing fields: "Start course" opens the course without waiting for the start request', async () => {
    // This promise never settles. A card that waited for the start request would never navigate,
    // and the search for the route below would time out.
    start.mockReturnValue(new Promise(() => undefined));
    // With no meta_details the count falls back to 0 and the running time to an empty text, and
    // the unreadable percentage does not stop the card from drawing.
    const course = courseRecord(8, { meta_details: null, complete_percentage: 'junk' });
    renderCard(course, 'detailed');
    expect(screen.getByTestId('course-videos-8')).toHaveTextContent('0 video');
    expect(screen.getByTestId('course-duration-8')).toHaveTextContent('');
    fireEvent.press(screen.getByText('Start course'));
    // The route receives the whole record as it was given, not just its id.
    expect(await screen.findByTestId('route-Course')).toHaveTextContent(JSON.stringify({ course }));
    expect(start).toHaveBeenCalledWith(8);
  });

  test('a failing start request still opens the course', async () => {
    // The rejection must not reach the navigation: the course opens although the server never
    // noted the start.
    start.mockRejectedValue(new Error('Network Error'));
    renderCard(courseRecord(4));
    fireEvent.press(screen.getByTestId('course-card-4'));
    expect(await screen.findByTestId('route-Course')).toBeTruthy();
  });

  test.each([['simple'], ['detailed']])('a %s tile without a colour is "#95b962"', (view) => {
    renderCard(courseRecord(2), view);
    // The tile's background has no testID, so it is found as the first View with a corner radius
    // of 10. Changing that radius in the card breaks this lookup, not the colour.
    const tileBackground = screen.UNSAFE_getAllByType(View).find((v) => StyleSheet.flatten(v.props.style)?.borderRadius === 10);
    expect(StyleSheet.flatten(tileBackground?.props.style).backgroundColor).toBe('#95b962');
  });

  test('a view other than simple or detailed draws nothing', () => {
    // queryByText returns null where getByText would throw, which makes it the right call for an
    // absent title.
    renderCard(courseRecord(2), 'compact');
    expect(screen.queryByText('Course 2')).toBeNull();
  });

  test('the simple variant is the default', () => {
    renderCard(courseRecord(2));
    expect(screen.getByTestId('course-card-2')).toBeTruthy();
    expect(screen.queryByText('Start course')).toBeNull();
  });

  test('Android: a course without access shows the permission notice; "Call Us" dials the configured number', () => {
    renderCard(courseRecord(6, { is_enrolled: false }));
    fireEvent.press(screen.getByTestId('course-card-6'));
    expect(screen.getByText("You don't have permission for this course. Contact us to activate your account")).toBeTruthy();
    fireEvent.press(screen.getByText('Call Us'));
    // The number is read from the settings, so the test holds whichever number is configured.
    expect(links.open).toHaveBeenCalledWith(`tel:${settings.callUsNumber}`);
    // Calling also closes the notice, and neither the start request nor the navigation may follow.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(start).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-Course')).toBeNull();
  });

  test('iOS: a course without access shows "Close" only', () => {
    jest.mocked(device.osName).mockReturnValue('iOS');
    renderCard(courseRecord(6, { is_enrolled: false }));
    fireEvent.press(screen.getByTestId('course-card-6'));
    expect(screen.getByText('This chapter will be ready soon. Stay tuned :)')).toBeTruthy();
    // The iOS notice has no way to call, and closing it must not open a link either.
    expect(screen.queryByText('Call Us')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(links.open).not.toHaveBeenCalled();
  });

  test('detailed: a course without access does not open', () => {
    renderCard(courseRecord(6, { is_enrolled: false }), 'detailed');
    // The detailed view has its own button, so the access check has to hold there as well as for a
    // press on the simple card.
    fireEvent.press(screen.getByText('Start course'));
    expect(screen.queryByTestId('route-Course')).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });
});
