// Seed content of the development server. Every start (and every /__admin/reset) begins from
// exactly this, so tests and screenshots always see the same academy.
//
// The demo account below is seed content of this stand-in server, not a secret of the app: the
// app itself holds no credentials.

export const DEMO_EMAIL = 'student@brevalis.test';
/**
 * Belongs to the first account in createSeed, together with DEMO_EMAIL. The second account has its
 * own literals there, so a change here touches one login only.
 */
export const DEMO_PASSWORD = 'brevalis-demo';

/**
 * The id is what the rest of the seed points at: enrolment lists, progress pairs, taken exams and
 * message threads all name an account by it.
 */
export type SeedAccount = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  password: string;
  /**
   * Null means no picture. The seed has an account of each kind, so both cases can be seen.
   */
  photo: string | null;
};

/**
 * Courses point here through package_id, which is also what the package filter of the course list
 * compares. A null color is a real case: package 4 has none.
 */
export type SeedPackage = { id: number; title: string; color: string | null };

/** Which committed clip a lecture plays: names of the files under server/media/. */
export type Clip = 'short' | 'a' | 'b' | 'long';

/**
 * Lecture ids must be unique over all courses, not just within one. Requests name a lecture by id
 * alone, and findLecture settles for the first course that holds it; completion is also stored
 * under account and lecture id without the course.
 */
export type SeedVideo = {
  id: number;
  title: string;
  /** Running time as the server reports it; some arrive as a text of digits. */
  duration: number | string;
  /** True when the lecture offers a download (its record carries `size`). */
  hasSize: boolean;
  /**
   * Decides which lookup in server/routes/media.ts can find the lecture: the Vimeo-compatible
   * route accepts only 'vimeo', the media server lookup only the others.
   */
  provider: 'vimeo' | 'media';
  /**
   * A number for Vimeo lectures and a text such as bm-102 for the others. The lookups turn it into
   * text before comparing, so 900101 matches the path part "900101". Keep it unique per provider,
   * as the first match wins there too.
   */
  provider_id: number | string;
  /** Vimeo access token handed out with the lecture; empty for media-server lectures. */
  provider_account: string;
  /**
   * Lectures may share a clip. The file names are built from it, for example files/a-high.mp4 and
   * files/a-low.mp4, so the running time given above need not be that of the file played.
   */
  clip: Clip;
};

/**
 * The date is text in the form 2026-11-02 18:30:00, with no time zone.
 */
export type SeedAnnouncement = { id: number; message: string; created_at: string };

/**
 * Enrolment is the gate for a course's lectures, exams and PDFs, but not for its record: the
 * catalogue routes also return courses the account is not enrolled in. Course 13 has nobody
 * enrolled, which gives the refusals something to act on.
 */
export type SeedCourse = {
  id: number;
  package_id: number;
  title: string;
  color: string | null;
  /** Account ids that may open the course. */
  enrolled: number[];
  videos: SeedVideo[];
  /**
   * Where set, this and exam_note hold the path of a PDF such as pdfs/neuro-book.pdf, not the text
   * of a note. Either can be null without the other: course 15 has only the exam one.
   */
  material_note: string | null;
  exam_note: string | null;
  /**
   * Null and an empty list are separate cases, and the seed has both: course 13 has null, course
   * 14 an empty list.
   */
  announcements: SeedAnnouncement[] | null;
};

/**
 * Answer ids must be unique within an exam. A submitted sheet holds answer ids only, and the
 * question is found from them, so an id used under two questions would be credited to the first.
 */
export type SeedAnswer = { id: number; title: string; is_correct: boolean };
/**
 * More than one answer may be marked correct, as in question 32. A sheet may still carry only one
 * answer per question.
 */
export type SeedQuestion = { id: number; title: string; image: string | null; answers: SeedAnswer[] };
/**
 * The course_id has to name an existing course. Access is decided by that course's enrolment, so
 * an exam without one is refused to everybody.
 */
export type SeedExam = { id: number; course_id: number; title: string; questions: SeedQuestion[] };
/** An exam an account has already taken: the answer ids it chose. */
export type SeedTaken = { account_id: number; exam_id: number; answers: number[] };

/**
 * The same file may be listed here and as a course's material_note or exam_note; they are separate
 * entries, and changing one does not change the other.
 */
export type SeedPdf = { id: number; course_id: number; title: string | null; file: string };

/**
 * The account_id names whose conversation this is, and sender_id who wrote the message. The two
 * are equal for the student's own messages. Each account has two threads, kept apart by
 * ask_doctor.
 */
