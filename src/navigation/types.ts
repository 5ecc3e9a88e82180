import type { Course, Exam } from '../model/records';
import type { DownloadedCourse, DownloadedVideo } from '../store/types';

export type SignInStackParams = {
  Login: undefined;
  Forget: undefined;
  Reset: { code?: string | null } | undefined;
};

export type HomeTabParams = {
  'My Courses': undefined;
  Search: undefined;
  Settings: undefined;
};

export type AppStackParams = {
  Home: undefined;
  Course: { course: Course };
  Exam: { id: number | string };
  Answers: { exam: Exam };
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

export type RootParams = SignInStackParams & AppStackParams & HomeTabParams;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppStackParams, SignInStackParams {}
  }
}
