// @ts-check
// Release builds are signed with the team's upload key, read when Gradle runs from Gradle
// properties (~/.gradle/gradle.properties, say) or environment variables, so that no key or
// password is ever in the repository and nothing needs editing after a prebuild. Without any of
// them, release builds keep the debug key, which no store accepts; with some but not all, the
// build stops and names the missing ones, rather than shipping a debug-signed app. Signing is
// Gradle's work: JavaScript never reaches it.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'WEBAPP_UPLOAD_STORE_FILE',
  'WEBAPP_UPLOAD_STORE_PASSWORD',
  'WEBAPP_UPLOAD_KEY_ALIAS',
  'WEBAPP_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING = `def uploadKey = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def missingUploadKeySettings = uploadKey.findAll { !it.value }.keySet()
if (missingUploadKeySettings.size() < uploadKey.size()) {
    if (!missingUploadKeySettings.isEmpty()) {
        throw new GradleException("Release signing needs all four upload key settings; missing: \${missingUploadKeySettings.join(', ')}")
    }
    android.signingConfigs.create('upload') {
        storeFile file(uploadKey.WEBAPP_UPLOAD_STORE_FILE)
        storePassword uploadKey.WEBAPP_UPLOAD_STORE_PASSWORD
        keyAlias uploadKey.WEBAPP_UPLOAD_KEY_ALIAS
        keyPassword uploadKey.WEBAPP_UPLOAD_KEY_PASSWORD
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.upload
}`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The release signing is written for a Groovy app/build.gradle.');
    }
    // After the android block, which makes the release build type this configures.
    mod.modResults.contents = CodeGenerator.mergeContents({
      tag: 'release-signing',
      src: mod.modResults.contents,
      newSrc: RELEASE_SIGNING,
      anchor: /^dependencies\s*\{/m,
      offset: 0,
      comment: '//',
    }).contents;
    return mod;
  });

module.exports = withReleaseSigning;
