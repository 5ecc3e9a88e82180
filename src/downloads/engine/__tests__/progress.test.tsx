/*
 * Checks that a card using `useProgress` follows its own video and ignores the rest. Each card
 * sits in a Profiler that counts its renders, and `Manager` changes the shared store directly
 * between the counts.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../../../jest/test-utils';
import { store } from '../../../store';
import { Manager, useProgress } from '..';
import { resetDownloads } from './support/records';

jest.mock('../../../api/endpoints', () => ({}));
jest.mock('../../../platform/files', () => ({ files: {} }));

const renders: Record<string, number> = {};
const count = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

function Card({ id }: { id: number | string }) {
  const progress = useProgress(id);
  return <Text testID={`card-${id}`}>{progress === false ? 'idle' : `${progress}%`}</Text>;
}

test('a card re-renders only when its own progress entry changes', () => {
  resetDownloads();
  const screen = renderWithStore(
    <>
      <Profiler id="1" onRender={count}>
        <Card id={1} />
      </Profiler>
      <Profiler id="2" onRender={count}>
        <Card id="2" />
      </Profiler>
    </>,
    { store, withNavigation: false },
  );
  // A copy, because `count` goes on changing `renders` itself.
  const before = { ...renders };

  act(() => Manager.set(1, 10));
  expect(screen.getByTestId('card-1')).toHaveTextContent('10%');
  expect(renders).toEqual({ '1': before['1'] + 1, '2': before['2'] });

  // Neither setting the same percentage again nor storing a download handle may cause a render, so
  // card 1 stays at one more than before.
  act(() => Manager.set(1, 10));
  act(() => Manager.create(1, { pauseAsync: async () => undefined }));
  expect(renders['1']).toBe(before['1'] + 1);

  act(() => Manager.set(2, 40));
  expect(screen.getByTestId('card-2')).toHaveTextContent('40%');
  // Text and number ids reach the same entry: card 1 was given the number.
  act(() => Manager.set('1', false));
  expect(screen.getByTestId('card-1')).toHaveTextContent('idle');
  expect(renders).toEqual({ '1': before['1'] + 2, '2': before['2'] + 1 });
});
