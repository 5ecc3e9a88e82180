/*
 * Checks the line showing used and free space across its three states: waiting, filled and left
 * out. Each test holds back the engine's answer, looks at the placeholder where needed, then
 * resolves or rejects the promise by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { store } from '../../store';
import { downloadSpace, type DownloadSpace } from '../engine';
import { StorageLine } from '../StorageLine';

jest.mock('../../platform/files', () => require('./fakeFiles'));
// Everything but `downloadSpace` stays the real engine, so other imports from it keep working.
jest.mock('../engine', () => ({ ...jest.requireActual('../engine'), downloadSpace: jest.fn() }));

const MB = 1024 * 1024;

function answerLater() {
  let settle: { resolve: (space: DownloadSpace) => void; reject: (error: Error) => void } | null = null;
  // A promise's executor runs at once, so `settle` is filled before `answerLater` returns. It must
  // be called before rendering, or the component would ask a mock without an answer.
  jest.mocked(downloadSpace).mockReturnValue(new Promise((resolve, reject) => (settle = { resolve, reject })));
  return () => settle!;
}

// The placeholder is hidden from screen readers: it only holds the line's place.
const heightOf = (testID: string) => {
  // These three values stand in for the height, since no layout is computed in the test renderer.
  const style = StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
  return [style.fontSize, style.paddingVertical, style.borderBottomWidth];
};

describe('the storage line', () => {
  test('keeps its room, with the same text size and padding, until the answer fills it', async () => {
    const settle = answerLater();
    renderWithStore(<StorageLine />, { store });
    // Measured while the answer is pending and compared after it arrives: equal values mean the
    // content below does not jump.
    const pending = heightOf('storage-space-pending');
    expect(screen.queryByTestId('storage-space')).toBeNull();
    // 2048 MB is 2 × 1024 MB, so it is written in the next unit as 2 GB.
    await act(async () => settle().resolve({ used: 4 * MB, free: 2048 * MB }));
    expect(screen.getByTestId('storage-space')).toHaveTextContent('Downloads use 4 MB · 2 GB free');
    expect(heightOf('storage-space')).toEqual(pending);
    expect(screen.queryByTestId('storage-space-pending', { includeHiddenElements: true })).toBeNull();
  });

  test('is left out, room and all, when the space cannot be known', async () => {
    const settle = answerLater();
    renderWithStore(<StorageLine />, { store });
    // A failed answer removes the placeholder too, instead of leaving an empty gap, and shows no
    // error.
    await act(async () => settle().reject(new Error('no storage estimate')));
    expect(screen.queryByTestId('storage-space-pending', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('storage-space')).toBeNull();
  });
});
