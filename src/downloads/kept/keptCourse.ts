// What a downloaded course keeps on the device besides its videos, so that it reads offline: the
// course record (its lecture list and announcements), its quizzes with their questions, and its
// documents (the PDF attachments, "Download Book Study" and "Download Q&A" where they are PDFs).
//
// The records are kept per account and course under one key (a quiz list tells this student's
// own attempts); the document files are kept once per course, whoever downloaded them. A file is
// written under a ".part" name and moved onto its own only when whole, so a cut transfer never
// leaves a half-written document to open.
import * as api from '../../api/endpoints';
import { createLogger } from '../../log';
import { isRecord, listOf, optionalText, questionsOf, textOf, toId } from '../../model/read';
import type { Course, Exam, ExamItem, Pdf } from '../../model/records';
import { files as platformFiles } from '../../platform/files';
import type { Files } from '../../platform/files/types';
import { keyValue as platformKeyValue, type KeyValueStore } from '../../platform/keyValue';

const log = createLogger('kept');

/** A document kept on the device: the address it came from and the file it is in now. */
export type KeptDocument = { url: string; file: string; size: number };

export type KeptCourse = {
  course: Course;
  exams: ExamItem[];
  /** Each quiz's record with its questions, by quiz id. */
  examRecords: Record<string, Exam>;
  pdfs: Pdf[];
  /** Kept files by the address they came from (PDFs and the pictures of questions). */
  documents: Record<string, KeptDocument>;
  /** When the record was kept, as an ISO text. */
  savedAt: string;
  /** True when some part could not be kept; the course then reads "Partly downloaded". */
  isPartial: boolean;
};

export type KeptDeps = {
  files: Files;
  keyValue: KeyValueStore;
  now: () => Date;
  fetchCourse: (id: number) => Promise<Course>;
  fetchExams: (id: number) => Promise<ExamItem[]>;
  fetchExam: (id: number) => Promise<Exam>;
  fetchCoursePdfs: (id: number) => Promise<Pdf[]>;
};

const defaultDeps = (): KeptDeps => ({
  files: platformFiles,
  keyValue: platformKeyValue,
  now: () => new Date(),
  fetchCourse: api.fetchCourse,
  fetchExams: api.fetchExams,
  fetchExam: api.fetchExam,
  fetchCoursePdfs: api.fetchCoursePdfs,
});

/** The key of an account's kept records of a course. Both parts are checked: no text reaches it. */
export function keptKey(account: string, courseId: number): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(account)) throw new Error('account key of an unexpected shape');
  return `kept-course-${account}-${courseId}`;
}

/** The prefix every kept file of a course starts with; only whole numbers name a course. */
export function keptFilePrefix(courseId: number): string {
  return `kept-${courseId}-`;
}

/** True when the address names a PDF (by its path, whatever its query says). */
export function isPdfAddress(url: string): boolean {
  try {
    return new URL(url, 'http://x').pathname.toLowerCase().endsWith('.pdf');
  } catch {
    return false;
  }
}

// A short stable name for an address, so that the same document keeps its file across refreshes.
function hashOf(text: string): string {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0).toString(36);
}

/** The address without its query: signed addresses change their signature at every answer. */
function stableAddress(url: string): string {
  try {
    const parsed = new URL(url, 'http://x');
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return url;
  }
}

function fileNameOf(courseId: number, url: string, extension: string): string {
  return `${keptFilePrefix(courseId)}${hashOf(stableAddress(url))}.${extension}`;
}

function extensionOf(url: string): string {
  try {
    const match = /\.([a-z0-9]{1,5})$/i.exec(new URL(url, 'http://x').pathname);
    return match ? match[1].toLowerCase() : 'bin';
  } catch {
    return 'bin';
  }
}

