// @ts-check
// The facts that decide what the Android app contains, read off a generated native project.
const fs = require('node:fs');
const path = require('node:path');

const { nativeSplashLogoSize, pngSize } = require('../config/splash_logo');
const { madeFrom, regionShows, visibleRegion } = require('./image_likeness');
const { calls, firstSyntaxError, overrideIn, parseKotlin } = require('./source_syntax');

/**
 * @typedef {{ webAppHost: string, appName: string, androidPackage: string, version: string, versionCode: number }} BuildConstants
 * @typedef {{ root: string, icon: string, foreground: string, monochrome: string, background: string, splash: string }} IconConfig
 *   the icon files as the app config names them (relative to `root`), the adaptive background and
 *   the splash colour
 * @typedef {{ fact: string, ok: boolean, found: string }} Finding
 */

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Changes that would otherwise recreate the activity and start the app again on the login page:
// a turn, dark mode, and the system font size, bold text, language and text direction.
const HANDLED_CONFIG_CHANGES = [
  'orientation',
  'screenSize',
  'uiMode',
  'fontScale',
  'fontWeightAdjustment',
  'locale',
  'layoutDirection',
];

// Google Play's lowest target API level for new apps and updates, since 31 August 2026.
const PLAY_MIN_TARGET_SDK = 36;

/**
 * The project's Android API levels as Gradle settles them: a gradle.properties value
 * (`android.targetSdkVersion`, ...) wins over the version catalog React Native ships, which
 * settings.gradle loads.
 * @param {string} androidDir @param {(name: string) => string} property
 */
function sdkLevels(androidDir, property) {
  // Where settings.gradle finds React Native; the checker's own copy for a project without one.
  let reactNative;
  try {
    reactNative = require.resolve('react-native/package.json', {
      paths: [path.dirname(androidDir)],
    });
  } catch {
    reactNative = require.resolve('react-native/package.json');
  }
  const catalogFile = path.join(path.dirname(reactNative), 'gradle/libs.versions.toml');
  const catalog = read(catalogFile);
  const level = (/** @type {string} */ name) => {
    const set = property(`android.${name}Version`);
    const value =
      set === '(not set)' ? new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1] : set;
    return value === undefined ? NaN : Number(value);
  };
  return { min: level('minSdk'), target: level('targetSdk'), compile: level('compileSdk') };
}

/** A file's text; '' when it is not there. @param {string} file */
function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** @param {string} tag @param {string} name */
function attribute(tag, name) {
  const match = new RegExp(`\\b${name}="([^"]*)"`).exec(tag);
  return match ? match[1] : undefined;
}

/** The permissions the app holds, each with the last Android version it is asked for on, if any. */
function keptPermissions(/** @type {string} */ manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => {
      const name = attribute(tag, 'android:name') ?? '?';
      const maxSdk = attribute(tag, 'android:maxSdkVersion');
      if (maxSdk === undefined) return name;
      // Libraries declare their own limit (expo-file-system: 32), which only a replace overrides.
      const replaces = attribute(tag, 'tools:replace') === 'android:maxSdkVersion';
      return `${name} (maxSdkVersion ${maxSdk}${replaces ? '' : ", not replacing the libraries'"})`;
    })
    .sort();
}

