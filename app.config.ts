import type { ExpoConfig } from 'expo/config';

// Deployment settings travel as EXPO_PUBLIC_* variables (inlined at build time, read in src/config);
// this file only carries what the native projects need.
const config: ExpoConfig = {
  name: 'Brevalis Academy',
  slug: 'brevalis-academy',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'brevalis',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'academy.brevalis.student',
    infoPlist: {
      NSFaceIDUsageDescription: 'Sign in to Brevalis Academy with Face ID.',
      NSMicrophoneUsageDescription: 'Record voice messages for the academy.',
      NSPhotoLibraryUsageDescription: 'Send pictures to the academy.',
      // Without it canOpenURL answers no for WhatsApp even where it is installed.
      LSApplicationQueriesSchemes: ['whatsapp'],
    },
  },
  android: {
    package: 'academy.brevalis.student',
    permissions: ['USE_BIOMETRIC', 'USE_FINGERPRINT', 'RECORD_AUDIO'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-video',
    'expo-audio',
    'expo-web-browser',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-image',
    'expo-notifications',
    'expo-screen-orientation',
    'expo-local-authentication',
    'react-native-blob-util',
    // Android's counterpart of LSApplicationQueriesSchemes: a <queries> entry for whatsapp:.
    './plugins/withWhatsappQueries',
  ],
};

export default config;
