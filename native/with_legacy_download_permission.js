// @ts-check
// Up to Android 9, Android's download manager writes to the public Downloads folder only for an
// app that holds the storage permission, and react-native-webview asks for it before each
// download. Declared for those versions only (it grants nothing from Android 10 on), so that a
// download there works as on newer phones instead of asking for a permission the app lacks.
// expo-file-system declares it up to Android 12 (maxSdkVersion 32) in its own manifest: this
// declaration replaces that one when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_THAT_NEEDS_IT = '28';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== PERMISSION,
    );
    entries.push({
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': LAST_SDK_THAT_NEEDS_IT,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = entries;
    return mod;
  });

module.exports = withLegacyDownloadPermission;
