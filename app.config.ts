import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see src/config.ts); nothing secret lives here.

/** The URL schemes the payment apps return to (iOS); only those configured for this build. */
const returnSchemes = [process.env.EXPO_PUBLIC_ALIPAY_SCHEME, process.env.EXPO_PUBLIC_WECHAT_APP_ID]
  .map((s) => s?.trim() ?? '')
  .filter((s) => s !== '');

const config: ExpoConfig = {
  name: 'Lirra',
  slug: 'lirra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lirra',
  ios: {
    bundleIdentifier: 'app.lirra',
    supportsTablet: false,
    infoPlist: {
      // the payment apps the app may open
      LSApplicationQueriesSchemes: ['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      CFBundleURLTypes: returnSchemes.map((scheme) => ({ CFBundleURLSchemes: [scheme] })),
    },
  },
  android: { package: 'app.lirra' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lirra',
    lang: 'zh-CN',
    favicon: './assets/icons/logo.png',
  },
  plugins: ['expo-secure-store', 'expo-image', 'expo-audio', 'expo-video', 'expo-iap'],
};

export default config;