// What the app holds: INTERNET, the network's state (for the WebView's connectivity), and storage
// where the download manager needs it (Android 9 and older, API 28).
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 28)',
];
// The camera apps a capture input opens: Android 11 and later show the app only the apps its
// manifest's <queries> name.
const QUERIED_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The manifest's <queries> intents, each as its actions and data schemes. */
function queriedIntents(/** @type {string} */ manifest) {
  return [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(([, queries]) =>
    [...(queries ?? '').matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => ({
      actions: [...(intent ?? '').matchAll(/<action\b[^>]*>/g)].map(([tag]) =>
        attribute(tag, 'android:name'),
      ),
      schemes: [...(intent ?? '').matchAll(/<data\b[^>]*>/g)].map(([tag]) =>
        attribute(tag, 'android:scheme'),
      ),
    })),
  );
}

/**
 * What the data extraction rules leave in each of cloud backup and device transfer: '' when they
 * leave out every domain the app has data in.
 * @param {string} rules the rules file, or '' when there is none
 */
function extractionRuleGaps(rules) {
  if (rules === '') return 'no data extraction rules';
  return ['cloud-backup', 'device-transfer']
    .map((section) => {
      const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
      if (body === undefined) return `no <${section}>`;
      if (/<include\b/.test(body)) return `<${section}> includes data`;
      const excluded = [...body.matchAll(/<exclude\b[^>]*>/g)]
        .filter(([tag]) => attribute(tag, 'path') === '.')
        .map(([tag]) => attribute(tag, 'domain'));
      const kept = BACKUP_DOMAINS.filter((domain) => !excluded.includes(domain));
      return kept.length === 0 ? '' : `<${section}> keeps ${kept.join(', ')}`;
    })
    .filter(Boolean)
    .join('; ');
}

// The smallest pictures that stay sharp where Android shows them largest: the icons in Play's
// listing and on launchers that draw them big, the logo 60 dp high at 4 px per dp.
const MIN_ICON_PX = 1024;
// 60 dp high, 240 dp wide: inside the narrowest phones' 320 dp.
const MAX_LOGO_RATIO = 4;
const MIN_LOGO_HEIGHT_PX = 240;

/**
 * The picture files the app config names, as `checkPictureFiles` takes them.
 * @param {import('expo/config').ExpoConfig} exp the app config
 */
function configuredPictures(exp) {
  return {
    icon: exp.android?.icon ?? exp.icon,
    foreground: exp.android?.adaptiveIcon?.foregroundImage,
    monochrome: exp.android?.adaptiveIcon?.monochromeImage,
    logo: './assets/images/load.png',
  };
}

/**
 * The folders a file provider's paths XML hands out, each as "<kind> <path>".
 * @param {string} xml
 */
function providerRoots(xml) {
  return [...xml.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
    ([, kind, at]) => `${kind} ${at}`,
  );
}

/**
 * The picture files the app config names: each icon a square PNG of at least 1024 px (prebuild
 * would crop or pad any other shape), the logo a PNG at least 240 px high.
 * @param {string} root
 * @param {{ icon?: string, foreground?: string, monochrome?: string, logo?: string }} files as the config names them
 * @returns {Finding[]}
 */
function checkPictureFiles(root, files) {
  /** @param {string} what @param {string | undefined} file @param {string} rule @param {(size: { width: number, height: number }) => string} fault */
  const check = (what, file, rule, fault) => {
    if (file === undefined) {
      return { fact: `the app config names a file for ${what}`, ok: false, found: '(none)' };
    }
    const fact = `${file}, ${what}, is ${rule}`;
    try {
      const size = pngSize(root, file, what);
      const found = fault(size);
      return {
        fact,
        ok: found === '',
        found: found && `${size.width} × ${size.height} px: ${found}`,
      };
    } catch (error) {
      return { fact, ok: false, found: error instanceof Error ? error.message : String(error) };
    }
  };
  const squareIcon = (/** @type {{ width: number, height: number }} */ { width, height }) =>
    width !== height
      ? `make it square, ${MIN_ICON_PX} × ${MIN_ICON_PX} px`
      : width < MIN_ICON_PX
        ? `make it at least ${MIN_ICON_PX} × ${MIN_ICON_PX} px`
        : '';
  const iconRule = `a square PNG of at least ${MIN_ICON_PX} × ${MIN_ICON_PX} px`;
  return [
    check('the launcher icon', files.icon, iconRule, squareIcon),
    check("the adaptive icon's foreground", files.foreground, iconRule, squareIcon),
    check("the adaptive icon's monochrome layer", files.monochrome, iconRule, squareIcon),
    check(
      "the product's logo",
      files.logo,
      `a PNG at least ${MIN_LOGO_HEIGHT_PX} px high, at most ${MAX_LOGO_RATIO} times as wide`,
      ({ width, height }) =>
        height < MIN_LOGO_HEIGHT_PX
          ? `make it at least ${MIN_LOGO_HEIGHT_PX} px high`
          : width > MAX_LOGO_RATIO * height
            ? `make it at most ${MAX_LOGO_RATIO} times as wide as it is high: 60 dp high, a wider ` +
              `one would be ${Math.round((60 * width) / height)} dp wide, past a phone's edge, and ` +
              'both splashes draw it smaller'
            : '',
    ),
  ];
}

/** A string resource's text as Android reads it: XML entities and backslash escapes undone. */
function androidString(/** @type {string} */ xml) {
  const entities = /** @type {Record<string, string>} */ ({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
  });
  return xml
    .replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => entities[name] ?? '')
    .replace(/\\(.)/g, (_, char) => ({ n: '\n', t: '\t' })[char] ?? char);
}

