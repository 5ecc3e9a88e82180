import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText, isAnswered, isNetworkError, toFailure } from '../api/errors';
import { takeExam } from '../api/endpoints';
import type { RadioValue } from '../components/RadioGroup';
import { useRequest } from '../components/useRequest';
import { createLogger } from '../log';
import type { Exam } from '../model/records';
import { isRecord } from '../model/read';
import { isTaken, readQuestions, resultScoreOf, scoreOf, type ShownQuestion } from './examRecord';
import { fetchExamOrKept } from './keptExam';
import { keepAttempt, onQuizOutcome, quizOutcome, waitingAttempt } from './quizOutbox';

const log = createLogger('exam');

export type LoadFailure = 'offline' | 'error' | null;

/** The chosen answers, in the order in which each question was first answered. */
export type Chosen = readonly (readonly [key: string, answer: RadioValue])[];

export function withChoice(chosen: Chosen, key: string, answer: RadioValue): Chosen {
  const at = chosen.findIndex(([k]) => k === key);
  if (at === -1) return [...chosen, [key, answer]];
  // A new choice for a question keeps that question's place in the order.
  return chosen.map((entry, i) => (i === at ? ([key, answer] as const) : entry));
}

/** The server's own words about a refusal; nothing for a failure the server did not answer. */
function serverText(error: unknown): string | undefined {
  const failure = toFailure(error);
  return isAnswered(failure) ? failureText(failure) : undefined;
}

/** The exam screen's state: the record, the choices, the submission and its failures. */
export function useExam(id: unknown) {
  const [exam, setExam] = useState<Exam | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [taken, setTaken] = useState(false);
  const [score, setScore] = useState(0);
  const [chosen, setChosen] = useState<Chosen>([]);
  const [loadFailure, setLoadFailure] = useState<LoadFailure>(null);
  // Set when a submission failed: the reason to show under the fixed notice, if the server gave one.
  const [sendFailure, setSendFailure] = useState<{ detail?: string } | null>(null);
  // Answers given without a connection wait on the device until the server has them.
  const [isWaiting, setWaiting] = useState(false);

  // Only the latest load may change the screen: an older answer arriving late is dropped.
  const { run } = useRequest({ isInitiallyLoading: true });
  // A second press that lands before the indicator is drawn must not send the answers twice.
  const isSending = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Asks for the record; gives it when this request is still the latest and succeeded, else null. */
  const request = useCallback(
    (): Promise<Exam | null> =>
      // Offline, a quiz kept with a downloaded course comes from the device.
      run(() => fetchExamOrKept(id)).then((outcome) => {
        if (outcome.kind === 'dropped') return null;
        if (outcome.kind === 'failed') {
          log.warn('exam load failed', outcome.failure);
          setLoadFailure(outcome.failure.kind === 'network' ? 'offline' : 'error');
          setLoading(false);
          return null;
        }
        const kept = isRecord(outcome.value) ? outcome.value : null;
        setLoadFailure(null);
        setExam(kept);
        setScore(scoreOf(kept));
        // A taken exam never goes back to its questions, whatever a later answer says.
        setTaken((before) => before || isTaken(kept));
        setLoading(false);
        return kept;
      }),
    [id, run],
  );

  const load = useCallback((): Promise<Exam | null> => {
    setLoading(true);
    setLoadFailure(null);
    return request();
  }, [request]);

  // The first load starts with the screen, which starts out loading.
  useEffect(() => {
    void request();
  }, [request]);

  // Answers of this quiz still waiting on the device: the result says so until the server answers.
  useEffect(() => {
    let isCurrent = true;
    const settle = () => {
      const outcome = quizOutcome(id);
      if (outcome === undefined || !isCurrent) return;
      setWaiting(false);
      setTaken(true);
      if (outcome.kind === 'taken') {
        const newScore = resultScoreOf(outcome.result);
        if (newScore !== undefined) setScore(newScore);
      }
      // Taken or refused (already taken), the server's own record tells the result.
      void request();
    };
    void waitingAttempt(id).then((attempt) => {
      if (!isCurrent || attempt === undefined) return;
      setWaiting(true);
      setTaken(true);
    });
    const stop = onQuizOutcome(settle);
    return () => {
      isCurrent = false;
      stop();
    };
  }, [id, request]);

  const questions: ShownQuestion[] = useMemo(() => readQuestions(exam), [exam]);

  const choose = useCallback((key: string, answer: RadioValue) => setChosen((before) => withChoice(before, key, answer)), []);

  // Every question of the record as it stands has an answer (a reload may bring other questions).
  const isComplete = useMemo(() => {
    const answered = new Set(chosen.map(([key]) => key));
    return questions.every((question) => answered.has(question.key));
  }, [chosen, questions]);

  const submit = useCallback(() => {
    if (isLoading || !isComplete || isSending.current) return;
    isSending.current = true;
    const current = new Set(questions.map((question) => question.key));
    const answers = chosen.filter(([key]) => current.has(key)).map(([, answer]) => answer);
    setSendFailure(null);
    setLoading(true);
    new Promise((resolve) => resolve(takeExam(id, answers))).then(
      (result) => {
        isSending.current = false;
        if (!isMounted.current) return;
        setTaken(true);
        const newScore = resultScoreOf(result);
        if (newScore !== undefined) setScore(newScore);
        setLoading(false);
        // The marked record (right answers and the student's marks) comes with a fresh load.
        void load();
      },
      (error: unknown) => {
        isSending.current = false;
        if (!isMounted.current) return;
        log.warn('exam submission failed', error);
        const fail = () => {
          // The choices stay as they are, so the student can send them again.
          setSendFailure({ detail: serverText(error) });
          setLoading(false);
        };
        if (isNetworkError(error)) {
          // Kept on the device, the answers go when the connection returns.
          keepAttempt(id, answers).then(
            () => {
              if (!isMounted.current) return;
              setWaiting(true);
              setTaken(true);
              setLoading(false);
            },
            (keepError: unknown) => {
              log.warn('answers not kept on the device', keepError);
              if (isMounted.current) fail();
            },
          );
          return;
        }
        // The server answered: it may have kept the answers all the same (taken elsewhere, or an
        // answer it could not word), and then the fresh record says so and the result shows.
        void load().then((record) => {
          if (isMounted.current && !isTaken(record)) fail();
        });
      },
    );
  }, [chosen, id, isComplete, isLoading, load, questions]);

  return { exam, isLoading, taken, isWaiting, score, chosen, questions, isComplete, loadFailure, sendFailure, load, choose, submit };
}
