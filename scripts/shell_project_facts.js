// @ts-check
// The app's own native pieces in a generated project: the values its config plugins write for the
// library patch and the system WebView, the narrowed file provider of expo-sharing, and the
// WebView check the splash asks.
const fs = require('node:fs');
const path = require('node:path');

const { FILE_NOT_SAVED, LINK_NOT_OPENED, NO_APP_FOR_LINK } = require('../config/notices');
const { providerRoots, read } = require('./android_facts');
const { SHELL_CLASSES, SHELL_SOURCES } = require('./java_classes');
const { WEBKIT_VERSION } = require('../native/with_webkit_version');
const { firstSyntaxError, parseKotlin } = require('./source_syntax');

/** @typedef {import('./android_facts').Finding} Finding */

const WEB_BROWSER_MANIFEST = 'node_modules/expo-web-browser/android/src/main/AndroidManifest.xml';
const WEBVIEW_CHECK =
  'native/modules/webview-check/android/src/main/java/expo/modules/webviewcheck/WebViewCheckModule.kt';

/** The value of the application's <meta-data> of that name, if any. @param {string} manifest @param {string} name */
function metaData(manifest, name) {
  const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([found]) => found)
    .find((found) => found.includes(`android:name="${name}"`));
  return tag === undefined ? undefined : /android:value="([^"]*)"/.exec(tag)?.[1];
}

/**
 * The https hosts and path prefixes of the main activity's verified intent filters
 * (autoVerify="true"), one "host/path" entry each.
 * @param {string} manifest
 */
function verifiedLinks(manifest) {
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  return filters
    .filter(([, attributes]) => /android:autoVerify="true"/.test(attributes ?? ''))
    .flatMap(([, , body]) =>
      [...(body ?? '').matchAll(/<data\b[^>]*>/g)].map(([data]) => {
        const attribute = (/** @type {string} */ name) =>
          new RegExp(`android:${name}="([^"]*)"`).exec(data)?.[1] ?? '';
        const paths = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern'].map(attribute);
        return `${attribute('scheme')}://${attribute('host')}${attribute('port') ? `:${attribute('port')}` : ''}${paths.join('')}`;
      }),
    );
}

/** The start URL the generated manifest gives the native navigation rule. @param {string} androidDir */
function manifestStartUrl(androidDir) {
  return metaData(
    read(path.join(androidDir, 'app/src/main/AndroidManifest.xml')),
    'webapp-shell.START_URL',
  );
}

/**
 * @param {string} root the project
 * @param {string} androidDir the generated android/ folder
 * @param {{ startUrl: string, metricsOptOut: boolean, darkening: boolean, pullToRefresh: boolean, appLinks: string[] }} expected
 *   `appLinks` the verified App Links' prefixes, https://host[/path]
 * @returns {Promise<Finding[]>}
 */
