// Quiz attempts that could not reach the server. The answers wait here, on the device and per
// account, until a connection carries them; they leave only once the server has answered them,
// taken or refused. One attempt per quiz: a quiz is taken once.
//
// A failed send is tried again on its own, with a growing pause, and at once when the device says
// it is connected or the app comes back to the front: a request blocked on the way (a captive
// portal, a proxy, a server restart) leaves the network state as it was, so waiting for a change
// of it could wait forever. Several triggers, and several tabs over one storage, send an attempt
// once: one sender at a time (a lock across tabs), which reads the stored attempts afresh.
import { AppState } from 'react-native';

import { takeExam } from '../api/endpoints';
import { errorText, isNetworkError } from '../api/errors';
import { createLogger } from '../log';
import { isRecord, toId } from '../model/read';
import type { Id } from '../model/records';
import { crossTab as platformCrossTab, type CrossTab } from '../platform/crossTab';
import { keyValue as platformKeyValue, type KeyValueStore } from '../platform/keyValue';
import { network as platformNetwork, type Network } from '../platform/network';
import { store } from '../store';

const log = createLogger('quiz-outbox');

export const QUIZ_OUTBOX_KEY = 'quiz-outbox';

// Held while the stored outbox is read, changed and written again.
const RECORD_LOCK = 'quiz-outbox-record';
// Held by the one instance that sends.
const SEND_LOCK = 'quiz-outbox-send';

/** The pauses before each new try of a failed send; the last one repeats. */
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000, 60_000];

/** One attempt waiting: the answer ids in the order they are sent, and when it was made. */
export type WaitingAttempt = { answers: Id[]; at: string };

/** How the server answered an attempt sent from the outbox. */
export type QuizOutcome = { kind: 'taken'; result: unknown } | { kind: 'refused'; detail?: string };

/** Account id → quiz id → its attempt. */
type Outbox = Record<string, Record<string, WaitingAttempt>>;

type Deps = {
  keyValue: KeyValueStore;
  send: (examId: string, answers: Id[]) => Promise<unknown>;
  account: () => string | null;
  crossTab: CrossTab;
};

const defaults: Deps = {
  keyValue: platformKeyValue,
  send: (examId, answers) => takeExam(examId, answers),
  account: () => {
    const id = toId(store.getState().auth.user?.id);
    return store.getState().auth.token && id !== null ? String(id) : null;
  },
  crossTab: platformCrossTab,
};
let deps: Deps = defaults;

let flushing: Promise<boolean> | null = null;
// Within one instance the record lock of a platform without tabs waits for nobody: changes of the
// stored outbox follow one another here as well.
let recordChain: Promise<unknown> = Promise.resolve();
// Outcomes heard in this run, per account and quiz, for a result view still waiting on them.
const outcomes = new Map<string, QuizOutcome>();
const listeners = new Set<() => void>();
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryStep = 0;
let stopHearing: () => void = () => undefined;

const isAnswerId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

function readOutbox(text: string | null): Outbox {
  const result: Outbox = {};
  if (!text) return result;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return result;
    for (const [account, attempts] of Object.entries(parsed)) {
      if (!isRecord(attempts)) continue;
      for (const [quiz, attempt] of Object.entries(attempts)) {
        if (toId(quiz) === null || !isRecord(attempt) || !Array.isArray(attempt.answers)) continue;
        // Kept as they are even when damaged: the server is the one to refuse them.
        if (!attempt.answers.every(isAnswerId)) log.warn(`waiting answers of quiz ${quiz} look damaged`);
        (result[account] ??= {})[quiz] = { answers: attempt.answers as Id[], at: typeof attempt.at === 'string' ? attempt.at : '' };
      }
    }
  } catch {
    // Never overwritten while unreadable would lose answers; it is kept aside instead.
    log.warn('stored quiz outbox unreadable; kept aside and starting empty');
    void deps.keyValue.setItem(`${QUIZ_OUTBOX_KEY}-unreadable`, text).catch(() => undefined);
  }
  return result;
}

