// Records the academy's server sends. They travel whole between screens: fields not listed here are
// carried along untouched. Every field is typed as it may arrive (ids as numbers or digit texts,
// optional values missing, empty or null); read them through the helpers in ./read.

export type Id = number | string;
type Extra = { [key: string]: unknown };

export type Package = Extra & { id: Id; title: string; color?: string | null };

export type MetaDetails = Extra & { videos_count?: number; courses_duration?: number };

export type Video = Extra & {
  id: Id;
  title: string;
  duration?: number | string | null;
  size?: number | string | null;
  is_completed?: boolean;
  url?: string | null;
  provider?: string;
  provider_id?: Id;
  provider_account?: string;
  /** WebVTT caption tracks; read through `captionTracksOf`, which drops what is not one. */
  captions?: unknown;
  // Set by the app before and during a download.
  course_id?: Id;
  course?: { id: Id; title: string };
  download?: string;
  download_size?: number;
};

export type Announcement = Extra & { id: Id; message: string; created_at: string };

export type Course = Extra & {
  id: Id;
  title: string;
  color?: string | null;
  is_enrolled?: boolean;
  start_course?: boolean;
  complete_percentage?: number;
  meta_details?: MetaDetails | null;
  videos?: Video[] | null;
  material_note?: string | null;
  exam_note?: string | null;
  announcements?: Announcement[] | null;
};

export type StreamList = Extra & { streams?: { url: string }[] };

export type Pdf = Extra & { id: Id; title?: string | null; url: string };

export type ExamItem = Extra & { id: Id; title: string };

export type Answer = Extra & { id: Id; title: string; is_correct?: boolean; user_answer?: boolean | null };

export type Question = Extra & { id: Id; title: string; image?: string | null; answers?: Answer[] | null };

export type Exam = Extra & {
  title: string;
  questions?: Question[] | null;
  is_take_exam?: boolean;
  correct_answers_count?: number;
};

export type TakeExamResult = Extra & { exam?: { correct_answers_count?: number } & Extra };

export type MessageSender = Extra & { id: Id; first_name: string; photo_url?: string | null };

export type Message = Extra & {
  id: Id;
  message: string;
  audio?: string | null;
  image?: string | null;
  created_at: string;
  sender: MessageSender;
};

export type User = Extra & {
  id: Id;
  first_name: string;
  last_name?: string;
  email: string;
  phone?: string;
  password?: string | null;
};

export type LoginResult = Extra & { access_token: string };
export type ForgetResult = Extra & { code?: string | null; expires_in_minutes?: number | null };
/** Keys are course ids written as texts; a false value means the course was withdrawn. */
export type CourseCheckResult = Record<string, unknown>;

/** Notification data: the presence of a key decides, not its value. */
export type NotificationData = { package_id?: unknown; course_id?: unknown } & Extra;

export type VimeoRendition = Extra & { link: string; size: number };
export type VimeoVideo = Extra & { play?: { hls?: { link?: string } }; download?: VimeoRendition[] };
export type MediaLookup = Extra & { download?: string; download_size?: number };

/** Paged list as the course page request answers it. */
export type Page<T> = Extra & { data: T[] };