/** The addresses of the course's documents worth keeping, and of its quizzes' pictures. */
export function documentAddresses(course: Course, pdfs: Pdf[], exams: Exam[]): string[] {
  const found = new Set<string>();
  for (const pdf of pdfs) {
    const url = optionalText(pdf.url);
    if (url) found.add(url);
  }
  for (const url of [optionalText(course.material_note), optionalText(course.exam_note)]) {
    if (url && isPdfAddress(url)) found.add(url);
  }
  for (const exam of exams) {
    for (const question of questionsOf(exam)) {
      const image = optionalText(question.image);
      if (image) found.add(image);
    }
  }
  return [...found];
}

async function keepFile(deps: KeptDeps, courseId: number, url: string, kept: KeptDocument | undefined): Promise<KeptDocument> {
  const file = fileNameOf(courseId, url, extensionOf(url));
  const path = `${deps.files.documentDirectory}${file}`;
  // A document kept before under the same address is not fetched again.
  if (kept !== undefined && kept.file === file && (await deps.files.exists(path))) return { ...kept, url };
  const part = `${path}.part`;
  await deps.files.remove(part);
  const transfer = deps.files.createTransfer(url, part, () => undefined);
  let result: Awaited<ReturnType<typeof transfer.start>>;
  try {
    result = await transfer.start();
  } catch (error) {
    // What arrived before the failure is no document; a later refresh fetches it whole.
    await deps.files.remove(part);
    throw error;
  }
  if (result === null || result.status < 200 || result.status >= 300) {
    await deps.files.remove(part);
    throw new Error(`document answered ${result?.status ?? 'nothing'}`);
  }
  if (result.expectedBytes >= 0 && result.bytesWritten !== result.expectedBytes) {
    await deps.files.remove(part);
    throw new Error('document cut short');
  }
  await deps.files.move(part, path);
  return { url, file, size: result.bytesWritten };
}

/** The kept records of a course for this account, or null when none (or unreadable). */
export async function readKeptCourse(account: string, courseId: unknown, deps: Pick<KeptDeps, 'keyValue'> = defaultDeps()): Promise<KeptCourse | null> {
  const id = toId(courseId);
  if (id === null) return null;
  let text: string | null;
  try {
    text = await deps.keyValue.getItem(keptKey(account, id));
  } catch (error) {
    log.warn('kept course unreadable', error);
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || !isRecord(value.course)) return null;
    const examRecords: Record<string, Exam> = {};
    if (isRecord(value.examRecords)) {
      for (const [key, exam] of Object.entries(value.examRecords)) if (isRecord(exam)) examRecords[key] = exam as Exam;
    }
    const documents: Record<string, KeptDocument> = {};
    if (isRecord(value.documents)) {
      for (const [key, doc] of Object.entries(value.documents)) {
        if (isRecord(doc) && typeof doc.file === 'string' && doc.file.startsWith(keptFilePrefix(id))) {
          documents[key] = { url: textOf(doc.url, key), file: doc.file, size: typeof doc.size === 'number' ? doc.size : 0 };
        }
      }
    }
    return {
      course: value.course as Course,
      exams: listOf<ExamItem>(value.exams).filter(isRecord),
      examRecords,
      pdfs: listOf<Pdf>(value.pdfs).filter(isRecord),
      documents,
      savedAt: textOf(value.savedAt),
      isPartial: value.isPartial === true,
    };
  } catch (error) {
    log.warn('kept course damaged', error);
    return null;
  }
}

/**
 * Fetches and keeps everything a course reads offline, for this account. A part that fails (a
 * quiz, a document) leaves what was kept of it before and marks the record partial; the course
 * record itself must come, or nothing is written. Gives the record as kept.
 */
