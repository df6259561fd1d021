import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as SettingsEnvModule from './src/config/settingsEnv';

// Expo loads this file alone, without its imports' TypeScript: tsx loads the settings' check (and
// the schema library behind it), so a bad EXPO_PUBLIC_* value stops every build here, by name.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: tsRequire } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => unknown;
};
const { readSettingsEnv } = tsRequire(
  './src/config/settingsEnv.ts',
  __filename,
) as typeof SettingsEnvModule;
const fromEnv = readSettingsEnv(process.env as SettingsEnvModule.SettingsEnv);

const apiBaseUrl = fromEnv.EXPO_PUBLIC_API_BASE_URL ?? '';
// Development builds may talk to a local http:// server; release builds never send clear text.
const isRelease =
  process.env.APP_VARIANT === 'release' || process.env.EAS_BUILD_PROFILE === 'production';
const allowClearText = !isRelease && (apiBaseUrl === '' || apiBaseUrl.startsWith('http://'));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kaimo Finance',
  slug: 'kaimo-finance',
  version: '1.0.0',
  // An Android app; the web build is its development preview and the end-to-end tests' target.
  platforms: ['android', 'web'],
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kaimofinance.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#1AB6DC',
    },
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      // The app lock's fingerprint or face unlock.
      'android.permission.USE_BIOMETRIC',
    ],
    blockedPermissions: [
      'android.permission.READ_CONTACTS',
      'android.permission.READ_CALL_LOG',
      'android.permission.READ_PHONE_NUMBERS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.QUERY_ALL_PACKAGES',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
    name: 'Kaimo Finance',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    [
      'expo-splash-screen',
      { image: './assets/images/l2.png', backgroundColor: '#1AB6DC', imageWidth: 200 },
    ],
    ['expo-notifications', { color: '#1AB6DC' }],
    [
      'expo-camera',
      {
        cameraPermission:
          'Kaimo Finance uses the camera to verify your face and photograph documents.',
        recordAudioAndroid: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kaimo Finance uses your approximate location to verify your address.',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: false,
        microphonePermission: false,
        cameraPermission: 'Kaimo Finance uses the camera to photograph documents.',
      },
    ],
    'expo-local-authentication',
    './plugins/withCleartextPolicy',
    './plugins/withLinkQueries',
  ],
  extra: {
    allowClearText,
  },
});
