// A quiz kept with one of the signed-in account's downloaded courses, for taking it offline.
import { fetchExam } from '../api/endpoints';
import { isNetworkError } from '../api/errors';
import { accountOfState, selectOwnCourses } from '../downloads/engine';
import { findKeptExam } from '../downloads/kept/keptCourse';
import { createLogger } from '../log';
import type { Exam } from '../model/records';
import { store } from '../store';

const log = createLogger('exam');

export async function keptExamOf(examId: unknown): Promise<Exam | null> {
  const state = store.getState();
  const account = accountOfState(state);
  if (account === null) return null;
  try {
    return await findKeptExam(account, examId, selectOwnCourses(state).map((course) => course.id));
  } catch (error) {
    log.warn('kept quiz unreadable', error);
    return null;
  }
}

/** The quiz's record from the server; without a connection, the one kept on the device if any. */
export async function fetchExamOrKept(examId: unknown): Promise<Exam> {
  try {
    return await fetchExam(examId);
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    const kept = await keptExamOf(examId);
    if (kept === null) throw error;
    return kept;
  }
}
