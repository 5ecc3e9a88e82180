/*
 * Drives the quiz outbox against an in-memory storage and a scripted server, checking that kept
 * answers survive until the server has answered them and are not sent twice. Each test keeps
 * attempts, sets how the server replies, runs a round by hand or by timer, then compares the
 * recorded sends with what is still stored. A restart clears the module's memory but not the
 * storage, which separates what was saved from what was only remembered. The later groups add fake
 * timers for the retry pauses and separately loaded copies of the module for tabs.
 */
import type { Id } from '../../model/records';
import type { KeyValueStore } from '../../platform/keyValue/types';
import type { Network, NetworkState } from '../../platform/network/types';
import { flushQuizzes, keepAttempt, onQuizOutcome, QUIZ_OUTBOX_KEY, quizOutcome, resetQuizOutboxForTests, waitingAttempt, watchQuizOutbox } from '../quizOutbox';

jest.mock('../../api/endpoints', () => ({ takeExam: jest.fn() }));

/**
 * Has no response, unlike the refusal below: this one ends the round and keeps the answers, the
 * other settles the attempt.
 */
const offline = () => Object.assign(new Error('Network Error'), { isAxiosError: true });
const refusal = (message: string) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 422, data: { message, errors: [message] } } });

/** The device's storage, which outlives every "restart" of the outbox. */
function disk(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

let storage = disk();
let account: string | null = '7';
let sent: [string, Id[]][] = [];
let answer: (examId: string) => Promise<unknown> = () => Promise.reject(offline());

/** A fresh start of the app over the same storage. */
function restart(): void {
  // Forgets outcomes, listeners and the planned try, so a listener has to be registered again
  // after a restart.
  resetQuizOutboxForTests({
    keyValue: storage,
    // Account and answer are read at call time, so a test can change them without a restart;
    // storage is taken as it is now.
    account: () => account,
    send: (examId, answers) => {
      // Recorded before the reply, so failed tries count as sends too.
      sent.push([examId, answers]);
      return answer(examId);
    },
  });
}

// Kept answers plan a new try: none may outlive the test.
afterEach(() => resetQuizOutboxForTests());

beforeEach(() => {
  // The new storage must be in place before restart() hands it to the outbox.
  storage = disk();
  account = '7';
  sent = [];
  answer = () => Promise.reject(offline());
  restart();
});

test('answers kept offline survive restarts and another account signing in, and are sent once when the connection returns', async () => {
  await keepAttempt(5, [51, 52]);
  expect(await flushQuizzes()).toBe(true);

  restart();
  account = '8';
  expect(await waitingAttempt(5)).toBeUndefined();
  await flushQuizzes();
  expect(sent.map(([exam]) => exam)).toEqual(['5']);

  restart();
  account = '7';
  // The id may come as text or number: '5' and 5 both become the stored key '5'.
  expect((await waitingAttempt('5'))?.answers).toEqual([51, 52]);
  answer = async () => ({ score: 80 });
  const told = jest.fn();
  onQuizOutcome(told);
  // The second call gets the promise of the round already running, so the two calls make one send.
  expect(await Promise.all([flushQuizzes(), flushQuizzes()])).toEqual([false, false]);
  await flushQuizzes();

  // The first entry is the offline try, the second the one the server took; account 8's round and
  // the last flush added none.
  expect(sent).toEqual([
    ['5', [51, 52]],
    ['5', [51, 52]],
  ]);
  expect(quizOutcome(5)).toEqual({ kind: 'taken', result: { score: 80 } });
  // Registered after keepAttempt, so the call that keeping makes is not counted.
  expect(told).toHaveBeenCalledTimes(1);
  expect(await waitingAttempt(5)).toBeUndefined();
  restart();
  expect(await waitingAttempt(5)).toBeUndefined();
});

test("a refusal (already taken) leaves the outbox with the server's words; other quizzes still go", async () => {
  await keepAttempt(5, [51]);
  await keepAttempt(6, [61]);
  // Integer-like keys are listed in ascending order, so quiz 5 is refused first and quiz 6 shows
  // that the round goes on.
  answer = (examId) => (examId === '5' ? Promise.reject(refusal('You have already taken this exam.')) : Promise.resolve({ score: 100 }));
  expect(await flushQuizzes()).toBe(false);

  expect(quizOutcome(5)).toEqual({ kind: 'refused', detail: 'You have already taken this exam.' });
  expect(quizOutcome(6)).toEqual({ kind: 'taken', result: { score: 100 } });
  restart();
  expect([await waitingAttempt(5), await waitingAttempt(6)]).toEqual([undefined, undefined]);
});

test('the connection failing midway keeps the unsent attempts', async () => {
  await keepAttempt(5, [51]);
  await keepAttempt(6, [61]);
  // Quiz 5 is removed from storage before quiz 6 is sent, so the failure leaves only quiz 6
  // waiting.
  answer = (examId) => (examId === '5' ? Promise.resolve({ score: 1 }) : Promise.reject(offline()));
  expect(await flushQuizzes()).toBe(true);
  restart();
  expect(await waitingAttempt(5)).toBeUndefined();
  expect((await waitingAttempt(6))?.answers).toEqual([61]);
});

test('a stored outbox that cannot be read is set aside, never overwritten', async () => {
  // JSON cut off midway makes the parse throw; the raw text is then copied to a second key before
  // the new attempt is written under the main one.
  storage.map.set(QUIZ_OUTBOX_KEY, '{"7": {"5": {"answers": [51]');
  restart();
  await keepAttempt(6, [61]);
  expect(storage.map.get(`${QUIZ_OUTBOX_KEY}-unreadable`)).toBe('{"7": {"5": {"answers": [51]');
  expect((await waitingAttempt(6))?.answers).toEqual([61]);
});

test('signed out nothing is kept or sent, and a later sign-in sends its own', async () => {
  account = null;
  await expect(keepAttempt(5, [51])).rejects.toThrow();
  expect(await flushQuizzes()).toBe(false);
  expect(sent).toEqual([]);

  // The round that ended at once, signed out, must not stand in for the later ones.
  account = '7';
  answer = async () => ({ score: 1 });
  await keepAttempt(5, [51]);
  expect(await flushQuizzes()).toBe(false);
  expect(sent).toEqual([['5', [51]]]);
});

describe('trying again without a change of the network state', () => {
  beforeEach(() => jest.useFakeTimers());
  // Runs before the outer afterEach, so the planned try is cleared while the fake timers that made
  // it are still installed.
  afterEach(() => {
    resetQuizOutboxForTests();
    jest.useRealTimers();
  });

  /** Lets the timers' and the promises' work run, a pause at a time. */
  async function pass(ms: number): Promise<void> {
    // The async form also lets promises settle; a failed send plans its next timer only after
    // several awaits.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('a blocked send is tried again with growing pauses until it goes, then never again', async () => {
    const told = jest.fn();
    onQuizOutcome(told);
    await keepAttempt(5, [51]);
    // The tries fall at 2, 6 and 14 seconds: pauses of 2, 4 and 8 seconds, each counted from the
    // try before.
    await pass(2_000);
    expect(sent).toHaveLength(1);
    await pass(4_000);
    expect(sent).toHaveLength(2);
    answer = async () => ({ score: 3 });
    await pass(8_000);
    expect(sent).toHaveLength(3);
    expect(quizOutcome(5)).toEqual({ kind: 'taken', result: { score: 3 } });
    // Twice the longest pause, so a try still planned would show.
    await pass(120_000);
    expect(sent).toHaveLength(3);
    // One call comes from keepAttempt, the other from the server's answer; failed tries tell
    // nobody.
    expect(told).toHaveBeenCalledTimes(2);
  });

  test('the device saying it is connected, or the app coming to the front, sends at once and once', async () => {
    let listen: (state: NetworkState) => void = () => undefined;
    const hear = (state: Pick<NetworkState, 'isConnected'>) => listen({ isInternetReachable: null, type: 'unknown', ...state });
    const network: Network = {
      reportsConnectionType: false,
      fetchState: async () => ({ isConnected: true, isInternetReachable: null, type: 'unknown' }),
      subscribe: (listener) => {
        listen = listener;
        return () => undefined;
      },
    };
    await keepAttempt(5, [51]);
    // Watching tries at once and drops the try planned by keepAttempt, so one send shows with no
    // time passed.
    const stop = watchQuizOutbox({ network });
    await pass(0);
    expect(sent).toHaveLength(1);

    answer = async () => ({ score: 1 });
    hear({ isConnected: false });
    await pass(0);
    expect(sent).toHaveLength(1);
    // Every trigger at once, and the planned try too: the attempt still goes one time.
    hear({ isConnected: true });
    // The first report cancels the planned try and starts a round; this one and the flush below
    // join it.
    hear({ isConnected: true });
    void flushQuizzes();
    await pass(60_000);
    expect(sent).toHaveLength(2);
    stop();
  });
});