export async function keepCourse(account: string, courseId: unknown, given: Partial<KeptDeps> = {}): Promise<KeptCourse> {
  const deps = { ...defaultDeps(), ...given };
  const id = toId(courseId);
  if (id === null) throw new Error('no course to keep');
  const before = await readKeptCourse(account, id, deps);
  const course = await deps.fetchCourse(id);
  let isPartial = false;
  const note = (what: string) => (error: unknown) => {
    isPartial = true;
    log.warn(`${what} not kept`, error);
  };
  const exams = await deps.fetchExams(id).catch((error: unknown) => {
    note('quiz list')(error);
    return before?.exams ?? [];
  });
  const examRecords: Record<string, Exam> = {};
  for (const item of exams) {
    const examId = toId(item.id);
    if (examId === null) continue;
    try {
      examRecords[String(examId)] = await deps.fetchExam(examId);
    } catch (error) {
      note(`quiz ${examId}`)(error);
      const old = before?.examRecords[String(examId)];
      if (old !== undefined) examRecords[String(examId)] = old;
    }
  }
  const pdfs = await deps.fetchCoursePdfs(id).catch((error: unknown) => {
    note('attachments')(error);
    return before?.pdfs ?? [];
  });
  const documents: Record<string, KeptDocument> = {};
  for (const url of documentAddresses(course, pdfs, Object.values(examRecords))) {
    const key = stableAddress(url);
    try {
      documents[key] = await keepFile(deps, id, url, before?.documents[key]);
    } catch (error) {
      note('a document')(error);
      const old = before?.documents[key];
      if (old !== undefined && (await deps.files.exists(`${deps.files.documentDirectory}${old.file}`))) documents[key] = old;
    }
  }
  const kept: KeptCourse = { course, exams, examRecords, pdfs, documents, savedAt: deps.now().toISOString(), isPartial };
  await deps.keyValue.setItem(keptKey(account, id), JSON.stringify(kept));
  // A document the course no longer has takes no room (another account that kept it fetches it
  // again from its address, should the course still list it there).
  const current = new Set(Object.values(documents).map((doc) => doc.file));
  for (const old of Object.values(before?.documents ?? {})) {
    if (!current.has(old.file)) await deps.files.remove(`${deps.files.documentDirectory}${old.file}`).catch(() => undefined);
  }
  return kept;
}

/** The kept file of an address, as a path of the files seam, or null when it is not kept. */
export function keptPathOf(kept: KeptCourse | null, url: unknown, files: Pick<Files, 'documentDirectory'> = platformFiles): string | null {
  if (kept === null || typeof url !== 'string') return null;
  const doc = kept.documents[stableAddress(url)];
  return doc === undefined ? null : `${files.documentDirectory}${doc.file}`;
}

/** Bytes of the kept documents of a course. */
export function keptBytes(kept: KeptCourse | null): number {
  if (kept === null) return 0;
  return Object.values(kept.documents).reduce((sum, doc) => sum + doc.size, 0);
}

/**
 * The account's kept records of a course go; the files too when `isLastAccount` (no other account
 * keeps the course). Never rejects.
 */
export async function removeKeptCourse(account: string, courseId: unknown, isLastAccount: boolean, given: Partial<KeptDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...given };
  const id = toId(courseId);
  if (id === null) return;
  try {
    await deps.keyValue.removeItem(keptKey(account, id));
    if (!isLastAccount) return;
    const prefix = keptFilePrefix(id);
    for (const name of await deps.files.list()) {
      if (name.startsWith(prefix)) await deps.files.remove(`${deps.files.documentDirectory}${name}`);
    }
  } catch (error) {
    log.warn(`kept content of course ${id} not removed`, error);
  }
}

/**
 * A quiz's record as kept with one of the account's downloaded courses, or null. Each course's
 * record is read until one holds the quiz.
 */
export async function findKeptExam(
  account: string,
  examId: unknown,
  courseIds: readonly unknown[],
  deps: Pick<KeptDeps, 'keyValue'> = defaultDeps(),
): Promise<Exam | null> {
  const id = toId(examId);
  if (id === null) return null;
  for (const courseId of courseIds) {
    const kept = await readKeptCourse(account, courseId, deps);
    const exam = kept?.examRecords[String(id)];
    if (exam !== undefined) return exam;
  }
  return null;
}
