/*
 * Checks how a package list requested early is handed to whoever asks for it later. The endpoint
 * is mocked to number its answers, so the title in a result shows which call produced it. Each
 * case sets a token in the store, starts the early request and then takes the list, and the number
 * tells a reused answer from a new one. Because the module keeps its early answer between cases,
 * the set-up drains it before counting starts.
 */
import { fetchPackages } from '../endpoints';
import { fetchPackagesAhead, takePackages } from '../packagesAhead';
import { store } from '../../store';

jest.mock('../endpoints', () => ({ fetchPackages: jest.fn() }));

const fetched = jest.mocked(fetchPackages);
const signIn = (token: string | null) => store.dispatch({ type: 'token', token });

describe('packages asked for ahead', () => {
  beforeEach(() => {
    // Whatever an earlier case left ahead is taken.
    fetched.mockResolvedValue([]);
    void takePackages();
    fetched.mockReset();
    // Counting restarts at 1 for each case, after the draining call has been wiped from the mock's
    // record.
    let n = 0;
    fetched.mockImplementation(async () => {
      n += 1;
      return [{ id: n, title: `answer ${n}` }];
    });
  });

  it('goes out once per token, and the first taker gets that answer; a later one asks again', async () => {
    signIn('token-a');
    fetchPackagesAhead();
    fetchPackagesAhead();
    expect(fetched).toHaveBeenCalledTimes(1);
    await expect(takePackages()).resolves.toEqual([{ id: 1, title: 'answer 1' }]);
    await expect(takePackages()).resolves.toEqual([{ id: 2, title: 'answer 2' }]);
    expect(fetched).toHaveBeenCalledTimes(2);
  });

  it('is not handed to another sign-in, nor when too old', async () => {
    signIn('token-a');
    fetchPackagesAhead();
    signIn('token-b');
    // Answer 1 was fetched under token-a. With token-b in the store it is passed over, and the
    // taker's own call gives answer 2.
    await expect(takePackages()).resolves.toEqual([{ id: 2, title: 'answer 2' }]);

    // With the clock held at 1,000,000 the early request becomes call 3. It is taken 61,000 ms
    // later, which counts as too old, so call 4 answers instead.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    fetchPackagesAhead();
    now.mockReturnValue(1_000_000 + 61_000);
    await expect(takePackages()).resolves.toEqual([{ id: 4, title: 'answer 4' }]);
    expect(fetched).toHaveBeenCalledTimes(4);
    now.mockRestore();
  });

  it('asks for nothing without a token', () => {
    signIn(null);
    fetchPackagesAhead();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('leaves a failure to the taker', async () => {
    signIn('token-c');
    // Only the early call fails. If the taker asked again it would get a numbered answer, so the
    // rejection shows that the early failure itself was kept for it.
    fetched.mockRejectedValueOnce(new Error('offline'));
    fetchPackagesAhead();
    await expect(takePackages()).rejects.toThrow('offline');
  });
});