describe('tabs over one storage', () => {
  /** Locks held one at a time and a channel heard by the other tabs, as the browser gives them. */
  function browserTabs() {
    const held = new Map<string, Promise<unknown>>();
    const ears = new Set<{ tab: number; listener: (message: unknown) => void }>();
    const withLock = <T,>(name: string, task: () => Promise<T>): Promise<T> => {
      const run = (held.get(name) ?? Promise.resolve()).then(task);
      // The queue's tail swallows a failure so the next task still runs, while the caller of this
      // task gets the rejection.
      held.set(name, run.catch(() => undefined));
      return run;
    };
    const busy = new Set<string>();
    return (tab: number) => ({
      isShared: true,
      withLock,
      tryLock: async (name: string, task: () => Promise<void>) => {
        // No await stands between this check and the add, so two tabs cannot both enter.
        if (busy.has(name)) return false;
        busy.add(name);
        try {
          await task();
        } finally {
          busy.delete(name);
        }
        return true;
      },
      whenFree: async () => undefined,
      channel: () => ({
        // The sending tab does not hear its own message.
        post: (message: unknown) => ears.forEach((ear) => ear.tab !== tab && ear.listener(message)),
        listen: (listener: (message: unknown) => void) => {
          const ear = { tab, listener };
          ears.add(ear);
          return () => ears.delete(ear);
        },
      }),
    });
  }

  test('two tabs sending at once send the answers one time, and both learn the score', async () => {
    const tabs = browserTabs();
    const open = (tab: number): typeof import('../quizOutbox') => {
      let loaded: typeof import('../quizOutbox') | undefined;
      // A separate module registry gives each tab its own running round, outcomes and listeners;
      // storage, locks and the sent list stay shared.
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('../quizOutbox')>('../quizOutbox');
      });
      loaded!.resetQuizOutboxForTests({
        keyValue: storage,
        account: () => '7',
        crossTab: tabs(tab),
        send: (examId, answers) => {
          sent.push([examId, answers]);
          return answer(examId);
        },
      });
      return loaded!;
    };
    const first = open(1);
    const second = open(2);
    const heard = jest.fn();
    // Listening also opens this tab's channel; without it the first tab's outcome would not be
    // heard.
    second.onQuizOutcome(heard);
    await first.keepAttempt(5, [51]);
    let release: () => void = () => undefined;
    // The reply is held back, so the first tab keeps the send lock while the second finds it busy.
    answer = () => new Promise((resolve) => (release = () => resolve({ score: 2 })));

    const rounds = Promise.all([first.flushQuizzes(), second.flushQuizzes()]);
    // Gives the first tab time to reach send; before that, release does nothing and the rounds
    // would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await rounds;
    await second.flushQuizzes();

    expect(sent).toEqual([['5', [51]]]);
    expect(first.quizOutcome(5)).toEqual({ kind: 'taken', result: { score: 2 } });
    // This tab sent nothing, so its outcome can only have come over the channel.
    expect(second.quizOutcome(5)).toEqual({ kind: 'taken', result: { score: 2 } });
    expect(heard).toHaveBeenCalled();
    expect(await second.waitingAttempt(5)).toBeUndefined();
    // The outer afterEach resets only the copy imported at the top, so each tab's timers are
    // cleared here.
    first.resetQuizOutboxForTests();
    second.resetQuizOutboxForTests();
  });
});
