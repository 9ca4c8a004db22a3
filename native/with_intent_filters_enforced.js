// @ts-check
// The main activity is exported (the launcher, the App Links), and Android lets any app start an
// exported activity with an explicit intent that matches none of its filters: an action, data or
// extras the app never declared. From Android 16, for apps that target it, the activity can ask
// Android to refuse those (intentMatchingFlags="enforceIntentFilter", API 36); older Android
// versions ignore the attribute.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIntentFiltersEnforced = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:intentMatchingFlags'] = 'enforceIntentFilter';
    return mod;
  });

module.exports = withIntentFiltersEnforced;
