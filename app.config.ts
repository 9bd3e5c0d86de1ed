import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables (see src/config.ts); nothing secret lives here.

/** The URL schemes the payment apps return to (iOS); only those configured for this build. */
const returnSchemes = [process.env.EXPO_PUBLIC_ALIPAY_SCHEME, process.env.EXPO_PUBLIC_WECHAT_APP_ID]
  .map((s) => s?.trim() ?? '')
  .filter((s) => s !== '');

/** Why the app asks (iOS's permission prompts), in the words of the privacy settings' rows. */
const PURPOSES = {
  location: '开启定位权限，方便“附近精选”等功能',
  camera: '开启相机使用权限，方便照片、视频拍摄等功能',
  microphone: '开启录音权限，方便发送语音信息等功能',
  photos: '开启相册访问权限，方便照片、视频上传等功能',
};

/** The launch screen: the start page's dark background (assets/icons/bg.png) and its mark. */
const LAUNCH_BACKGROUND = '#100D1B';

const config: ExpoConfig = {
  name: 'Lirra',
  slug: 'lirra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lirra',
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: 'app.lirra',
    supportsTablet: false,
    // beside the app's own scheme
    scheme: returnSchemes,
    infoPlist: {
      // the payment apps the app may open
      LSApplicationQueriesSchemes: ['alipay', 'alipays', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    },
  },
  android: {
    package: 'app.lirra',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundImage: './assets/app/adaptive-background.png',
    },
    // The prebuild template adds the storage permissions (up to Android 12, for the gallery and the
    // camera) and the libraries add the rest of what they use.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      // the in-app update hands the downloaded package to the system installer
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    // asked for by the template or a library, used by nothing in the app
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lirra',
    lang: 'zh-CN',
    favicon: './assets/icons/logo.png',
  },
  plugins: [
    // no biometric unlock
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    // voice clips play while the app is open, never in the background
    ['expo-audio', { microphonePermission: PURPOSES.microphone, enableBackgroundPlayback: false }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-image-picker',
      {
        photosPermission: PURPOSES.photos,
        cameraPermission: PURPOSES.camera,
        // videos taken with the camera have sound
        microphonePermission: PURPOSES.microphone,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSES.location,
        // the position is read only while the app is open
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: LAUNCH_BACKGROUND,
        image: './assets/app/splash.png',
        imageWidth: 120,
        resizeMode: 'contain',
      },
    ],
    'expo-iap',
  ],
};

export default config;
