/*
 * Checks how lecture rows and the download manager's row present themselves to assistive
 * technology. Controls in different rows share short names such as "Completed" and "Download", and
 * the lecture or course title is attached as their description. That description is read in two
 * ways: as the native `accessibilityHint`, and through the element `aria-describedby` points to,
 * as on the web. The store and the fake files are shared between tests and are reset before each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import type { Course, Video } from '../../model/records';
import { network } from '../../platform/network';
import { store } from '../../store';
import { Lecture } from '../Lecture';
import { DownloadRow } from '../ManagerRows';
import { present, resetFiles } from './fakeFiles';
import { setRecords } from './storeReset';

jest.mock('../../platform/files', () => require('./fakeFiles'));
jest.mock('../../platform/network', () => ({ network: { fetchState: jest.fn(), subscribe: jest.fn() } }));
// The completion outbox is left real in this file, so the two mark calls get stubs that resolve
// and a checkbox press sends no request.
jest.mock('../../api/endpoints', () => ({
  markVideoComplete: jest.fn(async () => undefined),
  markVideoIncomplete: jest.fn(async () => undefined),
  lookupMedia: jest.fn(),
  fetchVimeoVideo: jest.fn(),
}));

const course: Course = { id: 3, title: 'Anatomy' };
const lecture = (id: number, title: string, extra: Partial<Video> = {}): Video => ({
  id,
  title,
  duration: 600,
  size: 2048,
  provider: 'media',
  provider_id: id * 10,
  is_completed: false,
  ...extra,
});

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/** The text of the element that a control's `aria-describedby` names: what a browser reads. */
function webDescriptionOf(control: { props: Record<string, unknown> }): string | undefined {
  const id = control.props['aria-describedby'];
  // A component and the host element it renders can both carry the same `nativeID`. Keeping string
  // types counts host elements alone, so one element on screen is one match.
  const described = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.nativeID === id);
  // No match and several matches both give undefined, so a dangling reference or an id used by two
  // rows fails the comparison with the title.
  return described.length === 1 ? String(described[0].props.children) : undefined;
}

beforeEach(() => {
  resetFiles();
  setRecords();
  (network.fetchState as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

describe('lecture rows told apart', () => {
  test('every row keeps the names "Completed" and "Download"; the lecture title is their description', async () => {
    // Two rows are drawn together on purpose: description ids that clashed between rows could not
    // be noticed with one.
    renderWithStore(
      <View>
        <Lecture video={lecture(7, 'Bones of the arm')} course={course} index={0} isCurrent={false} />
        <Lecture video={lecture(8, 'Joints of the arm', { is_completed: true })} course={course} index={1} isCurrent={false} />
      </View>,
      { store },
    );
    await flush();

    for (const [role, name] of [
      ['checkbox', 'Completed'],
      ['button', 'Download'],
    ] as const) {
      const controls = screen.getAllByRole(role, { name });
      // The matches come in tree order, so the arrays also prove that each title belongs to its
      // own row and not to its neighbour's.
      expect(controls.map((control) => control.props.accessibilityHint)).toEqual(['Bones of the arm', 'Joints of the arm']);
      expect(controls.map(webDescriptionOf)).toEqual(['Bones of the arm', 'Joints of the arm']);
    }
  });

  test('the checkbox says whether the lecture is completed, and a press flips it', async () => {
    renderWithStore(<Lecture video={lecture(7, 'Bones')} course={course} index={0} isCurrent={false} />, { store });
    await flush();
    const checkbox = screen.getByRole('checkbox', { name: 'Completed' });
    expect(checkbox).not.toBeChecked();
    fireEvent.press(checkbox);
    expect(screen.getByRole('checkbox', { name: 'Completed' })).toBeChecked();
  });

  test('a downloaded lecture offers "Delete download", described by its title', async () => {
    // File and entry are both required before the card offers the removal.
    present.add('file:///docs/7.mp4');
    setRecords({ downloads: [{ video_id: 7, course_id: 3, size: 2048 }] });
    renderWithStore(<Lecture video={lecture(7, 'Bones')} course={course} index={0} isCurrent={false} />, { store });
    await flush();
    const remove = screen.getByRole('button', { name: 'Delete download' });
    expect(remove.props.accessibilityHint).toBe('Bones');
    expect(webDescriptionOf(remove)).toBe('Bones');
  });
});

describe('download manager row', () => {
  test('the row and its trash button are sibling controls; the trash button is described by the title', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    renderWithStore(
      <DownloadRow
        picture={null}
        title="Upper Limb"
        size="2 MB"
        onPress={onPress}
        onDelete={onDelete}
        deleteLabel="Delete course"
        testID="downloaded-course-11"
        deleteTestID="delete-course-11"
      />,
      { store },
    );
    const row = screen.getByTestId('downloaded-course-11');
    // A button nested in another button is hard to reach with a screen reader and is invalid on
    // the web, so the trash button must not be found inside the row.
    expect(within(row).queryByRole('button', { name: 'Delete course' })).toBeNull();
    const remove = screen.getByRole('button', { name: 'Delete course' });
    expect(remove.props.accessibilityHint).toBe('Upper Limb');
    expect(webDescriptionOf(remove)).toBe('Upper Limb');

    fireEvent.press(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // A press on the trash must not open the course as well; as siblings, neither control handles
    // the other's press.
    expect(onPress).not.toHaveBeenCalled();
  });
});
