// Turns seed rows into the records the app reads, for one account and with absolute addresses
// below the server's public origin.
import { captionTracks } from './captions';
import type { SeedAccount, SeedCourse, SeedExam, SeedMessage, SeedVideo } from './seed';
import type { Signer } from './signing';
import type { State } from './state';

export type Urls = {
  /** Public origin of this server, without a trailing slash. */
  origin: string;
  /** A file below /media/ (e.g. "files/a-high.mp4"), signed for the account. */
  media: (file: string) => string;
  /** A chat upload below /uploads/, signed for the account. */
  upload: (name: string) => string;
  /** The HLS playlist of a clip, signed for the account. */
  hls: (clip: string) => string;
};

/** Files any client may fetch unsigned: the chat's placeholder avatar, which is an app setting. */
export const PUBLIC_MEDIA = new Set(['avatar.png', 'images/avatar.png']);

export function makeUrls(origin: string, signer: Signer, account: number | string): Urls {
  const signed = (path: string) => `${origin}${path}${signer.query(path, account)}`;
  return {
    origin,
    media: (file) => (PUBLIC_MEDIA.has(file) ? `${origin}/media/${file}` : signed(`/media/${file}`)),
    upload: (name) => signed(`/uploads/${name}`),
    hls: (clip) => signed(`/media/hls/${clip}/index.m3u8`),
  };
}

/** Size in bytes of the file each clip downloads as (the media lookup's rendition). */
export type ClipSizes = (clip: SeedVideo['clip'], rendition: 'low' | 'high') => number;

export function userRecord(account: SeedAccount, urls: Urls) {
  // The password never leaves the server.
  return {
    id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
    phone: account.phone,
    photo_url: account.photo ? urls.media(`images/${account.photo}`) : null,
  };
}

export function packageRecord(pkg: { id: number; title: string; color: string | null }) {
  return pkg.color === null ? { id: pkg.id, title: pkg.title } : { id: pkg.id, title: pkg.title, color: pkg.color };
}

function videoRecord(state: State, accountId: number, course: SeedCourse, video: SeedVideo, sizes: ClipSizes, urls: Urls) {
  const record: Record<string, unknown> = {
    id: video.id,
    title: video.title,
    duration: video.duration,
    is_completed: state.completed.has(`${accountId}:${video.id}`),
    provider: video.provider,
    provider_id: video.provider_id,
    // The Vimeo access token goes only to students who may watch the lecture.
    provider_account: isEnrolled(course, accountId) ? video.provider_account : '',
    course_id: course.id,
  };
  if (video.provider === 'vimeo') record.url = `https://vimeo.com/${video.provider_id}`;
  if (video.hasSize) record.size = sizes(video.clip, 'high');
  // Like the documents, caption files are addressed only to students of the course.
  if (isEnrolled(course, accountId)) record.captions = captionTracks(video.clip, urls);
  return record;
}

function durationSeconds(video: SeedVideo): number {
  const n = typeof video.duration === 'number' ? video.duration : Number(video.duration);
  return Number.isFinite(n) ? n : 0;
}

export function isEnrolled(course: SeedCourse, accountId: number): boolean {
  return course.enrolled.includes(accountId);
}

export function completePercentage(state: State, accountId: number, course: SeedCourse): number {
  if (course.videos.length === 0) return 0;
  const done = course.videos.filter((v) => state.completed.has(`${accountId}:${v.id}`)).length;
  return Math.round((done / course.videos.length) * 10000) / 100;
}

export function courseRecord(state: State, accountId: number, course: SeedCourse, urls: Urls, sizes: ClipSizes) {
  const record: Record<string, unknown> = {
    id: course.id,
    title: course.title,
    package_id: course.package_id,
    is_enrolled: isEnrolled(course, accountId),
    start_course: state.started.has(`${accountId}:${course.id}`),
    complete_percentage: completePercentage(state, accountId, course),
    meta_details: {
      videos_count: course.videos.length,
      courses_duration: course.videos.reduce((sum, v) => sum + durationSeconds(v), 0),
    },
    videos: course.videos.map((v) => videoRecord(state, accountId, course, v, sizes, urls)),
  };
  if (course.color !== null) record.color = course.color;
  // The study documents are signed for students of the course only; others get no address.
  if (course.material_note && isEnrolled(course, accountId)) record.material_note = urls.media(course.material_note);
  if (course.exam_note && isEnrolled(course, accountId)) record.exam_note = urls.media(course.exam_note);
  // What the academy tells a course's students is theirs: a student without access gets none.
  if (course.announcements !== null && isEnrolled(course, accountId)) record.announcements = course.announcements.map((a) => ({ ...a }));
  return record;
}

/**
 * The exam as one account sees it. Right answers and the student's marks are only sent once the
 * exam has been taken, so the questions view cannot be read for the answers.
 */
export function examRecord(state: State, accountId: number, exam: SeedExam, urls: Urls) {
  const chosen = state.taken.get(`${accountId}:${exam.id}`);
  const isTaken = chosen !== undefined;
  return {
    id: exam.id,
    course_id: exam.course_id,
    title: exam.title,
    is_take_exam: isTaken,
    correct_answers_count: isTaken ? correctCount(exam, chosen) : 0,
    questions: exam.questions.map((q) => ({
      id: q.id,
      title: q.title,
      image: q.image ? urls.media(q.image) : null,
      answers: q.answers.map((a) =>
        isTaken
          ? {
              id: a.id,
              title: a.title,
              is_correct: a.is_correct,
              user_answer: chosen.includes(a.id) ? a.is_correct : null,
            }
          : { id: a.id, title: a.title },
      ),
    })),
  };
}

export function correctCount(exam: SeedExam, chosen: number[]): number {
  return exam.questions.filter((q) => q.answers.some((a) => a.is_correct && chosen.includes(a.id))).length;
}

export function messageRecord(state: State, message: SeedMessage, urls: Urls) {
  const account = state.accounts.find((a) => a.id === message.sender_id);
  const staff = state.seed.staff.find((s) => s.id === message.sender_id);
  const photo = account?.photo ?? staff?.photo ?? null;
  return {
    id: message.id,
    message: message.message,
    audio: message.audio ? fileUrl(message.audio, urls) : null,
    image: message.image ? fileUrl(message.image, urls) : null,
    created_at: message.created_at,
    is_read: message.is_read,
    sender: {
      id: message.sender_id,
      first_name: account?.first_name ?? staff?.first_name ?? 'Brevalis',
      photo_url: photo ? urls.media(`images/${photo}`) : urls.media('avatar.png'),
    },
  };
}

/** Seeded files live under /media, uploads under /uploads. */
function fileUrl(file: string, urls: Urls): string {
  return file.startsWith('uploads/') ? urls.upload(file.slice('uploads/'.length)) : urls.media(file);
}
