// @ts-check
// Whether the system WebView may send Google its usage statistics from this app (when the user
// has agreed to usage reporting on the phone). Only the manifest can say so: Android reads this
// meta-data when the app's first WebView starts. Crash reports are not governed by it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const METRICS_OPT_OUT = 'android.webkit.WebView.MetricsOptOut';

/** @type {import('expo/config-plugins').ConfigPlugin<{ optOut: boolean }>} */
const withWebViewMetrics = (config, { optOut }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    if (optOut) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, METRICS_OPT_OUT, 'true');
    } else {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, METRICS_OPT_OUT);
    }
    return mod;
  });

module.exports = withWebViewMetrics;