/**
 * Whether the system splash shows the logo 60 dp high (less for a logo too wide for the visible
 * circle), as the splash page does: at mdpi and xxxhdpi, the generated canvas (288 dp square)
 * must show the logo, at that size, in its middle.
 * @param {string} res @param {string} logo the logo file
 * @returns {Promise<[string, boolean, string][]>}
 */
async function splashLogoFacts(res, logo) {
  const size = pngSize('', logo, 'the logo');
  const dp = nativeSplashLogoSize(size);
  return Promise.all(
    /** @type {[string, number][]} */ ([
      ['mdpi', 1],
      ['xxxhdpi', 4],
    ]).map(async ([density, scale]) => {
      const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
      const width = Math.round(dp.width * scale);
      const height = Math.round(dp.height * scale);
      const fact =
        `the system splash shows ${path.basename(logo)} ${Math.round(dp.height)} dp high ` +
        `at ${density} (${width} × ${height} px)`;
      if (!fs.existsSync(file)) return [fact, false, `no ${path.relative(res, file)}`];
      const canvas = 288 * scale;
      const region = { x: Math.round((canvas - width) / 2), y: Math.round((canvas - height) / 2) };
      if (await regionShows(file, { ...region, width, height }, logo)) return [fact, true, ''];
      const shown = await visibleRegion(file);
      return [
        fact,
        false,
        shown ? `an image ${shown.width} × ${shown.height} px` : 'nothing visible',
      ];
    }),
  );
}

/**
 * @param {string} source the generated MainActivity.kt
 * @returns {Promise<[string, boolean, string][]>}
 */
async function mainActivityFacts(source) {
  const root = await parseKotlin(source);
  const syntaxError = firstSyntaxError(root);
  const onStop = overrideIn(root, 'MainActivity', 'onStop');
  const flush = 'android.webkit.CookieManager.getInstance().flush()';
  const missing = !onStop
    ? 'no override fun onStop() in class MainActivity'
    : [
        calls(onStop, 'super.onStop()') ? '' : 'onStop() does not call super.onStop()',
        calls(onStop, flush) ? '' : `onStop() does not call ${flush}`,
      ]
        .filter(Boolean)
        .join('; ');
  return [
    ['MainActivity.kt is valid Kotlin', syntaxError === null, syntaxError ?? ''],
    ['the main activity flushes the cookie store when it stops', missing === '', missing],
  ];
}

const UPLOAD_KEY_SETTINGS = [
  'WEBAPP_UPLOAD_STORE_FILE',
  'WEBAPP_UPLOAD_STORE_PASSWORD',
  'WEBAPP_UPLOAD_KEY_ALIAS',
  'WEBAPP_UPLOAD_KEY_PASSWORD',
];

/**
 * Whether app/build.gradle, after its android block, signs release builds with the upload key
 * that the settings the README names describe, read from Gradle properties or the environment.
 * @param {string} buildGradle
 * @returns {[string, boolean, string]}
 */
