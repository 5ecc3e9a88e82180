/*
 * Exercises keeping a course on the device, reading it back, refreshing it and removing it, with
 * no network or disk involved. The tests go through `deps`, which builds a fresh file store and
 * key-value store in memory plus fetchers that answer with the fixtures below. The code under test
 * receives these as its dependencies, and the tests then look straight into the maps behind them.
 * Faults come in two ways: a body marked 'fail' or 'cut' spoils a transfer, and an overridden
 * fetcher rejects a request.
 */
import type { Course, Exam, ExamItem, Pdf } from '../../../model/records';
import type { Files, Transfer } from '../../../platform/files/types';
import type { KeyValueStore } from '../../../platform/keyValue/types';
import { keepCourse, keptBytes, keptKey, keptPathOf, readKeptCourse, removeKeptCourse, type KeptDeps } from '../keptCourse';

jest.mock('../../../api/endpoints', () => ({}));
jest.mock('../../../platform/files', () => ({ files: { documentDirectory: 'file:///docs/' } }));
jest.mock('../../../platform/keyValue', () => ({ keyValue: {} }));

/** Files in memory; a transfer writes the body the test gave its address, or fails as told. */
function memoryFiles(bodies: Record<string, string | 'fail' | 'cut'>) {
  const stored = new Map<string, string>();
  const fetched: string[] = [];
  const files: Files = {
    documentDirectory: 'file:///docs/',
    createTransfer: (url, path): Transfer => ({
      start: async () => {
        // Noted before the outcome is known, so failed attempts count as well, and a request for
        // an address without a body still shows up in the list.
        fetched.push(url);
        const body = bodies[url];
        if (body === undefined) throw new Error('no connection');
        if (body === 'fail') {
          // Leaves bytes behind before rejecting, so that cleaning up after a broken transfer can
          // be tested.
          stored.set(path, 'half');
          throw new Error('connection lost midway');
        }
        const written = body === 'cut' ? 'half' : body;
        stored.set(path, written);
        // A cut transfer resolves with status 200 like a good one. The shortfall shows only in the
        // numbers: 4 bytes written of 100 expected.
        const expected = body === 'cut' ? 100 : written.length;
        return { uri: path, status: 200, bytesWritten: written.length, expectedBytes: expected, etag: null, lastModified: null, isResumed: false };
      },
      pause: async () => undefined,
    }),
    exists: async (path) => stored.has(path),
    size: async (path) => stored.get(path)?.length ?? 0,
    remove: async (path) => void stored.delete(path),
    move: async (from, to) => {
      const body = stored.get(from);
      if (body === undefined) throw new Error('missing');
      stored.delete(from);
      stored.set(to, body);
    },
    list: async () => [...stored.keys()].map((path) => path.slice('file:///docs/'.length)),
    writeText: async (path, text) => void stored.set(path, text),
    readText: async (path) => stored.get(path) ?? null,
    playableUri: async (path) => path,
    releasePlayableUri: () => undefined,
    space: async () => ({ used: null, free: null }),
    keepStored: async () => true,
  };
  return { files, stored, fetched };
}

/**
 * The map is exposed so that tests can count the raw entries or plant a damaged record.
 */
