// The course's requests as its screens make them, with the kept content in their place when there
// is no connection and the signed-in account downloaded the course. Online, opening a downloaded
// course refreshes what is kept of it.
import { fetchCourse, fetchCoursePdfs, fetchExams } from '../../api/endpoints';
import { isNetworkError } from '../../api/errors';
import { createLogger } from '../../log';
import { isRecord, sameId, textOf, toId } from '../../model/read';
import type { Course, ExamItem, Pdf } from '../../model/records';
import { files } from '../../platform/files';
import { store } from '../../store';
import { accountOfState, selectOwnCourses } from '../engine';
import { keepCourseContent } from './keeper';
import { keptPathOf, readKeptCourse, type KeptCourse } from './keptCourse';

const log = createLogger('kept');

/** Set on a course record read from the device: when it was kept (an ISO text). */
export const SAVED_AT_FIELD = 'kept_saved_at';

function ownAccountOf(courseId: unknown): string | null {
  const state = store.getState();
  const account = accountOfState(state);
  if (account === null) return null;
  return selectOwnCourses(state).some((course) => sameId(course.id, courseId)) ? account : null;
}

/** The kept content of a course the signed-in account downloaded, or null. */
export async function keptOfOwnCourse(courseId: unknown): Promise<KeptCourse | null> {
  const account = ownAccountOf(courseId);
  return account === null ? null : readKeptCourse(account, courseId);
}

/** When the record was kept, for a record read from the device; null for one from the server. */
export function savedAtOf(course: unknown): string | null {
  if (!isRecord(course)) return null;
  const text = textOf(course[SAVED_AT_FIELD]);
  return text === '' ? null : text;
}

async function orKept<T>(courseId: unknown, online: () => Promise<T>, fromKept: (kept: KeptCourse) => T): Promise<T> {
  try {
    const answer = await online();
    return answer;
  } catch (error) {
    if (!isNetworkError(error)) throw error;
    const kept = await keptOfOwnCourse(courseId).catch(() => null);
    if (kept === null) throw error;
    log.debug(`course ${String(toId(courseId))} read from the device`);
    return fromKept(kept);
  }
}

/** The course record; offline, the kept one (marked with when it was kept). */
export function fetchCourseOrKept(courseId: unknown): Promise<Course> {
  return orKept(
    courseId,
    async () => {
      const course = await fetchCourse(courseId);
      const account = ownAccountOf(courseId);
      // What is kept follows the course as the server shows it now.
      if (account !== null) void keepCourseContent(account, courseId);
      return course;
    },
    (kept) => ({ ...kept.course, [SAVED_AT_FIELD]: kept.savedAt }),
  );
}

export function fetchExamsOrKept(courseId: unknown): Promise<ExamItem[]> {
  return orKept(courseId, () => fetchExams(courseId), (kept) => kept.exams);
}

export function fetchCoursePdfsOrKept(courseId: unknown): Promise<Pdf[]> {
  return orKept(courseId, () => fetchCoursePdfs(courseId), (kept) => kept.pdfs);
}

/**
 * Where a document of the course is read from: its file on the device when it is kept there (as
 * an address the viewer can open), else its own address.
 */
export async function documentSource(courseId: unknown, url: string): Promise<string> {
  try {
    const path = keptPathOf(await keptOfOwnCourse(courseId), url);
    if (path !== null && (await files.exists(path))) return await files.playableUri(path);
  } catch (error) {
    log.warn('kept document not readable; its address is used', error);
  }
  return url;
}

const SIZE_LOOKUP_MS = 3000;

async function lengthOf(url: string, signal: AbortSignal): Promise<number> {
  const answer = await fetch(url, { method: 'HEAD', signal });
  const length = Number(answer.headers.get('content-length'));
  return answer.ok && Number.isFinite(length) && length > 0 ? length : 0;
}

/**
 * Bytes the course's PDFs still need on the device: none once they are all kept, else the lengths
 * their addresses announce (asked for a few seconds at most). 0 when unknown. Never rejects.
 */
export async function documentBytesToCome(courseId: unknown): Promise<number> {
  try {
    const kept = await keptOfOwnCourse(courseId);
    if (kept !== null && !kept.isPartial) return 0;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SIZE_LOOKUP_MS);
    try {
      const pdfs = await fetchCoursePdfs(courseId);
      const urls = [...new Set(pdfs.map((pdf) => textOf(pdf.url)).filter((url) => url !== ''))];
      const lengths = await Promise.all(urls.map((url) => lengthOf(url, controller.signal).catch(() => 0)));
      return lengths.reduce((sum, length) => sum + length, 0);
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    log.debug('document sizes unknown', error);
    return 0;
  }
}