function releaseSigningFact(buildGradle) {
  const block =
    /\/\/ @generated begin release-signing[\s\S]*?\/\/ @generated end release-signing/.exec(
      buildGradle,
    );
  const androidBlock = /^android\s*\{/m.exec(buildGradle);
  const missing = !block
    ? ['the release-signing block']
    : [
        ...UPLOAD_KEY_SETTINGS.filter((name) => !block[0].includes(`'${name}'`)),
        ...[
          'findProperty(name)',
          'System.getenv(name)',
          'android.buildTypes.release.signingConfig = android.signingConfigs.upload',
        ].filter((code) => !block[0].includes(code)),
        ...(androidBlock && androidBlock.index < block.index
          ? []
          : ['a place after the android block']),
      ];
  return [
    `release builds are signed with the upload key when ${UPLOAD_KEY_SETTINGS.join(', ')} are set`,
    missing.length === 0,
    missing.length === 0 ? '' : `app/build.gradle lacks ${missing.join(', ')}`,
  ];
}

/**
 * @param {string} androidDir the generated `android/` folder
 * @param {BuildConstants} constants
 * @param {IconConfig} icons
 * @param {string} logo the splash logo file
 * @returns {Promise<Finding[]>}
 */
async function checkNativeProject(androidDir, constants, icons, logo) {
  const main = path.join(androidDir, 'app/src/main');
  const res = path.join(main, 'res');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const gradleProperties = read(path.join(androidDir, 'gradle.properties'));
  const buildGradle = read(path.join(androidDir, 'app/build.gradle'));
  const colors = read(path.join(res, 'values/colors.xml'));
  const strings = read(path.join(res, 'values/strings.xml'));
  const styles = read(path.join(res, 'values/styles.xml'));
  const adaptiveIcon = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  const mainActivity = read(
    path.join(main, 'java', ...constants.androidPackage.split('.'), 'MainActivity.kt'),
  );

  const property = (/** @type {string} */ name) =>
    new RegExp(`^${name}=(.*)$`, 'm').exec(gradleProperties)?.[1]?.trim() ?? '(not set)';
  const resource = (/** @type {string} */ xml, /** @type {string} */ name) =>
    new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1]?.trim() ?? '(not set)';
  const colour = (/** @type {string} */ value) =>
    value.startsWith('@color/') ? resource(colors, value.slice('@color/'.length)) : value;
  const sameColour = (/** @type {string} */ a, /** @type {string} */ b) =>
    a.toUpperCase() === b.toUpperCase();
  const gradleValue = (/** @type {string} */ name) =>
    new RegExp(`^\\s*${name}\\s+['"]?([^'"\\s]+)['"]?\\s*$`, 'm').exec(buildGradle)?.[1] ??
    '(not set)';

  const sdk = sdkLevels(androidDir, property);
  const permissions = keptPermissions(manifest);
  const intents = queriedIntents(manifest);
  const rulesName = /^@xml\/(\w+)$/.exec(
    attribute(application, 'android:dataExtractionRules') ?? '',
  )?.[1];
  const ruleGaps = extractionRuleGaps(
    rulesName === undefined ? '' : read(path.join(res, 'xml', `${rulesName}.xml`)),
  );
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  const securityConfig = attribute(application, 'android:networkSecurityConfig');
  const orientation = attribute(activity, 'android:screenOrientation');
  const configChanges = (attribute(activity, 'android:configChanges') ?? '').split('|');
  const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const windowBackground = colour(resource(appTheme, 'android:windowBackground'));
  const lightTheme = resource(appTheme, 'android:isLightTheme');
  const lightThemeBool = /^@bool\/(\w+)$/.exec(lightTheme)?.[1] ?? '';
  /** The theme's light-theme value in one resource folder. */
  const lightThemeIn = (/** @type {string} */ folder) => {
    const file = path.join(res, folder, `${lightThemeBool}.xml`);
    return lightThemeBool !== '' && fs.existsSync(file)
      ? resource(read(file), lightThemeBool)
      : '(not set)';
  };

  /** An adaptive icon layer's drawable, as ic_launcher.xml names it. */
  const layer = (/** @type {string} */ name) =>
    attribute(new RegExp(`<${name}\\b[^>]*>`).exec(adaptiveIcon)?.[0] ?? '', 'android:drawable') ??
    '(not set)';
  /** Whether every density has the generated icon, and its sharpest is made from `source`. */
  const iconFact = async (/** @type {string} */ name, /** @type {string} */ source) => {
    const files = DENSITIES.map((density) => path.join(res, `mipmap-${density}`, `${name}.webp`));
    const absent = files.filter((file) => !fs.existsSync(file));
    if (absent.length > 0)
      return [false, `missing: ${absent.map((f) => path.relative(res, f)).join(', ')}`];
    const ok = await madeFrom(files[files.length - 1] ?? '', path.join(icons.root, source));
    return [ok, ok ? '' : `${name}.webp does not show ${source}`];
  };
  const [legacyOk, legacyFound] = await iconFact('ic_launcher', icons.icon);
  const [foregroundOk, foregroundFound] = await iconFact(
    'ic_launcher_foreground',
    icons.foreground,
  );
  const [monochromeOk, monochromeFound] = await iconFact(
    'ic_launcher_monochrome',
    icons.monochrome,
  );

  /** @type {[string, boolean, string][]} */
  const facts = [
    [
      'the permissions are INTERNET, ACCESS_NETWORK_STATE, and storage up to Android 9 only',
      permissions.join(',') === PERMISSIONS.join(','),
      permissions.join(', ') || '(none)',
    ],
    ...QUERIED_ACTIONS.map(
      (action) =>
        /** @type {[string, boolean, string]} */ ([
          `the manifest's queries let the app find a camera app (${action})`,
          intents.some(({ actions }) => actions.includes(action)),
          'no <intent> with that action in <queries>',
        ]),
    ),
    [
      "the data extraction rules leave the app's data out of cloud backup and device transfer",
      ruleGaps === '',
      ruleGaps,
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
      `the native splash is the splash colour ${icons.splash}`,
      sameColour(resource(colors, 'splashscreen_background'), icons.splash),
      resource(colors, 'splashscreen_background'),
    ],
    ...(await splashLogoFacts(res, logo)),
    [
      `the app theme's window background is ${icons.splash}`,
      sameColour(windowBackground, icons.splash),
      windowBackground,
    ],
    [
      `targetSdkVersion is at least ${PLAY_MIN_TARGET_SDK}, the lowest Google Play accepts`,
      sdk.target >= PLAY_MIN_TARGET_SDK,
      String(sdk.target),
    ],
    [
      `compileSdkVersion is at least ${PLAY_MIN_TARGET_SDK}`,
      sdk.compile >= PLAY_MIN_TARGET_SDK,
      String(sdk.compile),
    ],
    [
      `minSdkVersion is stated: ${sdk.min}`,
      Number.isInteger(sdk.min) && sdk.min <= sdk.target,
      String(sdk.min),
    ],
    [
      `the package id is ${constants.androidPackage}`,
      gradleValue('applicationId') === constants.androidPackage,
      gradleValue('applicationId'),
    ],
    [
      `the app is named "${constants.appName}"`,
      androidString(resource(strings, 'app_name')) === constants.appName,
      androidString(resource(strings, 'app_name')),
    ],
    [
      `the version is ${constants.version}`,
      gradleValue('versionName') === constants.version,
      gradleValue('versionName'),
    ],
    [
      `the versionCode is ${constants.versionCode}`,
      gradleValue('versionCode') === String(constants.versionCode),
      gradleValue('versionCode'),
    ],
    [
      "the app follows the phone's dark mode",
      resource(strings, 'expo_system_ui_user_interface_style') === 'automatic',
      resource(strings, 'expo_system_ui_user_interface_style'),
    ],
    [
      "the web view's pages learn it from the app theme: android:isLightTheme is true by day, false at night",
      lightThemeIn('values') === 'true' && lightThemeIn('values-night') === 'false',
      `AppTheme's android:isLightTheme ${lightTheme}: ${lightThemeIn('values')} by day, ${lightThemeIn('values-night')} at night`,
    ],
    [
      'Android 16 refuses explicit intents for the main activity that match none of its filters (intentMatchingFlags="enforceIntentFilter")',
      attribute(activity, 'android:intentMatchingFlags') === 'enforceIntentFilter',
      attribute(activity, 'android:intentMatchingFlags') ?? '(not set)',
    ],
    [
      'the activity sets no screenOrientation',
      orientation === undefined || orientation === 'unspecified',
      orientation ?? '(not set)',
    ],
    ...HANDLED_CONFIG_CHANGES.map(
      (change) =>
        /** @type {[string, boolean, string]} */ ([
          `the activity handles ${change} changes itself`,
          configChanges.includes(change),
          configChanges.join('|') || '(no configChanges)',
        ]),
    ),
    [
      'the app is edge to edge',
      property('edgeToEdgeEnabled') === 'true',
      property('edgeToEdgeEnabled'),
    ],
    ...(await mainActivityFacts(mainActivity)),
    releaseSigningFact(buildGradle),
    [`the launcher icon is made from ${icons.icon}`, legacyOk, legacyFound],
    [
      `the adaptive icon's foreground is made from ${icons.foreground}`,
      layer('foreground') === '@mipmap/ic_launcher_foreground' && foregroundOk,
      `${layer('foreground')} ${foregroundFound}`,
    ],
    [
      `the adaptive icon's monochrome layer is made from ${icons.monochrome}`,
      layer('monochrome') === '@mipmap/ic_launcher_monochrome' && monochromeOk,
      `${layer('monochrome')} ${monochromeFound}`,
    ],
    [
      `the adaptive icon's background is ${icons.background}`,
      sameColour(colour(layer('background')), icons.background),
      `${layer('background')} = ${colour(layer('background'))}`,
    ],
  ];
  return facts.map(([fact, ok, found]) => ({ fact, ok, found }));
}