function memoryKeyValue(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

const course = {
  id: 12,
  title: 'Upper Limb',
  material_note: 'http://h/media/book.pdf?sig=1',
  exam_note: 'http://h/forms/qa',
  announcements: [{ id: 1, title: 'Welcome' }],
} as unknown as Course;
const exams: ExamItem[] = [{ id: 5, title: 'Bones quiz' }];
const exam = { id: 5, title: 'Bones quiz', questions: [{ id: 50, title: 'Which?', image: 'http://h/media/q50.png', answers: [] }] } as unknown as Exam;
const pdfs: Pdf[] = [{ id: 9, title: 'Slides', url: 'http://h/media/slides.pdf?sig=1' }];

function deps(bodies: Record<string, string | 'fail' | 'cut'>, overrides: Partial<KeptDeps> = {}) {
  const memory = memoryFiles(bodies);
  const keyValue = memoryKeyValue();
  // Overrides are spread last and so replace a default of the same name. The stores are also
  // returned separately, for the tests to inspect.
  const given: Partial<KeptDeps> = {
    files: memory.files,
    keyValue,
    now: () => new Date('2026-12-20T10:00:00Z'),
    fetchCourse: async () => course,
    fetchExams: async () => exams,
    fetchExam: async () => exam,
    fetchCoursePdfs: async () => pdfs,
    ...overrides,
  };
  return { given, memory, keyValue };
}

const allBodies = {
  'http://h/media/book.pdf?sig=1': 'BOOK',
  'http://h/media/slides.pdf?sig=1': 'SLIDES',
  'http://h/media/q50.png': 'PNG',
};

describe('keeping a course', () => {
  test('keeps the record, quizzes, PDF documents and question pictures; a document that is not a PDF stays a link', async () => {
    const { given, memory } = deps(allBodies);
    const kept = await keepCourse('7', 12, given);

    expect(kept.isPartial).toBe(false);
    expect(kept.savedAt).toBe('2026-12-20T10:00:00.000Z');
    expect(kept.examRecords['5']).toEqual(exam);
    // Both sides are sorted because the order of the transfers is not part of the promise. An
    // attempt to fetch the form at `exam_note` would add a fourth address and fail here.
    expect(memory.fetched.sort()).toEqual(Object.keys(allBodies).sort());
    // 4 + 6 + 3 = 13 bytes; the form adds nothing.
    expect(keptBytes(kept)).toBe('BOOKSLIDESPNG'.length);
    // The document was kept under `sig=1` and is looked up with `sig=2`: a changed query must
    // still lead to the same file.
    const bookPath = keptPathOf(kept, 'http://h/media/book.pdf?sig=2', memory.files);
    expect(bookPath).not.toBeNull();
    expect(memory.stored.get(bookPath ?? '')).toBe('BOOK');
    expect(keptPathOf(kept, 'http://h/forms/qa', memory.files)).toBeNull();
    // Kept with the number 12 and read with the string '12': both forms of the id must reach the
    // same record.
    expect(await readKeptCourse('7', '12', given as KeptDeps)).toEqual(kept);
    // Another account of the device reads nothing of it.
    expect(await readKeptCourse('8', 12, given as KeptDeps)).toBeNull();
  });

  test.each([
    ['fails', 'fail' as const],
    ['is cut short', 'cut' as const],
  ])('a document that %s marks the course partly kept and leaves no file of it, half or whole', async (_case, fault) => {
    const { given, memory } = deps({ ...allBodies, 'http://h/media/slides.pdf?sig=1': fault });
    const kept = await keepCourse('7', 12, given);
    expect(kept.isPartial).toBe(true);
    expect(keptPathOf(kept, pdfs[0].url, memory.files)).toBeNull();
    // Looks at the contents rather than the paths, so a leftover under any temporary name is
    // caught too.
    expect([...memory.stored.values()]).not.toContain('half');
    expect(keptPathOf(kept, course.material_note, memory.files)).not.toBeNull();
  });

  test('a refresh keeps what it cannot fetch again from before, and fetches no document it has', async () => {
    const { given, memory } = deps(allBodies);
    const first = await keepCourse('7', 12, given);
    // Emptied in place, since the transfers hold on to this very array; a new one would never see
    // their pushes.
    memory.fetched.length = 0;
    // Reuses the stores of the first run, while the course record and the list of quizzes still
    // answer. Only the quiz itself and the PDF list are out of reach.
    const second = await keepCourse('7', 12, {
      ...given,
      fetchExam: async () => Promise.reject(new Error('offline')),
      fetchCoursePdfs: async () => Promise.reject(new Error('offline')),
    });
    expect(second.isPartial).toBe(true);
    expect(second.examRecords).toEqual(first.examRecords);
    expect(second.documents).toEqual(first.documents);
    expect(memory.fetched).toEqual([]);
  });

  test('without the course record nothing is written', async () => {
    const { given, keyValue } = deps(allBodies, { fetchCourse: async () => Promise.reject(new Error('offline')) });
    await expect(keepCourse('7', 12, given)).rejects.toThrow('offline');
    expect(keyValue.map.size).toBe(0);
  });

  // The first text breaks the JSON parser; the second parses but lacks the course. Both must give
  // null instead of an error.
  test.each([
    ['not JSON', '{'],
    ['no course record', JSON.stringify({ exams: [] })],
  ])('a kept record that is %s reads as none', async (_case, text) => {
    const { given, keyValue } = deps(allBodies);
    keyValue.map.set(keptKey('7', 12), text);
    expect(await readKeptCourse('7', 12, given as KeptDeps)).toBeNull();
  });

  test('a kept file named outside the course is never taken from the record', async () => {
    const { given, keyValue } = deps(allBodies);
    keyValue.map.set(keptKey('7', 12), JSON.stringify({ course, documents: { a: { url: 'a', file: '../201.mp4', size: 1 } } }));
    // Only the offending entry is dropped: the record itself is still returned, with no documents.
    expect((await readKeptCourse('7', 12, given as KeptDeps))?.documents).toEqual({});
    expect(() => keptKey('../x', 12)).toThrow();
  });
});

test("removal takes the account's record; the files go only with the last account", async () => {
  const { given, memory, keyValue } = deps(allBodies);
  await keepCourse('7', 12, given);
  await keepCourse('8', 12, given);
  // A file that does not belong to the kept course; it has to survive both removals.
  memory.stored.set('file:///docs/201.mp4', 'VIDEO');

  await removeKeptCourse('8', 12, false, given);
  expect([...keyValue.map.keys()]).toEqual([keptKey('7', 12)]);
  // The book, the slides and the picture, plus the video: two accounts kept the course, yet each
  // document is stored once.
  expect(memory.stored.size).toBe(4);

  // The `true` lets the files go along with the record; with `false` above, only the record went.
  await removeKeptCourse('7', 12, true, given);
  expect(keyValue.map.size).toBe(0);
  expect([...memory.stored.keys()]).toEqual(['file:///docs/201.mp4']);
});