export type SeedMessage = {
  id: number;
  account_id: number;
  ask_doctor: boolean;
  /** Staff member or the student: a sender id of `staff` or an account id. */
  sender_id: number;
  /**
   * A message with only a picture or a recording carries the literal text 'undefined' here, the
   * same text the post route stores when no words were sent.
   */
  message: string;
  audio: string | null;
  image: string | null;
  /**
   * The message list sorts by comparing this text, which follows time only because each part has a
   * fixed width, from year down to second. Written without its zero, "2026-11-5" would sort after
   * "2026-11-10". Equal times fall back to the higher id first.
   */
  created_at: string;
  /**
   * Matters for messages from others: the read route counts and flips those still false and skips
   * the student's own, which are seeded as already read.
   */
  is_read: boolean;
};

/**
 * Staff ids share the sender_id field with account ids, so the two ranges must not meet. The seed
 * uses 9001 and 9002 against accounts 1 and 2.
 */
export type SeedStaff = { id: number; first_name: string; photo: string | null };

/**
 * The lists refer to each other by plain numbers, so the compiler does not notice a reference to a
 * missing record. When removing an account, course, lecture or exam, search the other lists for
 * its id.
 */
export type Seed = {
  accounts: SeedAccount[];
  staff: SeedStaff[];
  packages: SeedPackage[];
  courses: SeedCourse[];
  /** Completed lecture ids per account, as the student left them. */
  completed: { account_id: number; video_id: number }[];
  /**
   * The seeded counterpart of what the start-course route records, which joins the two ids into
   * one key such as "1:11".
   */
  started: { account_id: number; course_id: number }[];
  exams: SeedExam[];
  taken: SeedTaken[];
  pdfs: SeedPdf[];
  messages: SeedMessage[];
};

/**
 * Named because the ids recur throughout the data below, both as account ids and as message
 * senders.
 */
const STUDENT = 1;
const OTHER_STUDENT = 2;

/**
 * The provider's id and the token are derived from the lecture id, so they stay unique as long as
 * it is: lecture 101 gets 900101 and vimeo-dev-token-101. The Vimeo-compatible route accepts only
 * the token of the lecture asked for, so another lecture's token gets a 401.
 */
function vimeo(id: number, title: string, duration: number | string, clip: Clip, hasSize = true): SeedVideo {
  const vimeoId = 900000 + id;
  return {
    id,
    title,
    duration,
    hasSize,
    provider: 'vimeo',
    provider_id: vimeoId,
    provider_account: `vimeo-dev-token-${id}`,
    clip,
  };
}

/**
 * Takes the same arguments as vimeo, so a lecture can switch provider by changing the function
 * name. Lecture 102 gets the provider id bm-102. The download flag is true unless passed as false.
 */
function media(id: number, title: string, duration: number | string, clip: Clip, hasSize = true): SeedVideo {
  return {
    id,
    title,
    duration,
    hasSize,
    provider: 'media',
    provider_id: `bm-${id}`,
    provider_account: '',
    clip,
  };
}

function longCourseVideos(): SeedVideo[] {
  const list: SeedVideo[] = [];
  const regions = ['Head', 'Neck', 'Thorax', 'Abdomen', 'Pelvis', 'Upper limb', 'Lower limb', 'Back'];
  // The ids run from 400 to 441. Lectures added to other courses must stay outside that range, and
  // a longer loop must stop short of 601, where the histology lectures begin.
  for (let i = 0; i < 42; i += 1) {
    const id = 400 + i;
    // The eight regions repeat while the number runs on: index 8 gives "Head: lecture 9". Titles
    // therefore stay distinct although regions recur.
    const title = `${regions[i % regions.length]}: lecture ${i + 1}`;
    const clip: Clip = i % 2 === 0 ? 'a' : 'b';
    // Alternate providers and leave every fifth lecture without a downloadable size.
    const hasSize = i % 5 !== 4;
    // One lecture in three is a Vimeo one, and the clip, size and provider cycles of 2, 5 and 3
    // mix the combinations. Index 4 gives id 404, "Pelvis: lecture 5", clip a, no size, provider
    // media and 720 seconds. Everything follows from the index, so each call yields the same list.
    list.push(i % 3 === 0 ? vimeo(id, title, 600 + i * 30, clip, hasSize) : media(id, title, 600 + i * 30, clip, hasSize));
  }
  return list;
}

/**
 * Builds new objects and lists on every call, so changes made to one seed, such as a message
 * marked read, cannot leak into the next. The data covers the awkward cases on purpose-made
 * records: durations as text, null colors, a course without lectures, messages without words.
 * Account 1 is enrolled in every course but 13. Its taken exam holds answers 212 and 222, one
 * right and one wrong, so a partial score is there from the start. Exams 1 and 3 are still open to
 * it.
 */
