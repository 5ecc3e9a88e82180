/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A fresh checkout transforms every library on first use; that, not the app, can outlast 5 s.
  testTimeout: 15000,
  // Several checkouts may test on one machine at once; each can ask for fewer workers.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  // Under the native preset Reanimated 4.7 picks files that need its native module; its resolver
  // hands Jest the web variants of those. (It takes the place of React Native's resolver, whose
  // packageFilter Jest 30 no longer calls; the preset's moduleNameMapper does that work now.)
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}', '<rootDir>/server/**/__tests__/**/*.test.ts', '<rootDir>/scripts/**/__tests__/**/*.test.ts'],
  // The app imports one icon set at a time (the package root would bring every set's glyph map
  // into the web bundle); tests mock the root, which these shims forward to.
  moduleNameMapper: {
    '^@expo/vector-icons/(Ionicons|MaterialIcons|MaterialCommunityIcons)$': '<rootDir>/jest/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|redux|reselect|redux-thunk|redux-persist|axios))',
  ],
};
