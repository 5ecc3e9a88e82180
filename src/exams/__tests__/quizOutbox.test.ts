import type { Id } from '../../model/records';
import type { KeyValueStore } from '../../platform/keyValue/types';
import { flushQuizzes, keepAttempt, onQuizOutcome, QUIZ_OUTBOX_KEY, quizOutcome, resetQuizOutboxForTests, waitingAttempt } from '../quizOutbox';

jest.mock('../../api/endpoints', () => ({ takeExam: jest.fn() }));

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
  resetQuizOutboxForTests({
    keyValue: storage,
    account: () => account,
    send: (examId, answers) => {
      sent.push([examId, answers]);
      return answer(examId);
    },
  });
}

beforeEach(() => {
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
  expect((await waitingAttempt('5'))?.answers).toEqual([51, 52]);
  answer = async () => ({ score: 80 });
  const told = jest.fn();
  onQuizOutcome(told);
  expect(await Promise.all([flushQuizzes(), flushQuizzes()])).toEqual([false, false]);
  await flushQuizzes();

  expect(sent).toEqual([
    ['5', [51, 52]],
    ['5', [51, 52]],
  ]);
  expect(quizOutcome(5)).toEqual({ kind: 'taken', result: { score: 80 } });
  expect(told).toHaveBeenCalledTimes(1);
  expect(await waitingAttempt(5)).toBeUndefined();
  restart();
  expect(await waitingAttempt(5)).toBeUndefined();
});

test("a refusal (already taken) leaves the outbox with the server's words; other quizzes still go", async () => {
  await keepAttempt(5, [51]);
  await keepAttempt(6, [61]);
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
  answer = (examId) => (examId === '5' ? Promise.resolve({ score: 1 }) : Promise.reject(offline()));
  expect(await flushQuizzes()).toBe(true);
  restart();
  expect(await waitingAttempt(5)).toBeUndefined();
  expect((await waitingAttempt(6))?.answers).toEqual([61]);
});

test('a stored outbox that cannot be read is set aside, never overwritten', async () => {
  storage.map.set(QUIZ_OUTBOX_KEY, '{"7": {"5": {"answers": [51]');
  restart();
  await keepAttempt(6, [61]);
  expect(storage.map.get(`${QUIZ_OUTBOX_KEY}-unreadable`)).toBe('{"7": {"5": {"answers": [51]');
  expect((await waitingAttempt(6))?.answers).toEqual([61]);
});

test('signed out nothing is kept or sent', async () => {
  account = null;
  await expect(keepAttempt(5, [51])).rejects.toThrow();
  expect(await flushQuizzes()).toBe(false);
  expect(sent).toEqual([]);
});