async function checkShellProject(
  root,
  androidDir,
  { startUrl, metricsOptOut, darkening, pullToRefresh, appLinks },
) {
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const native = metaData(manifest, 'webapp-shell.START_URL');
  const optOut = metaData(manifest, 'android.webkit.WebView.MetricsOptOut');
  const unsavedNotice = metaData(manifest, 'webapp-shell.FILE_NOT_SAVED');
  const noAppNotice = metaData(manifest, 'webapp-shell.NO_APP_FOR_LINK');
  const notOpenedNotice = metaData(manifest, 'webapp-shell.LINK_NOT_OPENED');
  const darkeningValue = metaData(manifest, 'webapp-shell.ALGORITHMIC_DARKENING');
  const pullValue = metaData(manifest, 'webapp-shell.PULL_TO_REFRESH');
  const links = verifiedLinks(manifest);
  const browserQueries = read(path.join(root, WEB_BROWSER_MANIFEST));
  const sharingPaths = read(
    path.join(androidDir, 'app/src/main/res/xml/sharing_provider_paths.xml'),
  );
  const sharingRoots = providerRoots(sharingPaths);
  const filesFolder = /const FILES_FOLDER = '([^']+)'/.exec(
    read(path.join(root, 'src/saved_files.ts')),
  )?.[1];

  const check = await parseKotlin(read(path.join(root, WEBVIEW_CHECK)));
  const syntaxError = firstSyntaxError(check);
  const guarded = check
    .descendantsOfType('try_expression')
    .some((node) =>
      node?.text.replace(/\s+/g, '').includes('android.webkit.CookieManager.getInstance()'),
    );
  const asynchronous = /AsyncFunction\("canMakeWebView"\)/.test(check.text);
  // The warm-up only once a provider is known to be there.
  const warmsUpAfterCheck = check
    .descendantsOfType('if_expression')
    .some((node) =>
      /^if\(canMake&&[^)]*\)WebViewWarmUp\.start\(/.test(node?.text.replace(/\s+/g, '') ?? ''),
    );
  const rootGradle = read(path.join(androidDir, 'build.gradle'));
  const webkitVersion = /^ext\.webkitVersion = '([^']+)'$/m.exec(rootGradle)?.[1];
  const checkGradle = read(path.join(root, 'native/modules/webview-check/android/build.gradle'));

  // The library's build finds the app's classes from the generated android/ project.
  const shellFolder = path.join(androidDir, '..', SHELL_CLASSES);
  const shellClasses = (/** @type {string} */ dir) =>
    fs.existsSync(dir) ? fs.readdirSync(dir).sort().join(', ') : null;
  const reachedClasses = shellClasses(shellFolder);

  /** @type {[string, boolean, string][]} */
  const facts = [
    [
      "the app's classes for react-native-webview are where the library's build looks, beside android/",
      reachedClasses !== null && reachedClasses === shellClasses(path.join(root, SHELL_CLASSES)),
      reachedClasses === null
        ? `no ${path.join(androidDir, '..', SHELL_SOURCES)}`
        : `${reachedClasses} (the project has ${shellClasses(path.join(root, SHELL_CLASSES))})`,
    ],
    [
      `the native navigation rule reads the start URL ${startUrl} from the manifest`,
      native === startUrl,
      native ?? '(no webapp-shell.START_URL meta-data)',
    ],
    [
      `a download the library cannot fetch is told in the app's words: "${FILE_NOT_SAVED}"`,
      unsavedNotice === FILE_NOT_SAVED,
      unsavedNotice ?? '(no webapp-shell.FILE_NOT_SAVED meta-data)',
    ],
    [
      `a link no app on the phone opens is told in the app's words: "${NO_APP_FOR_LINK}"`,
      noAppNotice === NO_APP_FOR_LINK,
      noAppNotice ?? '(no webapp-shell.NO_APP_FOR_LINK meta-data)',
    ],
    [
      `a link into another app that the user's tap led to, dropped for coming too late, is told in the app's words: "${LINK_NOT_OPENED}"`,
      notOpenedNotice === LINK_NOT_OPENED,
      notOpenedNotice ?? '(no webapp-shell.LINK_NOT_OPENED meta-data)',
    ],
    [
      `every link to the web application's host opens in the app, a verified App Link: ${appLinks.join(', ')}`,
      links.join(', ') === appLinks.join(', '),
      links.join(', ') || '(no intent filter with autoVerify="true")',
    ],
    [
      "expo-web-browser's own manifest lets the app find browsers with Custom Tabs (<queries>)",
      /<queries>[\s\S]*android\.support\.customtabs\.action\.CustomTabsService[\s\S]*<\/queries>/.test(
        browserQueries,
      ),
      `${WEB_BROWSER_MANIFEST} has no CustomTabsService <queries> entry`,
    ],
    [
      metricsOptOut
        ? 'the system WebView sends no usage statistics from the app (MetricsOptOut)'
        : 'the system WebView may send usage statistics from the app (no MetricsOptOut)',
      metricsOptOut ? optOut === 'true' : optOut === undefined,
      optOut ?? '(no MetricsOptOut meta-data)',
    ],
    [
      darkening
        ? 'the web view may darken pages without dark styles of their own (algorithmic darkening)'
        : 'the web view shows pages without dark styles as they are (no algorithmic darkening)',
      darkeningValue === String(darkening),
      darkeningValue ?? '(no webapp-shell.ALGORITHMIC_DARKENING meta-data)',
    ],
    [
      pullToRefresh
        ? 'a downward pull at the top of a page reloads it (pull to refresh)'
        : 'no pull to refresh, as the app is built',
      pullValue === String(pullToRefresh),
      pullValue ?? '(no webapp-shell.PULL_TO_REFRESH meta-data)',
    ],
    [
      `expo-sharing's file provider hands out the files pages make only (cache-path ${filesFolder}/)`,
      sharingRoots.join(', ') === `cache-path ${filesFolder}/`,
      sharingRoots.join(', ') || '(no sharing_provider_paths.xml)',
    ],
    [
      `one androidx.webkit for the project, ${WEBKIT_VERSION} (the newest stable, startUpWebView stable since 1.16.0), which react-native-webview and the WebView check both build with`,
      webkitVersion === WEBKIT_VERSION &&
        checkGradle.includes(
          'implementation "androidx.webkit:webkit:${rootProject.ext.webkitVersion}"',
        ),
      `build.gradle: ext.webkitVersion ${webkitVersion ?? '(none)'}; the WebView check's build.gradle ` +
        (checkGradle.includes('rootProject.ext.webkitVersion') ? 'reads it' : 'does not read it'),
    ],
    [
      'the WebView is warmed up only once the check has found a provider',
      warmsUpAfterCheck,
      `${WEBVIEW_CHECK}: no if (canMake && ...) WebViewWarmUp.start(...)`,
    ],
    [
      'the WebView check loads the WebView provider off the main thread, in a try',
      syntaxError === null && guarded && asynchronous,
      syntaxError ??
        `${WEBVIEW_CHECK}: try around CookieManager.getInstance() ${guarded}, AsyncFunction ${asynchronous}`,
    ],
  ];
  return facts.map(([fact, ok, found]) => ({ fact, ok, found: ok ? '' : found }));
}

module.exports = { checkShellProject, manifestStartUrl };
