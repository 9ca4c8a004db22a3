// @ts-check
// One androidx.webkit for react-native-webview and the app's own modules, set for the whole
// project: the library reads rootProject.ext.webkitVersion (its own default, 1.14.0, has no stable
// start-up API; WebViewCompat.startUpWebView is stable from 1.16.0). The newest stable release,
// as androidx.webkit's release notes name it.
const { CodeGenerator, withProjectBuildGradle } = require('expo/config-plugins');

const WEBKIT_VERSION = '1.17.1';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWebkitVersion = (config) =>
  withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The androidx.webkit version is written for a Groovy build.gradle.');
    }
    mod.modResults.contents = CodeGenerator.mergeContents({
      tag: 'webkit-version',
      src: mod.modResults.contents,
      newSrc: `ext.webkitVersion = '${WEBKIT_VERSION}'`,
      anchor: /^buildscript\s*\{/m,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });

module.exports = withWebkitVersion;
module.exports.WEBKIT_VERSION = WEBKIT_VERSION;
