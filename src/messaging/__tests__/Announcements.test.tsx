/*
 * Checks the announcements screen together with the two pure functions it shares its module with.
 * The functions are tested alone with tables of input and result; the screen is drawn inside a
 * real native stack, so the course reaches it as a route parameter and the app's own stack header
 * is drawn above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StackHeader } from '../../components/StackHeader';
import { Announcements, getDirection, postedAt } from '../Announcements';
import { renderWithStore } from '../../../jest/test-utils';

const Stack = createNativeStackNavigator();

/**
 * The course is typed unknown so that tests can pass broken records or none. Without the
 * animation, the screen does not have to wait for a transition.
 */
function renderAnnouncements(course: unknown) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ animation: 'none', header: (props) => <StackHeader {...props} /> }}>
      <Stack.Screen name="Announcements" component={Announcements as never} initialParams={{ course }} options={{ title: 'Announcements' }} />
    </Stack.Navigator>,
  );
}

// Day, month, hour and minute carry no leading zero, and the hour stays on the 24-hour clock
// beside AM or PM: 14:07 reads 14:7 PM, midnight 0:0 AM. Null or unreadable input gives an empty
// string.
describe('postedAt', () => {
  // Local times without a zone are read as the device's local time, so these hold in any zone.
  test.each([
    ['2027-01-01 09:05:00', '1-1-2027 9:5 AM'],
    ['2026-03-05 14:07:00', '5-3-2026 14:7 PM'],
    ['2026-12-31 00:00:00', '31-12-2026 0:0 AM'],
    ['not a date', ''],
    [null, ''],
  ])('%s reads %s', (createdAt, shown) => {
    expect(postedAt(createdAt)).toBe(shown);
  });
});

// One Arabic letter anywhere is enough for 'right', even when the text starts in Latin script; an
// empty text falls to 'left'.
describe('getDirection', () => {
  test.each([
    ['Lecture moved to Thursday', 'left'],
    ['Lecture ب moved', 'right'],
    ['تمت إضافة محاضرة جديدة', 'right'],
    ['', 'left'],
  ])('%s → %s', (text, side) => expect(getDirection(text)).toBe(side));
});

describe('Announcements', () => {
  test('each announcement: avatar, "Admin", the time and the message aligned by its script', async () => {
    renderAnnouncements({
      id: 11,
      title: 'Upper Limb',
      announcements: [
        { id: 1, message: 'Revision on Thursday', created_at: '2027-01-01 09:05:00' },
        { id: 2, message: 'Room ب is open', created_at: '2026-03-05 14:07:00' },
        'junk',
      ],
    });
    // Three entries go in, but the bare string has no message to show, so two rows are expected.
    expect(await screen.findAllByText('Admin')).toHaveLength(2);
    expect(screen.getByTestId('announcement-time-0')).toHaveTextContent('1-1-2027 9:5 AM');
    const align = (index: number) => StyleSheet.flatten(screen.getByTestId(`announcement-message-${index}`).props.style).textAlign;
    expect(align(0)).toBe('left');
    expect(align(1)).toBe('right');
  });

  test.each([
    ['with announcements', { title: 'Upper Limb', announcements: [{ id: 1, message: 'Revision', created_at: '2027-01-01 09:05:00' }] }],
    ['without announcements', { title: 'Upper Limb', announcements: [] }],
  ])('%s: the header names the screen, a green bar under it the course', async (_name, course) => {
    renderAnnouncements(course);
    // This relies on the order in the tree: the stack's title comes first, then the course bar.
    const [stackTitle, barTitle] = await screen.findAllByRole('header');
    expect(stackTitle).toHaveTextContent('Announcements');
    expect(barTitle).toHaveTextContent('Upper Limb');
    expect(StyleSheet.flatten(screen.getByTestId('announcements-title-bar').props.style).backgroundColor).toBe('#128b58');
  });

  test('records without a message are left out, the others keep their places', async () => {
    renderAnnouncements({
      title: 'Upper Limb',
      announcements: [
        { id: 1, created_at: '2027-01-01 09:05:00' },
        { id: 2, message: 'Revision on Thursday', created_at: '2027-01-01 09:05:00' },
        { id: 3, message: null },
        { id: 4, message: '   ' },
        { id: 5, message: { text: 'x' } },
        { id: 6, message: 'Room ب is open' },
      ],
    });
    // Of the six records only ids 2 and 6 hold a non-blank string. Test ids count the drawn rows,
    // so id 2 becomes row 0 and id 6 row 1, which is drawn without a created_at.
    expect(await screen.findAllByText('Admin')).toHaveLength(2);
    expect(screen.getByTestId('announcement-message-0')).toHaveTextContent('Revision on Thursday');
    expect(screen.getByTestId('announcement-message-1')).toHaveTextContent('Room ب is open');
  });

  test.each([
    ['an empty list', { title: 'Lower Limb', announcements: [] }],
    ['only records without a message', { title: 'Lower Limb', announcements: [{ id: 1 }, { id: 2, message: '' }] }],
    ['no list at all', { title: 'Thorax', announcements: null }],
    ['no course record', undefined],
  ])('%s shows "No announcements for this course"', async (_name, course) => {
    renderAnnouncements(course);
    expect(await screen.findByText('No announcements for this course')).toBeTruthy();
  });
});
