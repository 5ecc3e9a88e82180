/*
 * Drives sharedRecord with a counting mock and a hand-moved clock, so sharing and expiry show in
 * the requests made, without real waiting. Each test builds its own wrapper through counted, while
 * the clock and the store's token are common to them and reset before each one.
 */
import { store } from '../../store';
import { SHARED_ANSWER_MS, sharedRecord } from '../sharedRecord';

let clock = 0;
const now = () => clock;

function counted(answer: (id: unknown) => Promise<string> = async (id) => `record ${String(id)}`) {
  const request = jest.fn(answer);
  return { request, shared: sharedRecord(request, now) };
}

beforeEach(() => {
  clock = 0;
  store.dispatch({ type: 'token', token: 'tok-a' });
});

test('asks close together share one request; a later ask, another id or another session asks again', async () => {
  const { request, shared } = counted();
  const [first, second] = await Promise.all([shared(7), shared('7')]);
  expect([first, second]).toEqual(['record 7', 'record 7']);
  clock += SHARED_ANSWER_MS - 1;
  await expect(shared(7)).resolves.toBe('record 7');
  expect(request).toHaveBeenCalledTimes(1);
  await shared(8);
  store.dispatch({ type: 'token', token: 'tok-b' });
  await shared(7);
  // Three requests: 7 and 8 under tok-a, then 7 again under tok-b.
  expect(request).toHaveBeenCalledTimes(3);
  // The clock now stands at exactly SHARED_ANSWER_MS, where the first answer for 7 no longer
  // serves even with tok-a back.
  clock += 1;
  store.dispatch({ type: 'token', token: 'tok-a' });
  await shared(7);
  expect(request).toHaveBeenCalledTimes(4);
});

test('a failure is not kept: the next ask asks again', async () => {
  const { request, shared } = counted(async () => {
    throw new Error('Network Error');
  });
  await expect(shared(7)).rejects.toThrow('Network Error');
  await expect(shared(7)).rejects.toThrow('Network Error');
  expect(request).toHaveBeenCalledTimes(2);
});

test('a forgotten record is asked for again, and an id that is no whole number goes to the request as it is', async () => {
  const { request, shared } = counted();
  await shared(7);
  shared.forget(7);
  await shared(7);
  // Asked twice with the clock standing still, yet both asks must reach the request.
  await shared('7; DROP');
  await shared('7; DROP');
  expect(request.mock.calls.map(([id]) => id)).toEqual([7, 7, '7; DROP', '7; DROP']);
});
