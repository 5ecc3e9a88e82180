/*
 * Exercises runInSlices, which runs a list of steps across several tasks and resolves with the
 * result of a final function. The first group uses real timers and checks order, results and
 * errors. The later groups use fake timers, with TimerChannel standing in for MessageChannel, so a
 * test can fire one task at a time and see which steps shared it. The real channel and real timers
 * are restored after each test, since both are replaced globally.
 */
import { runInSlices, type Step } from '../runInSlices';

const realChannel = globalThis.MessageChannel;

function withoutMessageChannel(): void {
  (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
}

/** A channel whose messages arrive as timers, so fake timers can hand the slices over one task at a time. */
class TimerChannel {
  /**
   * Shared by all instances, so withTimerChannel empties it; otherwise channels from earlier tests
   * would be counted.
   */
  static opened: TimerChannel[] = [];
  readonly port1 = { onmessage: null as ((event: { data: unknown }) => void) | null, close: jest.fn() };
  readonly port2 = {
    postMessage: (data: unknown) => {
      // The handler is looked up when the timer fires, so it may be attached after the message is
      // posted.
      setTimeout(() => this.port1.onmessage?.({ data }));
    },
  };
  constructor() {
    TimerChannel.opened.push(this);
  }
}

function withTimerChannel(): void {
  TimerChannel.opened = [];
  (globalThis as { MessageChannel?: unknown }).MessageChannel = TimerChannel;
}

afterEach(() => {
  jest.useRealTimers();
  globalThis.MessageChannel = realChannel;
});

/**
 * Real time for a wrongly scheduled slice to show itself before a test asserts that nothing more
 * ran.
 */
const laterTask = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each([
  ['a message channel', () => undefined],
  ['timers, where there is no message channel', withoutMessageChannel],
])('steps run over %s', (_way, install) => {
  // The first row installs nothing and so runs on whatever MessageChannel the environment
  // provides.
  beforeEach(install);

  test('in order, none before the page has had its turn, resolving with what the last one returns', async () => {
    const ran: string[] = [];
    const done = runInSlices(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      () => {
        ran.push('last');
        return { screens: 3 };
      },
    );
    // Not even once the current job's promises have settled: a microtask would still hold the page.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toEqual([]);
    await expect(done).resolves.toEqual({ screens: 3 });
    expect(ran).toEqual(['a', 'b', 'c', 'last']);
  });

  test('with no steps, still resolves with what the last one returns', async () => {
    await expect(runInSlices([], () => 'screens')).resolves.toBe('screens');
  });

  test.each([
    ['within the first slice', 1000],
    ['in a later slice', 0],
  ])('a step that throws %s rejects with its error, and nothing after it runs', async (_when, sliceMs) => {
    const first = new Error('module a failed');
    const ran: string[] = [];
    const after = jest.fn();
    const last = jest.fn();
    const steps: Step[] = [
      () => ran.push('ok'),
      () => {
        throw first;
      },
      () => {
        throw new Error('module b failed');
      },
      after,
    ];
    // Compared by identity: the second throwing step has an error of its own, which would surface
    // here if the run went on past the first.
    await expect(runInSlices(steps, last, sliceMs)).rejects.toBe(first);
    await laterTask();
    expect(ran).toEqual(['ok']);
    expect(after).not.toHaveBeenCalled();
    expect(last).not.toHaveBeenCalled();
  });
});

describe.each([
  ['a message channel', withTimerChannel],
  ['timers, where there is no message channel', withoutMessageChannel],
])('slices over %s', (_way, install) => {
  beforeEach(() => {
    jest.useFakeTimers();
    install();
  });

  test('as many steps as fit go in one task; the rest wait until what the page queued has run', async () => {
    const log: string[] = [];
    const step = (name: string, also?: () => void): Step => () => {
      log.push(name);
      also?.();
    };
    // The slice is given 4 ms. Fake time stands still during step a, then b moves the clock on by
    // 10, which uses the slice up and leaves c and d for the next one.
    const done = runInSlices(
      [
        step('a'),
        step('b', () => {
          setTimeout(() => log.push('page'));
          // Moves what Date.now returns without firing any timer, so a step can seem slow while
          // the queue stays under the test's control.
          jest.setSystemTime(Date.now() + 10);
        }),
        step('c'),
        step('d'),
      ],
      () => 'done',
      4,
    );
    expect(log).toEqual([]);

    jest.advanceTimersToNextTimer();
    expect(log).toEqual(['a', 'b']);
    // The page's timer and the next slice fall due together; the page's, queued first, goes first.
    jest.advanceTimersToNextTimer();
    expect(log).toEqual(['a', 'b', 'page', 'c', 'd']);
    await expect(done).resolves.toBe('done');
  });
});

describe('over a message channel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    withTimerChannel();
  });

  // A port left open with its handler keeps the slice, and all it holds, from being collected.
  test('each slice has a channel of its own, closed once its message has come', async () => {
    // The first step takes 10 ms of a 4 ms slice, so the second step needs another slice: two
    // slices, hence two channels.
    const done = runInSlices([() => jest.setSystemTime(Date.now() + 10), () => undefined], () => 'done', 4);
    // The async form lets promise callbacks run between timers, so a slice scheduled from one is
    // still picked up.
    await jest.runAllTimersAsync();
    await expect(done).resolves.toBe('done');
    expect(TimerChannel.opened).toHaveLength(2);
    for (const channel of TimerChannel.opened) expect(channel.port1.close).toHaveBeenCalledTimes(1);
  });
});
