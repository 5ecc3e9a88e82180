import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { isRecord } from '../model/read';
import { pageShell } from '../platform/pageShell';
import type { RootParams } from './types';

type Options = Parameters<typeof defaultGetStateFromPath>[1];
type ParsedState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type PathState = Parameters<typeof defaultGetPathFromState>[0];
type AnyRoute = { name: string; params?: object; state?: unknown };

type Params = Record<string, unknown>;
const idOfEntry = (entry: unknown): unknown => (isRecord(entry) ? entry.id : undefined);

/**
 * The only parameters an address carries, taken from a route's parameters; everything else stays
 * in memory. Routes opened with a whole entry carry its id, by which their wrapper finds it again.
 */
const ADDRESS_PARAMS: Readonly<Record<string, (params: Params) => Params>> = {
  Exam: (params) => ({ id: params.id, courseId: params.courseId }),
  MyCourses: (params) => ({ packageId: params.packageId }),
  Course: (params) => ({ id: params.id ?? idOfEntry(params.course) }),
  Announcements: (params) => ({ id: params.id ?? idOfEntry(params.course) }),
  Answers: (params) => ({ id: params.id ?? idOfEntry(params.exam), courseId: params.courseId }),
  DownloadedVideos: (params) => ({ id: params.id ?? idOfEntry(params.course) }),
  DownloadedVideo: (params) => ({ id: params.id ?? idOfEntry(params.current_video) }),
};

const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set([
  'Course',
  'Exam',
  'Answers',
  'Support',
  'MyCourses',
  'Doctor',
  'Announcements',
  'Settings',
  'Fingerprint',
  'Profile',
  'About',
  'DownloadedCourses',
  'DownloadedVideos',
  'DownloadedVideo',
]);

const MANAGER_ROUTES: ReadonlySet<string> = new Set(['DownloadedVideos', 'DownloadedVideo']);

/** The screen a route is opened from, rebuilt below it with the same id. */
const OPENED_FROM: Readonly<Record<string, (params: Params) => AnyRoute | null>> = {
  Answers: (params) => ({ name: 'Exam', params }),
  Announcements: (params) => ({ name: 'Course', params }),
  // An exam's address names its course when it was opened from one.
  Exam: (params) => (params.courseId === undefined ? null : { name: 'Course', params: { id: params.courseId } }),
};

/** The screens a route was opened from, nearest last, rebuilt from its address. */
function withOpeners(routes: AnyRoute[]): AnyRoute[] {
  const opener = OPENED_FROM[routes[0].name]?.((routes[0].params ?? {}) as Params);
  return opener ? withOpeners([opener, ...routes]) : routes;
}

export const screens = {
  // Sign-in stack. The reset code is a secret: it never goes into the address or the history.
  Login: 'login',
  Forget: 'forget',
  Reset: 'reset',
  // Signed-in stack.
  Home: {
    path: 'home',
    screens: { 'My Courses': 'courses', Search: 'search', Settings: 'settings' },
  },
  Course: 'course/:id',
  Exam: 'exam/:id',
  Answers: 'answers/:id',
  Support: 'support',
  MyCourses: 'my-courses/:packageId',
  Doctor: 'doctor',
  Announcements: 'announcements/:id',
  Settings: 'settings',
  Fingerprint: 'fingerprint',
  Profile: 'profile',
  About: 'about',
  DownloadedCourses: 'downloads',
  DownloadedVideos: 'downloads/course/:id',
  DownloadedVideo: 'downloads/video/:id',
} as const;

/**
 * The state an address opens. A signed-in route always has "Home" below it so the student is
 * never left without a way back.
 */
export function getStateFromPath(path: string, options?: Options): ParsedState | undefined {
  const parsed = defaultGetStateFromPath(path, options);
  if (!parsed) return undefined;
  const kept = parsed.routes as AnyRoute[];
  if (kept.length === 0) return undefined;
  // A download manager screen opened from its address goes back to the manager's list; answers
  // and announcements go back to the exam and the course they were opened from.
  const withOpener = withOpeners(kept);
  const withList = MANAGER_ROUTES.has(withOpener[0].name) ? [{ name: 'DownloadedCourses' }, ...withOpener] : withOpener;
  const withHome = SIGNED_IN_ROUTES.has(withList[0].name) ? [{ name: 'Home' }, ...withList] : withList;
  return { ...parsed, index: withHome.length - 1, routes: withHome } as ParsedState;
}

function stripParams(state: PathState): PathState {
  const routes = (state.routes as AnyRoute[]).map((route) => {
    const pick = ADDRESS_PARAMS[route.name];
    const picked = pick ? pick((route.params ?? {}) as Params) : {};
    // Only plain ids go into an address: a record or a missing value never does.
    const params = Object.fromEntries(
      Object.entries(picked).filter(([, value]) => typeof value === 'string' || typeof value === 'number'),
    );
    const nested = route.state ? { state: stripParams(route.state as PathState) } : {};
    return { ...route, params: Object.keys(params).length > 0 ? params : undefined, ...nested };
  });
  return { ...state, routes } as PathState;
}

/** The address of a state: route paths only, never a record or a secret in the query. */
export function getPathFromState(state: PathState, options?: Parameters<typeof defaultGetPathFromState>[1]): string {
  return defaultGetPathFromState(stripParams(state), options);
}

// The web build follows the browser's history, so its back button does what the hardware back
// button does. Native builds take no links.
export const linking: LinkingOptions<RootParams> = {
  enabled: pageShell.hasAddresses,
  prefixes: [],
  config: { screens: screens as NonNullable<LinkingOptions<RootParams>['config']>['screens'] },
  getStateFromPath,
  getPathFromState,
};
