import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see src/config.ts); nothing secret lives here.
const config: ExpoConfig = {
  name: 'Lirra',
  slug: 'lirra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lirra',
  ios: { bundleIdentifier: 'app.lirra', supportsTablet: false },
  android: { package: 'app.lirra' },
  web: { bundler: 'metro', output: 'single', name: 'Lirra', lang: 'zh-CN' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-audio', 'expo-video'],
};

export default config;
