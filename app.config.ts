import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Deployment settings travel as EXPO_PUBLIC_* variables (inlined at build time, read in src/config);
// this file only carries what the native projects need, push among it (see the README).

/** A setting from the environment; an empty value counts as unset. */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

/** A file the native build copies in: a path that names nothing fails the build here, not on a phone. */
function fileSetting(name: string): string | undefined {
  const path = setting(name);
  if (path !== undefined && !existsSync(resolve(__dirname, path))) {
    throw new Error(`${name} names a file that does not exist: ${path}`);
  }
  return path;
}

// Android's push token comes from Firebase, which needs the project's google-services.json; both
// platforms' Expo push tokens need the EAS project id. Without them the app skips registration.
const googleServicesFile = fileSetting('GOOGLE_SERVICES_FILE');
const easProjectId = setting('EAS_PROJECT_ID');
// Android draws a notification's small icon as a white silhouette: a full-colour app icon shows
// as a white square, so a deployment gives a transparent one.
const notificationIcon = fileSetting('NOTIFICATION_ICON');
const notificationColor = setting('NOTIFICATION_COLOR');

const config: ExpoConfig = {
  name: 'Brevalis Academy',
  slug: 'brevalis-academy',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'brevalis',
  userInterfaceStyle: 'light',
  // iOS writes its permission prompts itself, in the phone's language: Arabic ones for an Arabic phone.
  locales: {
    ar: {
      NSFaceIDUsageDescription: 'سجّل الدخول إلى Brevalis Academy باستخدام بصمة الوجه.',
      NSMicrophoneUsageDescription: 'لتسجيل رسائل صوتية إلى الأكاديمية.',
      NSPhotoLibraryUsageDescription: 'لإرسال الصور إلى الأكاديمية.',
    },
  },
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
    // Libraries ask for these in their own manifests; the app needs none of them: the carrier
    // name needs no permission, pictures come from the system's photo picker (no camera), and
    // every file it writes is in its own sandbox.
    blockedPermissions: [
      'android.permission.READ_PHONE_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  experiments: { chunking: { mode: 'granular' } },
  extra: {
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    // Read by the notifications seam: without the file, Android's token request can only fail.
    hasGoogleServicesFile: googleServicesFile !== undefined,
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    // Lectures and voice messages play only while the app is open.
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-audio', { enableBackgroundPlayback: false, enableBackgroundRecording: false }],
    'expo-web-browser',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-image',
    // Pictures only: no camera, so no camera usage text for review to ask about.
    ['expo-image-picker', { cameraPermission: false }],
    [
      'expo-notifications',
      {
        ...(notificationIcon ? { icon: notificationIcon } : {}),
        ...(notificationColor ? { color: notificationColor } : {}),
      },
    ],
    'expo-screen-orientation',
    'expo-local-authentication',
    'react-native-blob-util',
    // Android's counterpart of LSApplicationQueriesSchemes: a <queries> entry for whatsapp:.
    './plugins/withWhatsappQueries',
  ],
};

export default config;
