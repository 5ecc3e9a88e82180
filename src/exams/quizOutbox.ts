// Quiz attempts made without a connection. The answers wait here, on the device and per account,
// until a connection carries them; they leave only once the server has answered them, taken or
// refused. One attempt per quiz: a quiz is taken once.
import { takeExam } from '../api/endpoints';
import { errorText, isNetworkError } from '../api/errors';
import { createLogger } from '../log';
import { isRecord, toId } from '../model/read';
import type { Id } from '../model/records';
import { keyValue as platformKeyValue, type KeyValueStore } from '../platform/keyValue';
import { store } from '../store';

const log = createLogger('quiz-outbox');

export const QUIZ_OUTBOX_KEY = 'quiz-outbox';

/** One attempt waiting: the answer ids in the order they are sent, and when it was made. */
export type WaitingAttempt = { answers: Id[]; at: string };

/** How the server answered an attempt sent from the outbox. */
export type QuizOutcome = { kind: 'taken'; result: unknown } | { kind: 'refused'; detail?: string };

/** Account id → quiz id → its attempt. */
type Outbox = Record<string, Record<string, WaitingAttempt>>;

type Deps = { keyValue: KeyValueStore; send: (examId: string, answers: Id[]) => Promise<unknown>; account: () => string | null };

const defaults: Deps = {
  keyValue: platformKeyValue,
  send: (examId, answers) => takeExam(examId, answers),
  account: () => {
    const id = toId(store.getState().auth.user?.id);
    return store.getState().auth.token && id !== null ? String(id) : null;
  },
};
let deps: Deps = defaults;

let outbox: Outbox | null = null;
let loading: Promise<Outbox> | null = null;
let flushing: Promise<boolean> | null = null;
// Outcomes of this run, per account and quiz, for a result view still waiting on them.
const outcomes = new Map<string, QuizOutcome>();
const listeners = new Set<() => void>();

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

function load(): Promise<Outbox> {
  if (outbox) return Promise.resolve(outbox);
  loading ??= deps.keyValue
    .getItem(QUIZ_OUTBOX_KEY)
    .catch((error: unknown) => {
      log.warn('quiz outbox not read', error);
      return null;
    })
    .then((text) => {
      const stored = readOutbox(text);
      // An attempt made while the entry was being read wins over what was stored.
      for (const [account, attempts] of Object.entries(outbox ?? {})) stored[account] = { ...stored[account], ...attempts };
      outbox = stored;
      return stored;
    });
  return loading;
}

async function save(): Promise<void> {
  if (!outbox) return;
  await deps.keyValue.setItem(QUIZ_OUTBOX_KEY, JSON.stringify(outbox));
}

const tell = () => listeners.forEach((listener) => listener());
const outcomeKey = (account: string, quiz: string) => `${account}/${quiz}`;

/** Calls the listener whenever an attempt of the outbox was answered. Returns the stop. */
export function onQuizOutcome(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The signed-in account's attempt of this quiz still waiting for the server, if any. */
export async function waitingAttempt(examId: unknown): Promise<WaitingAttempt | undefined> {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) return undefined;
  return (await load())[account]?.[String(quiz)];
}

/** How the server answered this quiz's attempt from the outbox in this run, if it has. */
export function quizOutcome(examId: unknown): QuizOutcome | undefined {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) return undefined;
  return outcomes.get(outcomeKey(account, String(quiz)));
}

/**
 * Keeps an attempt made without a connection; it is on the device once this resolves (it rejects
 * when it could not be stored, so the screen keeps the answers for another try).
 */
export async function keepAttempt(examId: unknown, answers: readonly Id[]): Promise<void> {
  const account = deps.account();
  const quiz = toId(examId);
  if (account === null || quiz === null) throw new Error('no account or no quiz to keep answers for');
  const box = await load();
  (box[account] ??= {})[String(quiz)] = { answers: [...answers], at: new Date().toISOString() };
  await save();
  tell();
}

/**
 * Sends what waits for the signed-in account, one quiz after another. An attempt leaves once the
 * server answered it: taken, or refused (already taken; the server's kept result then shows).
 * Resolves true when the round stopped for want of a connection. Never rejects.
 */
export function flushQuizzes(): Promise<boolean> {
  flushing ??= (async () => {
    try {
      const account = deps.account();
      if (account === null) return false;
      const box = await load();
      for (const [quiz, attempt] of Object.entries(box[account] ?? {})) {
        let outcome: QuizOutcome;
        try {
          outcome = { kind: 'taken', result: await deps.send(quiz, attempt.answers) };
        } catch (error) {
          if (isNetworkError(error)) return true;
          const detail = isRecord(error) && isRecord(error.response) ? errorText(error) : undefined;
          log.warn(`waiting answers of quiz ${quiz} refused by the server`, error);
          outcome = { kind: 'refused', detail };
        }
        if (box[account]?.[quiz] === attempt) delete box[account][quiz];
        if (box[account] && Object.keys(box[account]).length === 0) delete box[account];
        try {
          await save();
        } catch (error) {
          log.warn('quiz outbox not saved', error);
        }
        outcomes.set(outcomeKey(account, quiz), outcome);
        tell();
      }
      return false;
    } catch (error) {
      log.warn('quiz outbox round failed', error);
      return false;
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/** Tests: other dependencies, and forgetting the in-memory copy (as after a restart). */
export function resetQuizOutboxForTests(given: Partial<Deps> = {}): void {
  deps = { ...defaults, ...given };
  outbox = null;
  loading = null;
  flushing = null;
  outcomes.clear();
  listeners.clear();
}
