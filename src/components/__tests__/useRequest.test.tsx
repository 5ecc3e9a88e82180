/*
 * Exercises the request hook's rules on which run may report an outcome. Deferred promises let a
 * test settle requests in a chosen order, so overtaking depends on the sequence of steps and not
 * on timers. Each run takes the next ticket, and its answer counts only while that ticket is the
 * newest; a later run or the unmount moves the ticket on. Runs are started inside act because they
 * set state at once.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest, type Outcome } from '../useRequest';
import { deferred } from './deferred';

/**
 * The flag marks the error as one of axios's; the plain Error thrown in a later test comes out as
 * 'unexpected' instead.
 */
const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

describe('useRequest', () => {
  test('a newer run overtakes an older one, whose late answer is dropped', async () => {
    const { result } = renderHook(() => useRequest());
    const older = deferred<string>();
    const newer = deferred<string>();
    let first!: Promise<Outcome<string>>;
    let second!: Promise<Outcome<string>>;
    act(() => {
      // This run takes ticket 1 and the next one ticket 2, so when 'old' arrives 1 no longer
      // matches and the value is discarded.
      first = result.current.run(() => older.promise);
      second = result.current.run(() => newer.promise);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => newer.resolve('new'));
    await expect(second).resolves.toEqual({ kind: 'answer', value: 'new' });
    expect(result.current.isLoading).toBe(false);
    await act(async () => older.resolve('old'));
    await expect(first).resolves.toEqual({ kind: 'dropped' });
  });

  test('a failure arrives as the failure type, and retry runs the last request again', async () => {
    const request = jest.fn().mockRejectedValueOnce(networkError()).mockResolvedValueOnce(['a']);
    const { result } = renderHook(() => useRequest({ isInitiallyLoading: true }));
    expect(result.current.isLoading).toBe(true);
    let outcome!: Outcome<unknown>;
    await act(async () => {
      outcome = await result.current.run(request);
    });
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'network', message: 'Network Error' } });
    expect(result.current.failure).toEqual({ kind: 'network', message: 'Network Error' });
    await act(async () => {
      outcome = await result.current.retry();
    });
    expect(outcome).toEqual({ kind: 'answer', value: ['a'] });
    expect(result.current.failure).toBeNull();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a request that throws before it is under way fails like any other', async () => {
    const { result } = renderHook(() => useRequest());
    let outcome!: Outcome<unknown>;
    await act(async () => {
      // run calls the request inside a Promise executor, which turns this synchronous throw into a
      // rejection.
      outcome = await result.current.run(() => {
        throw new Error('boom');
      });
    });
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'unexpected', message: 'boom' } });
  });

  test('an answer that comes after the unmount is dropped', async () => {
    const { result, unmount } = renderHook(() => useRequest());
    const answer = deferred<number>();
    let outcome!: Promise<Outcome<number>>;
    act(() => {
      outcome = result.current.run(() => answer.promise);
    });
    unmount();
    // The unmount's cleanup has moved the ticket from 1 to 2, so this answer sets no state and
    // needs no act.
    answer.resolve(1);
    await expect(outcome).resolves.toEqual({ kind: 'dropped' });
  });

  test('a request of several steps learns that it was overtaken, and takes no further step', async () => {
    const { result } = renderHook(() => useRequest());
    const firstStep = deferred<void>();
    const secondStep = jest.fn(async () => 'second');
    let older!: Promise<Outcome<string | null>>;
    act(() => {
      older = result.current.run(async (isCurrent) => {
        await firstStep.promise;
        // By now the newer run holds ticket 2, so this returns null; run then checks again and
        // reports 'dropped', not an answer of null.
        return isCurrent() ? secondStep() : null;
      });
    });
    await act(async () => {
      await result.current.run(async (isCurrent) => (isCurrent() ? 'newer' : 'lost'));
    });
    await act(async () => firstStep.resolve());
    await expect(older).resolves.toEqual({ kind: 'dropped' });
    expect(secondStep).not.toHaveBeenCalled();
  });
});
