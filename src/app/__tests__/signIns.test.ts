/*
 * Drives a real store through token changes and counts the calls from watchSignIns, which compares
 * each new state with the token it last saw.
 */
import { createAppStore } from '../../store';
import { watchSignIns } from '../startup';

jest.mock('../../downloads/engine', () => ({ syncDownloads: jest.fn(), courseCheckAfterSignIn: jest.fn(), findPartials: jest.fn() }));

test('each sign-in (a token where there was none, or another one) is told once; signing out is not', () => {
  const store = createAppStore();
  const onSignIn = jest.fn();
  const stop = watchSignIns(store, onSignIn);
  const token = (value: string | null) => store.dispatch({ type: 'token', token: value });

  token('first');
  // Neither an unrelated action nor the same token again differs from the remembered token, so the
  // count stays at 1.
  store.dispatch({ type: 'PLAYING_STATUS', value: true });
  token('first');
  expect(onSignIn).toHaveBeenCalledTimes(1);
  token(null);
  expect(onSignIn).toHaveBeenCalledTimes(1);
  token('second');
  expect(onSignIn).toHaveBeenCalledTimes(2);
  stop();
  token('third');
  expect(onSignIn).toHaveBeenCalledTimes(2);
});
