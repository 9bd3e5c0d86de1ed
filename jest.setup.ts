// jest setupFiles (runs before each test file)
import 'react-native-gesture-handler/jestSetup';

// Reanimated 4: mock react-native-worklets (its native part is absent in jest); reanimated itself is not mocked.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// SafeAreaProvider renders nothing in jest until it gets metrics; the shipped mock provides them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// AsyncStorage: the native module is null in jest ("NativeModule: AsyncStorage is null").
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store: jest-expo's automock resolves every call to undefined; use an in-memory store instead.
jest.mock('expo-secure-store', () => {
  const m = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (k: string) => m.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void m.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void m.delete(k)),
  };
});

// expo-audio / expo-video crash at import under jest-expo ("Cannot read properties of undefined (reading 'prototype')").
jest.mock('expo-audio', () => {
  const recorder = {
    prepareToRecordAsync: jest.fn(async () => {}),
    record: jest.fn(),
    stop: jest.fn(async () => {}),
    uri: 'file:///rec.m4a',
    currentTime: 1,
  };
  const player = {
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    playing: false,
    currentTime: 0,
  };
  return {
    useAudioRecorder: () => recorder,
    useAudioRecorderState: () => ({ isRecording: false, durationMillis: 0 }),
    useAudioPlayer: () => player,
    useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0 }),
    createAudioPlayer: () => player,
    RecordingPresets: { HIGH_QUALITY: {}, LOW_QUALITY: {} },
    requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    setAudioModeAsync: jest.fn(async () => {}),
  };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_s: unknown, setup?: (p: any) => void) => {
      const p = { play: jest.fn(), pause: jest.fn(), replace: jest.fn(), muted: false };
      setup?.(p);
      return p;
    },
    VideoView: (props: any) => require('react').createElement(View, { testID: props.testID }),
  };
});

// react-native-webview: TurboModuleRegistry 'RNCWebViewModule' could not be found.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (p: any) => require('react').createElement(View, { testID: p.testID ?? 'webview-mock' });
  return { __esModule: true, WebView, default: WebView };
});
