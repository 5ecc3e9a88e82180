// Every request the app makes, one function each. Screens call only these.
// Each gives the envelope's content on success and rejects with a `Failure` (./errors), whichever
// client made the request. Ids that go into a path must be whole numbers (a digit text counts):
// anything else rejects (a `malformed` failure) before any request is made.
import type { AxiosResponse } from 'axios';

import { settings } from '../config';
import { createLogger } from '../log';
import { MalformedAnswerError, toFailure } from './errors';
import { sendMessage, type OutgoingMessage } from './messagePost';
import { outsideClient, plainClient } from './plainClients';
import { isRecord, recordsOf, textOf, toId } from '../model/read';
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
} from '../model/records';
import { models } from './resource';
import { sessionClient } from './sessionClient';
import { sharedRecord } from './sharedRecord';

export type { OutgoingMessage } from './messagePost';

const log = createLogger('api');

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
/** The proof a change of the e-mail or the password needs, sent only with such a change. */
export type ProfileProof = { current_password?: string };

/** An id as it may go into a path: a whole number, also from a text of digits. */
function pathId(value: unknown): number {
  const id = toId(value);
  if (id === null) throw new InvalidIdError(value);
  return id;
}

/** A provider's key for the media lookup: a whole number, or a plain token of letters, digits, "-" and "_". */
function providerKey(value: unknown): string {
  const id = toId(value);
  if (id !== null) return String(id);
  if (typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value)) return value;
  throw new InvalidIdError(value);
}

/** The envelope's `data`. */
function dataOf(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  return isRecord(body) ? body.data : undefined;
}

/** The request as callers see it: whatever the client threw arrives as a `Failure`. */
function handed<A extends unknown[], R>(request: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await request(...args);
    } catch (thrown) {
      throw toFailure(thrown);
    }
  };
}

function recordOf<T>(value: unknown, what: string): T {
  if (!isRecord(value)) throw new MalformedAnswerError(what);
  return value as T;
}


// Session client (token, device and version headers; 401 signs out, 410 shows the update notice).

export const checkDownloadedCourses = handed(async (courses: Id[]): Promise<CourseCheckResult> => {
  // Sent without a leading slash; it reaches the same address.
  const response = await sessionClient.post('auth/user/courses/check', { courses });
  return recordOf<CourseCheckResult>(dataOf(response), 'course check');
});

export const login = handed(async (body: LoginBody): Promise<LoginResult> => {
  // The fields go out in this order.
  const { email, password, device_id, device_name, device_type, notification_token } = body;
  const response = await sessionClient.post('/auth/login', {
    email,
    password,
    device_id,
    device_name,
    device_type,
    notification_token,
  });
  return recordOf<LoginResult>(dataOf(response), 'sign-in result');
});

export const fetchUser = handed(async (): Promise<User> => {
  return recordOf<User>(dataOf(await sessionClient.get('/auth/user')), 'user record');
});

export const fetchPackages = handed(async (): Promise<Package[]> => {
  const data = dataOf(await sessionClient.get('/packages'));
  // The home's only list: an answer without one is a failure to show, not an empty catalogue.
  if (!Array.isArray(data)) throw new MalformedAnswerError('package list');
  return recordsOf<Package>(data);
});

export const fetchCourse = sharedRecord(
  handed(async (id: unknown): Promise<Course> => {
    const response = await sessionClient.get(`/courses/${pathId(id)}`);
    return recordOf<Course>(dataOf(response), 'course record');
  }),
);

export const searchCourses = handed(async (search: string): Promise<Course[]> => {
  const response = await sessionClient.get('/courses', { params: { search: textOf(search) } });
  return recordsOf<Course>(dataOf(response));
});

export const fetchPackageCourses = handed(async (packageId: unknown, page: number = 1): Promise<Course[]> => {
  // The query is written into the path in exactly this order.
  const path = `/auth/user/courses?limit=30&package_id=${pathId(packageId)}&page=${pathId(page)}`;
  const pageObject = dataOf(await sessionClient.get(path));
  return recordsOf<Course>(isRecord(pageObject) ? pageObject.data : undefined);
});

export const startCourse = handed(async (courseId: unknown): Promise<void> => {
  await sessionClient.get(`/auth/user/start-course/${pathId(courseId)}`);
});

export const markVideoComplete = handed(async (videoId: unknown): Promise<void> => {
  await sessionClient.post(`/videos/${pathId(videoId)}/complete-video`);
});

export const markVideoIncomplete = handed(async (videoId: unknown): Promise<void> => {
  await sessionClient.post(`/videos/${pathId(videoId)}/uncomplete-video`);
});

export const fetchVideoStreams = handed(async (videoId: unknown): Promise<StreamList> => {
  // Sent without a leading slash; it reaches the same address.
  const response = await sessionClient.get(`videos/${pathId(videoId)}/streams`);
  return recordOf<StreamList>(dataOf(response), 'stream list');
});

export const fetchExams = handed(async (courseId: unknown): Promise<ExamItem[]> => {
  return recordsOf<ExamItem>(dataOf(await sessionClient.get(`/exams?course_id=${pathId(courseId)}`)));
});

