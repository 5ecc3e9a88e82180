// Central stand-ins for native modules that jest-expo does not provide. Feature tests add their
// own, narrower mocks (a seam's functions) on top of these.
import 'react-native-gesture-handler/jestSetup';

// Gesture handler 3's own setup stands in only for its legacy buttons; the new BaseButton (the
// chat's send button is one) waits for native gesture events Jest never sends, so a press would
// not reach it. The legacy stand-ins answer presses as the buttons do on a phone.
for (const buttons of ['src', 'lib/module']) {
  jest.mock(`react-native-gesture-handler/${buttons}/v3/components/GestureButtons`, () => {
    const legacy = jest.requireActual('react-native-gesture-handler/src/mocks/GestureButtons');
    return {
      RawButton: legacy.LegacyRawButton,
      BaseButton: legacy.LegacyBaseButton,
      RectButton: legacy.LegacyRectButton,
      BorderlessButton: legacy.LegacyBorderlessButton,
      PureNativeButton: legacy.LegacyPureNativeButton,
    };
  });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => undefined),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playbackRate: 1,
    preservesPitch: true,
    volume: 1,
    muted: false,
    playing: false,
    status: 'idle',
  });
  return {
    __esModule: true,
    VideoView: View,
    useVideoPlayer: jest.fn(() => player()),
    createVideoPlayer: jest.fn(() => player()),
  };
});

jest.mock('expo-audio', () => ({
  __esModule: true,
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn() })),
  useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
  useAudioRecorder: jest.fn(() => ({ prepareToRecordAsync: jest.fn(), record: jest.fn(), stop: jest.fn(), uri: null })),
  RecordingPresets: { HIGH_QUALITY: {} },
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// Jest runs no import(): the Arabic table is required in its place, as the bundle would load it.
jest.mock('../src/i18n/loadArabic', () => ({
  loadArabicTable: async () => (jest.requireActual('../src/i18n/ar') as typeof import('../src/i18n/ar')).ar,
}));
