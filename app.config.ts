import type { ExpoConfig } from 'expo/config';

import buildConstants from './build_constants.json';

const SPLASH_BACKGROUND = '#F2F2F2';
const LOGO = './assets/images/load.png';

const config: ExpoConfig = {
  name: buildConstants.appName,
  slug: 'webapp-shell',
  version: '1.0.0',
  orientation: 'portrait',
  // No dark theme: the splash, the system bars and the web view's own rendering stay light.
  userInterfaceStyle: 'light',
  platforms: ['android'],
  android: {
    package: buildConstants.androidPackage,
    versionCode: 1,
    // The web view's cookie store holds the user's session: it must not leave the device in a backup.
    allowBackup: false,
    permissions: ['INTERNET'],
    // The template's extras, plus what a page could ask for: without these permissions in the
    // manifest, the web view's camera, microphone and location requests are denied.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // Keeps the hardware back event flowing to the app's own back handling.
    predictiveBackGestureEnabled: false,
  },
  plugins: [
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    ['expo-splash-screen', { backgroundColor: SPLASH_BACKGROUND, image: LOGO, imageWidth: 120 }],
  ],
};

export default config;