/** The outbox as stored now: another tab may have changed it since this one last looked. */
async function readStored(): Promise<Outbox> {
  let text: string | null = null;
  try {
    text = await deps.keyValue.getItem(QUIZ_OUTBOX_KEY);
  } catch (error) {
    log.warn('quiz outbox not read', error);
  }
  return readOutbox(text);
}

/** Reads, changes and writes the stored outbox, no other change in between. */
function changeStored(change: (box: Outbox) => void): Promise<void> {
  const run = recordChain.then(() =>
    deps.crossTab.withLock(RECORD_LOCK, async () => {
      const box = await readStored();
      change(box);
      await deps.keyValue.setItem(QUIZ_OUTBOX_KEY, JSON.stringify(box));
    }),
  );
  recordChain = run.catch(() => undefined);
  return run;
}

const tell = () => listeners.forEach((listener) => listener());
const outcomeKey = (account: string, quiz: string) => `${account}/${quiz}`;

/** Another tab's word that the server answered an attempt; outside input, so checked. */
function readOutcomeMessage(message: unknown): { account: string; quiz: string; outcome: QuizOutcome } | null {
  if (!isRecord(message) || message.kind !== 'outcome' || typeof message.account !== 'string') return null;
  const quiz = toId(message.quiz);
  const outcome = message.outcome;
  if (quiz === null || !isRecord(outcome)) return null;
  if (outcome.kind === 'taken') return { account: message.account, quiz: String(quiz), outcome: { kind: 'taken', result: outcome.result } };
  if (outcome.kind === 'refused') {
    const detail = typeof outcome.detail === 'string' ? outcome.detail : undefined;
    return { account: message.account, quiz: String(quiz), outcome: { kind: 'refused', detail } };
  }
  return null;
}

let channel: ReturnType<CrossTab['channel']> | null = null;
function outcomeChannel(): ReturnType<CrossTab['channel']> {
  if (channel) return channel;
  const opened = deps.crossTab.channel('quiz-outbox');
  channel = opened;
  // A result view in this tab may wait on answers another tab sent.
  stopHearing = opened.listen((message) => {
    const heard = readOutcomeMessage(message);
    if (heard === null) {
      log.warn('unreadable message of another tab ignored');
      return;
    }
    outcomes.set(outcomeKey(heard.account, heard.quiz), heard.outcome);
    tell();
  });
  return opened;
}

/** Calls the listener whenever an attempt of the outbox was answered. Returns the stop. */
export function onQuizOutcome(listener: () => void): () => void {
  outcomeChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The signed-in account's attempt of this quiz still waiting for the server, if any. */
export async function waitingAttempt(examId: unknown): Promise<WaitingAttempt | undefined> {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) return undefined;
  return (await readStored())[account]?.[String(quiz)];
}

/** How the server answered this quiz's attempt from the outbox in this run, if it has. */
export function quizOutcome(examId: unknown): QuizOutcome | undefined {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) return undefined;
  return outcomes.get(outcomeKey(account, String(quiz)));
}

/**
 * Keeps an attempt that could not be sent; it is on the device once this resolves (it rejects
 * when it could not be stored, so the screen keeps the answers for another try). A new try is
 * planned at once.
 */
export async function keepAttempt(examId: unknown, answers: readonly Id[]): Promise<void> {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) throw new Error('no account or no quiz to keep answers for');
  const attempt: WaitingAttempt = { answers: [...answers], at: new Date().toISOString() };
  await changeStored((box) => {
    (box[account] ??= {})[String(quiz)] = attempt;
  });
  outcomes.delete(outcomeKey(account, String(quiz)));
  tell();
  retryStep = 0;
  planRetry();
}

const sameAttempt = (a: WaitingAttempt | undefined, b: WaitingAttempt) =>
  a !== undefined && a.at === b.at && JSON.stringify(a.answers) === JSON.stringify(b.answers);

