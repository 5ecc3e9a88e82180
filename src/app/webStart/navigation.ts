import type { Step } from '../../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

/** The navigation, its own layers apart from the library that brings them, each being long to run. */
export const steps: readonly Step[] = [
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
];