export function createSeed(): Seed {
  return {
    accounts: [
      {
        id: STUDENT,
        first_name: 'Salma',
        last_name: 'Haddad',
        email: DEMO_EMAIL,
        phone: '+201001234567',
        password: DEMO_PASSWORD,
        photo: 'avatar.png',
      },
      {
        id: OTHER_STUDENT,
        first_name: 'Omar',
        last_name: 'Nasser',
        email: 'second@brevalis.test',
        phone: '+201007654321',
        password: 'second-demo',
        photo: null,
      },
    ],
    staff: [
      { id: 9001, first_name: 'Brevalis Support', photo: 'support.png' },
      { id: 9002, first_name: 'Dr. Karim', photo: 'doctor.png' },
    ],
    packages: [
      { id: 1, title: 'First Year Anatomy', color: '#128b58' },
      { id: 2, title: 'Neuroanatomy', color: '#3b6fd8' },
      { id: 3, title: 'Histology', color: '#de506f' },
      { id: 4, title: 'Revision Sessions', color: null },
    ],
    courses: [
      {
        id: 11,
        package_id: 1,
        title: 'Upper Limb',
        color: '#0f766e',
        enrolled: [STUDENT, OTHER_STUDENT],
        videos: [
          vimeo(101, 'Quick orientation', 3, 'short'),
          media(102, 'Bones of the upper limb', 2400, 'a'),
          vimeo(103, 'Brachial plexus', '1800', 'b'),
          media(104, 'Muscles of the arm', 2100, 'a', false),
          vimeo(105, 'The cubital fossa', 900, 'b', false),
        ],
        material_note: 'pdfs/upper-limb-book.pdf',
        exam_note: 'pdfs/upper-limb-qa.pdf',
        announcements: [
          { id: 1, message: 'The live revision of the brachial plexus moves to Thursday at 8 pm.', created_at: '2026-11-02 18:30:00' },
          { id: 2, message: 'تمت إضافة محاضرة جديدة عن الحفرة المرفقية.', created_at: '2026-11-10 09:15:00' },
          { id: 3, message: 'Remember to take the upper limb quiz before the midterm.', created_at: '2026-12-01 12:00:00' },
        ],
      },
      {
        id: 12,
        package_id: 1,
        title: 'Lower Limb',
        color: null,
        enrolled: [STUDENT],
        videos: [media(201, 'The femoral triangle', 1500, 'long'), vimeo(202, 'The popliteal fossa', 1320, 'a')],
        material_note: null,
        exam_note: null,
        announcements: [{ id: 4, message: 'ملخص الطرف السفلي متاح الآن في المرفقات.', created_at: '2026-10-20 20:00:00' }],
      },
      {
        id: 13,
        package_id: 1,
        title: 'Thorax (not enrolled)',
        color: '#9333ea',
        enrolled: [],
        videos: [vimeo(301, 'The thoracic wall', 1900, 'b'), media(302, 'The mediastinum', 2200, 'a')],
        material_note: null,
        exam_note: null,
        announcements: null,
      },
      {
        id: 14,
        package_id: 2,
        title: 'Complete Neuroanatomy',
        color: '#1d4ed8',
        enrolled: [STUDENT],
        videos: longCourseVideos(),
        material_note: 'pdfs/neuro-book.pdf',
        exam_note: null,
        announcements: [],
      },
      {
        id: 15,
        package_id: 2,
        title: 'Cranial Nerves Workshop',
        color: '#b45309',
        enrolled: [STUDENT],
        videos: [],
        material_note: null,
        exam_note: 'pdfs/cranial-nerves-qa.pdf',
        announcements: null,
      },
      {
        id: 16,
        package_id: 3,
        title: 'General Histology',
        color: '#be123c',
        enrolled: [STUDENT],
        videos: [media(601, 'Epithelium', 1200, 'b'), media(602, 'Connective tissue', '1380', 'a', false)],
        material_note: null,
        exam_note: null,
        announcements: null,
      },
      {
        id: 17,
        package_id: 4,
        title: 'Final Revision',
        color: null,
        enrolled: [STUDENT],
        videos: [vimeo(701, 'Revision: limbs', 3600, 'a'), media(702, 'Revision: head and neck', 3400, 'b')],
        material_note: null,
        exam_note: null,
        announcements: [{ id: 5, message: 'Final revision session recordings are online.', created_at: '2026-12-15 17:45:00' }],
      },
    ],
    completed: [
      { account_id: STUDENT, video_id: 102 },
      { account_id: STUDENT, video_id: 400 },
      { account_id: STUDENT, video_id: 401 },
    ],
    started: [
      { account_id: STUDENT, course_id: 11 },
      { account_id: STUDENT, course_id: 14 },
    ],
    exams: [
      {
        id: 1,
        course_id: 11,
        title: 'Upper limb quiz',
        questions: [
          {
            id: 11,
            title: 'Which nerve supplies the deltoid?',
            image: 'images/deltoid.png',
            answers: [
              { id: 111, title: 'Axillary nerve', is_correct: true },
              { id: 112, title: 'Radial nerve', is_correct: false },
              { id: 113, title: 'Musculocutaneous nerve', is_correct: false },
            ],
          },
          {
            id: 12,
            title: 'The carpal tunnel transmits the…',
            image: null,
            answers: [
              { id: 121, title: 'Ulnar nerve', is_correct: false },
              { id: 122, title: 'Median nerve', is_correct: true },
            ],
          },
          {
            id: 13,
            title: 'Which bones form the elbow joint?',
            image: 'images/elbow.png',
            answers: [
              { id: 131, title: 'Humerus, radius and ulna', is_correct: true },
              { id: 132, title: 'Humerus and scapula', is_correct: false },
              { id: 133, title: 'Radius and carpals', is_correct: false },
            ],
          },
        ],
      },
      {
        id: 2,
        course_id: 11,
        title: 'Brachial plexus check (taken)',
        questions: [
          {
            id: 21,
            title: 'How many roots does the brachial plexus have?',
            image: null,
            answers: [
              { id: 211, title: 'Three', is_correct: false },
              { id: 212, title: 'Five', is_correct: true },
            ],
          },
          {
            id: 22,
            title: 'Erb’s palsy follows injury to the…',
            image: null,
            answers: [
              { id: 221, title: 'Upper trunk', is_correct: true },
              { id: 222, title: 'Lower trunk', is_correct: false },
            ],
          },
        ],
      },
      {
        id: 3,
        course_id: 14,
        title: 'Brainstem basics',
        questions: [
          {
            id: 31,
            title: 'The oculomotor nerve leaves the brainstem at the…',
            image: null,
            answers: [
              { id: 311, title: 'Midbrain', is_correct: true },
              { id: 312, title: 'Pons', is_correct: false },
              { id: 313, title: 'Medulla', is_correct: false },
            ],
          },
          {
            // Two right answers: either one counts.
            id: 32,
            title: 'Which cranial nerve leaves the brainstem at the medulla?',
            image: null,
            answers: [
              { id: 321, title: 'Hypoglossal nerve', is_correct: true },
              { id: 322, title: 'Trochlear nerve', is_correct: false },
              { id: 323, title: 'Vagus nerve', is_correct: true },
            ],
          },
        ],
      },
    ],
    taken: [{ account_id: STUDENT, exam_id: 2, answers: [212, 222] }],
    pdfs: [
      { id: 1, course_id: 11, title: 'Upper limb summary', file: 'pdfs/upper-limb-book.pdf' },
      { id: 2, course_id: 11, title: null, file: 'pdfs/upper-limb-qa.pdf' },
      { id: 3, course_id: 14, title: 'Neuroanatomy atlas', file: 'pdfs/neuro-book.pdf' },
      { id: 4, course_id: 12, title: '', file: 'pdfs/cranial-nerves-qa.pdf' },
    ],
    messages: [
      {
        id: 1,
        account_id: STUDENT,
        ask_doctor: false,
        sender_id: 9001,
        message: 'Welcome to Brevalis Academy! Write to us any time.',
        audio: null,
        image: null,
        created_at: '2026-11-01 10:00:00',
        is_read: true,
      },
      {
        id: 2,
        account_id: STUDENT,
        ask_doctor: false,
        sender_id: STUDENT,
        message: 'Hello, the neuroanatomy atlas does not open for me.',
        audio: null,
        image: null,
        created_at: '2026-11-03 21:12:00',
        is_read: true,
      },
      {
        id: 3,
        account_id: STUDENT,
        ask_doctor: false,
        sender_id: 9001,
        message: 'undefined',
        audio: null,
        image: 'images/support-screenshot.png',
        created_at: '2026-11-03 21:40:00',
        is_read: false,
      },
      {
        id: 4,
        account_id: STUDENT,
        ask_doctor: true,
        sender_id: STUDENT,
        message: 'Doctor, is the median nerve tested in the midterm?',
        audio: null,
        image: null,
        created_at: '2026-11-05 08:00:00',
        is_read: true,
      },
      {
        id: 5,
        account_id: STUDENT,
        ask_doctor: true,
        sender_id: 9002,
        message: 'undefined',
        audio: 'audio/doctor-reply.wav',
        image: null,
        created_at: '2026-11-05 09:30:00',
        is_read: false,
      },
      {
        id: 6,
        account_id: STUDENT,
        ask_doctor: true,
        sender_id: 9002,
        message: 'Yes, revise the carpal tunnel. See the sketch.',
        audio: null,
        image: 'images/elbow.png',
        created_at: '2026-11-05 09:31:00',
        is_read: false,
      },
    ],
  };
}