/** One round of sending, holding the send lock. True when something is left for a later round. */
async function sendRound(account: string): Promise<boolean> {
  const waiting = Object.entries((await readStored())[account] ?? {});
  for (const [quiz, attempt] of waiting) {
    let outcome: QuizOutcome;
    try {
      outcome = { kind: 'taken', result: await deps.send(quiz, attempt.answers) };
    } catch (error) {
      if (isNetworkError(error)) return true;
      const detail = isRecord(error) && isRecord(error.response) ? errorText(error) : undefined;
      log.warn(`waiting answers of quiz ${quiz} refused by the server`, error);
      outcome = { kind: 'refused', detail };
    }
    try {
      await changeStored((box) => {
        // Answers kept again meanwhile (a new attempt) are not the ones the server answered.
        if (!sameAttempt(box[account]?.[quiz], attempt)) return;
        delete box[account][quiz];
        if (Object.keys(box[account]).length === 0) delete box[account];
      });
    } catch (error) {
      // Left stored, they go again later and the server refuses them as taken: nothing is lost.
      log.warn('quiz outbox not saved', error);
    }
    outcomes.set(outcomeKey(account, quiz), outcome);
    outcomeChannel().post({ kind: 'outcome', account, quiz, outcome });
    tell();
  }
  return false;
}

/**
 * Sends what waits for the signed-in account, one quiz after another. An attempt leaves once the
 * server answered it: taken, or refused (already taken; the server's kept result then shows).
 * Resolves true when something is left waiting (no connection, or another tab sending now); a
 * new try is then planned. Never rejects.
 */
export function flushQuizzes(): Promise<boolean> {
  if (flushing) return flushing;
  const round: Promise<boolean> = runRound().then((isLeft) => {
    // A round may end before its first wait (signed out): it is forgotten only while it is the
    // one kept, or a finished round would stand in for every later call.
    if (flushing === round) flushing = null;
    if (isLeft) planRetry();
    else {
      retryStep = 0;
      cancelRetry();
    }
    return isLeft;
  });
  flushing = round;
  return round;
}

/** One round; true when something is left for a later one. Never rejects. */
async function runRound(): Promise<boolean> {
  try {
    const account = deps.account();
    if (account === null) return false;
    let isLeft = false;
    const isMine = await deps.crossTab.tryLock(SEND_LOCK, async () => {
      isLeft = await sendRound(account);
    });
    // Another tab is sending: it tells what the server said; this one looks again later in case
    // that tab goes away first.
    return isMine ? isLeft : true;
  } catch (error) {
    log.warn('quiz outbox round failed', error);
    return true;
  }
}

function cancelRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

/** The next try, after a pause that grows with each try that found no way through. */
function planRetry(): void {
  if (retryTimer !== null) return;
  const delay = RETRY_DELAYS_MS[Math.min(retryStep, RETRY_DELAYS_MS.length - 1)];
  retryStep += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushQuizzes();
  }, delay);
}

/** A reason to think the way may be open again: try now, and start the pauses over. */
function tryNow(): void {
  retryStep = 0;
  cancelRetry();
  void flushQuizzes();
}

/**
 * From start on: the device saying it is connected (the browser's online event) or the app
 * coming back to the front sends what waits, and the answers of an earlier run are tried at once.
 * Returns the stop.
 */
export function watchQuizOutbox(given: { network?: Network } = {}): () => void {
  const stopNetwork = (given.network ?? platformNetwork).subscribe((state) => {
    if (state.isConnected) tryNow();
  });
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active') tryNow();
  });
  tryNow();
  return () => {
    stopNetwork();
    subscription.remove();
    cancelRetry();
  };
}

/** Tests: other dependencies, and forgetting what this run knew (as after a restart). */
export function resetQuizOutboxForTests(given: Partial<Deps> = {}): void {
  cancelRetry();
  stopHearing();
  stopHearing = () => undefined;
  channel = null;
  deps = { ...defaults, ...given };
  flushing = null;
  recordChain = Promise.resolve();
  retryStep = 0;
  outcomes.clear();
  listeners.clear();
}
