import type { ExpoConfig } from 'expo/config';

import { checkedBuildConstants, readBuildConstants } from './config/build_constants';
import { nativeSplashImageWidth, pngSize } from './config/splash_logo';
import { SPLASH_BACKGROUND } from './config/splash';
import { FILE_NOT_SAVED, LINK_NOT_OPENED, NO_APP_FOR_LINK } from './config/notices';
import { firebaseResources } from './config/push_notifications';
import { startUrlFor } from './config/start_url';

// Everything that builds or starts the app reads this file first: a wrong value stops it here.
const buildConstants = checkedBuildConstants(readBuildConstants(__dirname));

const LOGO = './assets/images/load.png';
const ICON = './assets/images/icon.png';
const ICON_FOREGROUND = './assets/images/adaptive-icon.png';
const ICON_MONOCHROME = './assets/images/adaptive-icon-monochrome.png';

const [webAppHost, webAppPort] = buildConstants.webAppHost.split(':') as [string, string?];

// Push notifications where the team turned them on: the values its google-services.json gives.
const firebase = firebaseResources(__dirname, buildConstants);

const logoSize = pngSize(__dirname, LOGO, "the product's logo (transparent, at least 240 px high)");

const config: ExpoConfig = {
  name: buildConstants.appName,
  // The cloud build service's name for the project, made from the package id: always valid there.
  slug: buildConstants.androidPackage.replace(/[._]/g, '-').toLowerCase(),
  version: buildConstants.version,
  // Follows the sensor and the user's rotation lock; the activity handles the turn itself, so the
  // page, its history and a running video survive it.
  orientation: 'default',
  // Follows the phone's dark mode: the web view's pages get prefers-color-scheme from the app's
  // theme (native/with_page_theme.js); the splash keeps its light grey.
  userInterfaceStyle: 'automatic',
  // The window behind every page, so no frame (before JavaScript, between pages) shows white.
  backgroundColor: SPLASH_BACKGROUND,
  platforms: ['android'],
  icon: ICON,
  android: {
    package: buildConstants.androidPackage,
    adaptiveIcon: {
      foregroundImage: ICON_FOREGROUND,
      backgroundColor: SPLASH_BACKGROUND,
      monochromeImage: ICON_MONOCHROME,
    },
    // Local builds take it from here; cloud builds count it themselves (eas.json).
    versionCode: buildConstants.versionCode,
    // The web view's cookie store holds the user's session: it must not leave the device in a
    // backup (nor in a transfer to a new phone: native/with_no_data_transfer.js).
    allowBackup: false,
    // The network's state, so that the WebView tracks connectivity as Chrome does
    // (navigator.onLine, the online and offline events): it starts its network-change notifier
    // only for an app that holds it (Chromium's WebViewChromiumAwInit.doNetworkInitializations).
    // A normal permission: granted at install, no prompt. And storage up to Android 9, for
    // downloads there (native/with_legacy_download_permission.js).
    permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'],
    // The template's extras, plus what a page could ask for: without these permissions in the
    // manifest, the web view's camera, microphone and location requests are denied.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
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
    // Every link to the web application's host, as a verified App Link (its assetlinks.json
    // names the app): from a mail, a notification, another app, or the sign-in tab's callback,
    // it opens in the app, and the web view loads it (src/app_links.ts; the paths that stay in
    // the browser are sent on to a browser tab there: an intent filter cannot leave paths out).
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: 'https',
            host: webAppHost,
            ...(webAppPort === undefined ? {} : { port: webAppPort }),
          },
        ],
      },
    ],
  },
  // The cloud build service's project, once `eas init` has made one (README); none for local builds.
  extra: buildConstants.easProjectId ? { eas: { projectId: buildConstants.easProjectId } } : {},
  plugins: [
    ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'] } }],
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_BACKGROUND,
        image: LOGO,
        // 60 dp high, as on the splash page, whatever the logo's proportions.
        imageWidth: nativeSplashImageWidth(logoSize),
      },
    ],
    './native/with_cookie_flush.js',
    './native/with_config_changes.js',
    './native/with_intent_filters_enforced.js',
    './native/with_release_signing.js',
    './native/with_app_queries.js',
    './native/with_no_data_transfer.js',
    './native/with_legacy_download_permission.js',
    [
      './native/with_manifest_values.js',
      {
        'webapp-shell.START_URL': startUrlFor(buildConstants.webAppHost),
        'webapp-shell.FILE_NOT_SAVED': FILE_NOT_SAVED,
        'webapp-shell.NO_APP_FOR_LINK': NO_APP_FOR_LINK,
        'webapp-shell.LINK_NOT_OPENED': LINK_NOT_OPENED,
        'webapp-shell.ALGORITHMIC_DARKENING': String(buildConstants.webViewAlgorithmicDarkening),
        'webapp-shell.PULL_TO_REFRESH': String(buildConstants.pullToRefresh),
      },
    ],
    ['./native/with_webview_metrics.js', { optOut: buildConstants.webViewMetricsOptOut }],
    './native/with_narrow_file_sharing.js',
    './native/with_page_theme.js',
    './native/with_webkit_version.js',
    // Off, nothing of push reaches the generated project.
    ...(firebase === null
      ? []
      : [['./native/with_push_notifications.js', { firebase }] as [string, object]]),
  ],
};

export default config;
