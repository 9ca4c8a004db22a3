// @ts-check
// The facts that decide what the Android app contains, read off a generated native project.
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {{ webAppHost: string, appName: string, androidPackage: string }} BuildConstants
 * @typedef {{ fact: string, ok: boolean, found: string }} Finding
 */

/** @param {string} file */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** @param {string} tag @param {string} name */
function attribute(tag, name) {
  const match = new RegExp(`\\b${name}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/** @param {string} manifest */
function keptPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name') ?? '?')
    .sort();
}

/**
 * @param {string} androidDir the generated `android/` folder
 * @param {BuildConstants} constants
 * @returns {Finding[]}
 */
function checkNativeProject(androidDir, constants) {
  const main = path.join(androidDir, 'app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const gradleProperties = read(path.join(androidDir, 'gradle.properties'));
  const buildGradle = read(path.join(androidDir, 'app/build.gradle'));
  const colors = read(path.join(main, 'res/values/colors.xml'));
  const strings = read(path.join(main, 'res/values/strings.xml'));

  const property = (/** @type {string} */ name) =>
    new RegExp(`^${name}=(.*)$`, 'm').exec(gradleProperties)?.[1]?.trim() ?? '(not set)';
  const resource = (/** @type {string} */ xml, /** @type {string} */ name) =>
    new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1] ?? '(not set)';
  const permissions = keptPermissions(manifest);
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  const securityConfig = attribute(application, 'android:networkSecurityConfig');
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1] ?? '(not set)';
  const logos = fs.existsSync(path.join(main, 'res'))
    ? fs
        .readdirSync(path.join(main, 'res'))
        .filter((dir) => fs.existsSync(path.join(main, 'res', dir, 'splashscreen_logo.png')))
    : [];

  /** @type {[string, boolean, string][]} */
  const facts = [
    [
      'the only permission is INTERNET',
      permissions.join(',') === 'android.permission.INTERNET',
      permissions.join(', ') || '(none)',
    ],
    [
      'native code is built for arm64-v8a only',
      property('reactNativeArchitectures') === 'arm64-v8a',
      property('reactNativeArchitectures'),
    ],
    [
      'backups are off (allowBackup="false")',
      attribute(application, 'android:allowBackup') === 'false',
      attribute(application, 'android:allowBackup') ?? '(not set)',
    ],
    [
      'predictive back is off (enableOnBackInvokedCallback="false")',
      attribute(application, 'android:enableOnBackInvokedCallback') === 'false',
      attribute(application, 'android:enableOnBackInvokedCallback') ?? '(not set)',
    ],
    [
      'the main manifest allows no cleartext traffic',
      cleartext === undefined && securityConfig === undefined,
      `usesCleartextTraffic=${cleartext ?? '(not set)'}, networkSecurityConfig=${securityConfig ?? '(not set)'}`,
    ],
    [
      'the native splash is light grey #F2F2F2',
      resource(colors, 'splashscreen_background').toUpperCase() === '#F2F2F2',
      resource(colors, 'splashscreen_background'),
    ],
    [
      'the native splash shows the logo',
      logos.length > 0,
      logos.join(', ') || '(no splashscreen_logo.png)',
    ],
    [
      `the package id is ${constants.androidPackage}`,
      applicationId === constants.androidPackage,
      applicationId,
    ],
    [
      `the app is named "${constants.appName}"`,
      resource(strings, 'app_name') === constants.appName,
      resource(strings, 'app_name'),
    ],
    [
      'the app is light only (no dark theme)',
      resource(strings, 'expo_system_ui_user_interface_style') === 'light',
      resource(strings, 'expo_system_ui_user_interface_style'),
    ],
    [
      'the app is portrait',
      attribute(activity, 'android:screenOrientation') === 'portrait',
      attribute(activity, 'android:screenOrientation') ?? '(not set)',
    ],
    [
      'the app is edge to edge',
      property('edgeToEdgeEnabled') === 'true',
      property('edgeToEdgeEnabled'),
    ],
  ];
  return facts.map(([fact, ok, found]) => ({ fact, ok, found }));
}

module.exports = { checkNativeProject };
