// @ts-check
// react-native-webview lets a navigation load when JavaScript has not answered within 250 ms, so
// the library patch refuses the start URL natively before JavaScript is asked
// (shell/StartUrlRule.java). It reads the start URL from the manifest, written here from the
// build constants, the same value JavaScript's rule is built with.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const META_DATA_NAME = 'webapp-shell.START_URL';

/** @type {import('expo/config-plugins').ConfigPlugin<{ startUrl: string }>} */
const withStartUrl = (config, { startUrl }) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_DATA_NAME, startUrl);
    return mod;
  });

module.exports = withStartUrl;
