// @ts-check
// What the app's classes for react-native-webview (native/webview-shell) read from the manifest's
// meta-data, written here at build time from the same values JavaScript uses:
// - webapp-shell.START_URL: react-native-webview lets a navigation load when JavaScript has not
//   answered within 250 ms, so the patch refuses the start URL natively before JavaScript is
//   asked (StartUrlRule.java);
// - webapp-shell.FILE_NOT_SAVED: the notice for a download the patch cannot save
//   (UnsavedDownloads.java), in the words of the app's own notice;
// - webapp-shell.NO_APP_FOR_LINK: the notice for a link into another app that no app on the
//   phone opens (OtherApps.java);
// - webapp-shell.LINK_NOT_OPENED: the notice for a link into another app that a tap led to but
//   that came too late, or after the tap's chain had opened an app, and was dropped (OtherApps.java);
// - webapp-shell.ALGORITHMIC_DARKENING: "true" when the app is built to let the WebView darken
//   pages without dark styles of their own (PageDarkening.java).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<Record<string, string>>} */
const withManifestValues = (config, values) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [name, value] of Object.entries(values)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    return mod;
  });

module.exports = withManifestValues;
