import type { Step } from '../../util/runInSlices';

/* eslint-disable @typescript-eslint/no-require-imports */

// The drawing libraries, the largest parts one by one. Only parts the app itself uses are
// listed: a listed part is in the script whether the app draws it or not.
export const steps: readonly Step[] = [
  () => require('react-dom/client'),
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
  () => require('react-native-safe-area-context'),
];
