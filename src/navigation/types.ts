import type { Course, Exam } from '../model/records';
import type { DownloadedCourse, DownloadedVideo } from '../store/types';

export type SignInStackParams = {
  Login: undefined;
  Forget: undefined;
  /** `email` and `minutes` say where the code went and how long it works; neither goes into the address. */
  Reset: { code?: string | null; email?: string; minutes?: number | null } | undefined;
};

export type HomeTabParams = {
  'My Courses': undefined;
  Search: undefined;
  Settings: undefined;
};

export type AppStackParams = {
  Home: undefined;
  /** Opened with the record from a list; an address (a reload, a shared link) gives only `id`. */
  Course: { course?: Course; id?: number | string };
  /** `courseId` names the course the exam was opened from, so a reloaded address still leads back to it. */
  Exam: { id: number | string; courseId?: number | string };
  Answers: { exam: Exam; courseId?: number | string };
  Support: undefined;
  MyCourses: { packageId: unknown };
  Doctor: undefined;
  Announcements: { course: Course };
  Settings: undefined;
  Fingerprint: undefined;
  Profile: undefined;
  About: undefined;
  DownloadedCourses: undefined;
  DownloadedVideos: { course: DownloadedCourse };
  DownloadedVideo: { current_video: DownloadedVideo };
};

/**
 * What an address gives a route that is otherwise opened with a whole entry: its id alone, as text.
 * The route wrappers find the entry again from it.
 */
export type FromAddress = { id?: unknown };

export type RootParams = SignInStackParams & AppStackParams & HomeTabParams;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppStackParams, SignInStackParams {}
  }
}
