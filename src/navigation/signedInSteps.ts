import type { Step } from '../util/runInSlices';
import type * as Screens from './signedInScreens';

/* eslint-disable @typescript-eslint/no-require-imports */

// The web build's script of the signed-in part, run a few modules at a time (runInSlices) so no one
// task holds the page while the splash of a signed-in start shows, or just after a sign-in: the
// libraries first, then the screens from the bottom up, each required where its step runs. Only
// parts the signed-in screens use are listed.
export const signedInSteps: readonly Step[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('@expo/vector-icons/Ionicons'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('react-native-svg'),
  () => require('@react-native-community/slider'),
  () => require('../downloads/engine'),
  () => require('../catalogue/PackagesScreen'),
  () => require('../catalogue/Search'),
  () => require('../catalogue/Mycourses'),
  () => require('../player/Player'),
  () => require('../downloads/Lecture'),
  () => require('../course/CourseScreen'),
  () => require('../downloads/DownloadedCourses'),
  () => require('../downloads/DownloadedVideos'),
  () => require('./routes/CourseRoute'),
  () => require('./CreateHomeTabs'),
  () => require('./AppStackNavigator'),
];

/** The screens themselves, once the steps have run. */
export const signedInScreens = (): typeof Screens => require('./signedInScreens') as typeof Screens;