export const fetchExam = sharedRecord(
  handed(async (examId: unknown): Promise<Exam> => {
    return recordOf<Exam>(dataOf(await sessionClient.get(`/exams/${pathId(examId)}`)), 'exam record');
  }),
);

export const takeExam = handed(async (examId: unknown, answers: Id[]): Promise<TakeExamResult> => {
  // Marked now: a record kept from before would show the quiz as not taken.
  fetchExam.forget(examId);
  const response = await sessionClient.post(`/exams/${pathId(examId)}/take-exam`, { answers });
  fetchExam.forget(examId);
  return recordOf<TakeExamResult>(dataOf(response), 'exam result');
});

export const fetchCoursePdfs = handed(async (courseId: unknown): Promise<Pdf[]> => {
  const data = dataOf(await sessionClient.get(`/courses/${pathId(courseId)}/pdfs`));
  return recordsOf<Pdf>(isRecord(data) ? data.pdfs : undefined);
});

export const fetchMessages = handed(async (askDoctor: boolean): Promise<Message[]> => {
  const data = dataOf(await sessionClient.get(`/auth/user/messages?ask_doctor=${askDoctor ? 1 : 0}`));
  // An answer without a list is a load to show as failed, not a thread without messages.
  if (!Array.isArray(data)) throw new MalformedAnswerError('message list');
  return recordsOf<Message>(data);
});

/** Media server lookup, through the session client with a full address. */
export const lookupMedia = handed(async (providerId: unknown): Promise<MediaLookup> => {
  const response = await sessionClient.get(`${settings.mediaLookupUrl}${providerKey(providerId)}`);
  return recordOf<MediaLookup>(response.data, 'media lookup');
});

// Plain client: API base only, no header, no log.

export const confirmPassword = handed(async (email: string, password: string): Promise<void> => {
  await plainClient.post('/auth/login', { email, password });
});

// Resource model client, `auth` model.

export const requestResetCode = handed(async (email: string): Promise<ForgetResult> => {
  const data = await models.auth.post<unknown>('/forget', { email });
  // Only `code` is read, and it is optional: an answer without it is still a success.
  return isRecord(data) ? (data as ForgetResult) : {};
});

export const resetPassword = handed(async (code: string, password: string): Promise<void> => {
  await models.auth.post('/reset', { code, password });
});

export const updateProfile = handed(async (body: ProfileBody & ProfileProof): Promise<void> => {
  const { first_name, last_name, email, phone, password, current_password } = body;
  const proof = current_password === undefined ? {} : { current_password };
  await models.auth.put('/profile', { first_name, last_name, email, phone, password, ...proof });
});

/** GET auth/user through the model; stores the user. */
export const refreshUser = handed((): Promise<User> => {
  return models.auth.user();
});

export const markMessagesRead = handed(async (): Promise<void> => {
  await models.auth.get('/user/messages/read');
});

/**
 * Empties the token and the user record at once, and asks the server to end that token. The ask
 * is best effort and never waited for: the device forgets the token whatever the server answers
 * (a server without the route answers 404), and the plain client logs nothing, so the token
 * appears in no line.
 */
export function logout(): void {
  const token = models.auth.store().getState().auth.token;
  if (typeof token === 'string' && token !== '') {
    plainClient
      // No body, so no Content-Type either: a strict server refuses an empty "form" with 415.
      .post('/auth/logout', undefined, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': false } })
      .catch((thrown: unknown) => log.warn('ending the session on the server failed', toFailure(thrown).kind));
  }
  void models.auth.logout();
}

// Direct multipart post with its own header set.

export const postMessage = handed((message: OutgoingMessage): Promise<void> => {
  return sendMessage(message);
});

// Outside service: Vimeo API with only the lecture's bearer token.

export const fetchVimeoVideo = handed(async (vimeoId: unknown, providerAccount: unknown): Promise<VimeoVideo> => {
  const response = await outsideClient.get(`${settings.vimeoApiUrl.replace(/\/+$/, '')}/videos/${pathId(vimeoId)}`, {
    headers: { Authorization: `Bearer ${textOf(providerAccount)}` },
  });
  return recordOf<VimeoVideo>(response.data, 'Vimeo video');
});

// Outside address: a lecture's caption file, signed like the other media, so it needs no header.

/** Caption files are small; anything larger is not one and is not waited for. */
const CAPTION_MAX_BYTES = 2_000_000;

export const fetchCaptionText = handed(async (address: string): Promise<string> => {
  if (!/^https?:\/\//i.test(address)) throw new InvalidIdError(address);
  const response = await outsideClient.get<unknown>(address, {
    responseType: 'text',
    // The text as it came: axios would otherwise try it as JSON.
    transformResponse: [(data: unknown) => data],
    maxContentLength: CAPTION_MAX_BYTES,
    timeout: 20_000,
  });
  if (typeof response.data !== 'string') throw new MalformedAnswerError('caption file');
  return response.data;
});
