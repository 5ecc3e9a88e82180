// CONTRACT STUB: every request the app makes, one function each. Screens call only these.
// Each gives the envelope's content on success and rejects with the client's failure unchanged
// (an AxiosError for session/plain/outside clients; the model client's error value for the
// account operations). Ids that go into a path must be whole numbers (a digit text counts):
// anything else rejects with an InvalidIdError before any request is made.
import type {
  Course,
  CourseCheckResult,
  Exam,
  ExamItem,
  ForgetResult,
  Id,
  LoginResult,
  MediaLookup,
  Message,
  Package,
  Pdf,
  StreamList,
  TakeExamResult,
  User,
  VimeoVideo,
} from './records';

const notYet = (): never => {
  throw new Error('not implemented');
};

export class InvalidIdError extends Error {
  constructor(readonly value: unknown) {
    super(`not a whole-number id: ${String(value)}`);
    this.name = 'InvalidIdError';
  }
}

export type LoginBody = {
  email: string;
  password: string;
  device_id: string;
  device_name: string;
  device_type: string;
  notification_token: string | null;
};

export type ProfileBody = { first_name: string; last_name: string; email: string; phone: string; password: string };

export type OutgoingMessage = {
  askDoctor: boolean;
  text?: string;
  audio?: { uri: string };
  image?: { uri: string };
};

// Session client (token, device and version headers; 401 signs out, 410 shows the update notice).
export const checkDownloadedCourses = (_courses: Id[]): Promise<CourseCheckResult> => notYet();
export const login = (_body: LoginBody): Promise<LoginResult> => notYet();
export const fetchUser = (): Promise<User> => notYet();
export const fetchPackages = (): Promise<Package[]> => notYet();
export const fetchCourse = (_id: unknown): Promise<Course> => notYet();
export const searchCourses = (_search: string): Promise<Course[]> => notYet();
export const fetchPackageCourses = (_packageId: unknown, _page?: number): Promise<Course[]> => notYet();
export const startCourse = (_courseId: unknown): Promise<void> => notYet();
export const markVideoComplete = (_videoId: unknown): Promise<void> => notYet();
export const markVideoIncomplete = (_videoId: unknown): Promise<void> => notYet();
export const fetchVideoStreams = (_videoId: unknown): Promise<StreamList> => notYet();
export const fetchExams = (_courseId: unknown): Promise<ExamItem[]> => notYet();
export const fetchExam = (_examId: unknown): Promise<Exam> => notYet();
export const takeExam = (_examId: unknown, _answers: Id[]): Promise<TakeExamResult> => notYet();
export const fetchCoursePdfs = (_courseId: unknown): Promise<Pdf[]> => notYet();
export const fetchMessages = (_askDoctor: boolean): Promise<Message[]> => notYet();
/** Media server lookup, through the session client with a full address. */
export const lookupMedia = (_providerId: unknown): Promise<MediaLookup> => notYet();

// Plain client: API base only, no header, no log.
export const confirmPassword = (_email: string, _password: string): Promise<void> => notYet();

// Resource model client, `auth` model.
export const requestResetCode = (_email: string): Promise<ForgetResult> => notYet();
export const resetPassword = (_code: string, _password: string): Promise<void> => notYet();
export const updateProfile = (_body: ProfileBody): Promise<void> => notYet();
/** GET auth/user through the model; stores the user. */
export const refreshUser = (): Promise<User> => notYet();
export const markMessagesRead = (): Promise<void> => notYet();
/** Empties the token; no request. */
export const logout = (): void => notYet();

// Direct multipart post with its own header set.
export const postMessage = (_message: OutgoingMessage): Promise<void> => notYet();

// Outside service: Vimeo API with only the lecture's bearer token.
export const fetchVimeoVideo = (_vimeoId: unknown, _providerAccount: unknown): Promise<VimeoVideo> => notYet();
