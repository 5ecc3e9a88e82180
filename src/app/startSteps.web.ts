import type { Step } from '../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

// What the first screen is built on, in the order it is run while the splash shows: the store
// first (its restore from storage starts at once and goes on while the rest runs), then the
// libraries the largest first, each on its own so none holds the page for long, and last the
// navigation root with the sign-in. Each is required where its step runs: an import would run it
// all with the script. Only parts the app itself uses are listed (a listed part is in the script
// whether the app draws it or not); the navigation's own layers are listed apart from the library
// that brings them, each being long to run.
export const startSteps: readonly Step[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('../store'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/TouchableHighlight'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-safe-area-context'),
  () => require('../i18n'),
  () => require('../config/theme'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  () => require('../components/Alert'),
  () => require('../components/TextField'),
  () => require('../auth/signIn'),
  () => require('../auth/SignInPage'),
  () => require('../auth/Login'),
  () => require('../navigation/LayoutContainer'),
];