// The native modules the app calls from JavaScript, by package.
const CALLED_NATIVE_MODULES = {
  'expo-file-system': 'expo.modules.filesystem.FileSystemModule',
  'expo-sharing': 'expo.modules.sharing.SharingModule',
  'expo-web-browser': 'expo.modules.webbrowser.WebBrowserModule',
  // The app's own, in native/modules (src/webview_check.ts).
  'webview-check': 'expo.modules.webviewcheck.WebViewCheckModule',
};

/**
 * Whether Expo's autolinking links each native module the app calls into the Android app.
 * @param {{ modules: { packageName: string, projects: { modules: { classifier: string }[] }[] }[] }} resolved
 *   what `expo-modules-autolinking resolve --platform android --json` prints
 * @returns {Finding[]}
 */
function linkedModuleFacts(resolved) {
  return Object.entries(CALLED_NATIVE_MODULES).map(([packageName, classifier]) => {
    const linked = resolved.modules.find((module) => module.packageName === packageName);
    const classes = linked?.projects.flatMap((project) => project.modules.map((m) => m.classifier));
    return {
      fact: `${packageName}'s native module (${classifier}) is linked into the Android app`,
      ok: classes?.includes(classifier) ?? false,
      found: linked
        ? `its modules: ${classes?.join(', ') || '(none)'}`
        : 'the package is not linked',
    };
  });
}

module.exports = {
  PERMISSIONS,
  androidString,
  checkNativeProject,
  keptPermissions,
  checkPictureFiles,
  configuredPictures,
  linkedModuleFacts,
  providerRoots,
  read,
};
