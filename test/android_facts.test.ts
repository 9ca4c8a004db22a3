import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Finding = { fact: string; ok: boolean; found: string };
const { PERMISSIONS, checkPictureFiles, checkNativeProject, linkedModuleFacts } =
  jest.requireActual('../scripts/android_facts') as {
    linkedModuleFacts: (resolved: {
      modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
    }) => Finding[];
    checkPictureFiles: (root: string, files: Record<string, string | undefined>) => Finding[];
    /** The permissions the generated manifest must hold, as check:android names them. */
    PERMISSIONS: string[];
    checkNativeProject: (
      dir: string,
      constants: Record<string, string | number>,
      icons: Record<string, string>,
      logo: string,
    ) => Promise<Finding[]>;
  };

// The image library prebuild itself uses, which has no type declarations.
interface JimpImage {
  resize(width: number, height: number): JimpImage;
  composite(image: JimpImage, x: number, y: number): JimpImage;
  deflateLevel(level: number): JimpImage;
  filterType(filter: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
const Jimp = jest.requireActual('jimp-compact') as {
  new (width: number, height: number, background: number): JimpImage;
  read(file: string): Promise<JimpImage>;
  MIME_PNG: string;
  PNG_FILTER_NONE: number;
};

// The checker's own fixture: small images standing for the configured ones, a 2:1 logo among them.
const root = path.join(__dirname, 'fixtures');
const constants = {
  webAppHost: 'app.example.com',
  appName: "Bob's Shop & Co",
  androidPackage: 'com.example.webapp',
  version: '1.0.0',
  versionCode: 1,
};
const icons = {
  root,
  icon: './icon.png',
  foreground: './adaptive-icon.png',
  monochrome: './adaptive-icon-monochrome.png',
  background: '#F2F2F2',
  splash: '#F2F2F2',
};
const signingFact =
  'release builds are signed with the upload key when WEBAPP_UPLOAD_STORE_FILE, ' +
  'WEBAPP_UPLOAD_STORE_PASSWORD, WEBAPP_UPLOAD_KEY_ALIAS, WEBAPP_UPLOAD_KEY_PASSWORD are set';
const asset = (file: string) => fs.readFileSync(path.join(root, file));
// A 2:1 logo, which prebuild draws 120 × 60 dp.
const logo = path.join(root, 'logo.png');

/** A splash canvas (288 dp square) at `scale` px per dp with `image` in its middle, `width` dp wide. */
async function splashCanvas(image: string, scale: number, width: number, height: number) {
  const side = 288 * scale;
  const drawn = (await Jimp.read(path.join(root, image))).resize(width * scale, height * scale);
  const canvas = new Jimp(side, side, 0x00000000);
  canvas.composite(drawn, (side - width * scale) / 2, (side - height * scale) / 2);
  // Barely compressed: full compression of a large PNG takes seconds here.
  return canvas.deflateLevel(1).filterType(Jimp.PNG_FILTER_NONE).getBufferAsync(Jimp.MIME_PNG);
}

const res = 'app/src/main/res';
const dataRules = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');
const mainActivity = 'app/src/main/java/com/example/webapp/MainActivity.kt';
const manifest = 'app/src/main/AndroidManifest.xml';

// The parts of a generated project the checks read, as prebuild writes them; its icons are the
// configured files themselves, which is as close to them as a resize can be.
const goodProject: Record<string, string | Buffer> = {
  [manifest]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>
    <intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:enableOnBackInvokedCallback="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|uiMode|fontScale|fontWeightAdjustment|locale|layoutDirection" android:exported="true" android:intentMatchingFlags="enforceIntentFilter" android:screenOrientation="unspecified"/>
  </application>
</manifest>`,
  'gradle.properties': 'reactNativeArchitectures=arm64-v8a\nedgeToEdgeEnabled=true\n',
  'app/build.gradle': `android {
  defaultConfig {
    applicationId 'com.example.webapp'
    versionCode 1
    versionName "1.0.0"
  }
}

// @generated begin release-signing - expo prebuild (DO NOT MODIFY)
def uploadKey = ['WEBAPP_UPLOAD_STORE_FILE', 'WEBAPP_UPLOAD_STORE_PASSWORD', 'WEBAPP_UPLOAD_KEY_ALIAS', 'WEBAPP_UPLOAD_KEY_PASSWORD'].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
    android.buildTypes.release.signingConfig = android.signingConfigs.upload
// @generated end release-signing
dependencies {
}
`,
  [`${res}/xml/data_extraction_rules.xml`]: `<data-extraction-rules>
  <cloud-backup>
${dataRules}
  </cloud-backup>
  <device-transfer>
${dataRules}
  </device-transfer>
</data-extraction-rules>`,
  [`${res}/values/colors.xml`]:
    '<resources><color name="splashscreen_background">#F2F2F2</color><color name="iconBackground">#F2F2F2</color><color name="activityBackground">#F2F2F2</color></resources>',
  [`${res}/values/strings.xml`]:
    '<resources><string name="app_name">Bob\\\'s Shop &amp; Co</string><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>',
  [`${res}/values/webapp_light_theme.xml`]:
    '<resources><bool name="webapp_light_theme">true</bool></resources>',
  [`${res}/values-night/webapp_light_theme.xml`]:
    '<resources><bool name="webapp_light_theme">false</bool></resources>',
  [`${res}/values/styles.xml`]:
    '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:windowBackground">@color/activityBackground</item><item name="android:isLightTheme">@bool/webapp_light_theme</item></style><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="android:windowBackground">@android:color/white</item></style></resources>',
  [`${res}/mipmap-anydpi-v26/ic_launcher.xml`]: `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>`,
  ...Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) => [
      [`${res}/mipmap-${density}/ic_launcher.webp`, asset(icons.icon)],
      [`${res}/mipmap-${density}/ic_launcher_foreground.webp`, asset(icons.foreground)],
      [`${res}/mipmap-${density}/ic_launcher_monochrome.webp`, asset(icons.monochrome)],
    ]),
  ),
  [mainActivity]: `package com.example.webapp

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onStop() {
    super.onStop()
    try {
      android.webkit.CookieManager.getInstance().flush()
    } catch (e: java.lang.RuntimeException) {
      android.util.Log.w("MainActivity", "Cookie store not flushed", e)
    }
  }

  override fun getMainComponentName(): String = "main"
}
`,
};

// Splash canvases that are wrong: the logo sized by a fixed 96 dp width (48 dp high), another image.
const wrongSplash: Record<'tooSmall' | 'otherImage', Buffer> = {} as never;

beforeAll(async () => {
  wrongSplash.tooSmall = await splashCanvas('logo.png', 1, 96, 48);
  wrongSplash.otherImage = await splashCanvas('icon.png', 1, 120, 60);
  goodProject[`${res}/drawable-mdpi/splashscreen_logo.png`] = await splashCanvas(
    'logo.png',
    1,
    120,
    60,
  );
  goodProject[`${res}/drawable-xxxhdpi/splashscreen_logo.png`] = await splashCanvas(
    'logo.png',
    4,
    120,
    60,
  );
  // Drawing the canvases takes seconds on a loaded machine.
}, 60_000);

async function findings(edit: (files: typeof goodProject) => void): Promise<Finding[]> {
  const files = { ...goodProject };
  edit(files);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-facts-'));
  try {
    for (const [name, contents] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), contents);
    }
    return await checkNativeProject(dir, constants, icons, logo);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function failedFacts(edit: (files: typeof goodProject) => void): Promise<string[]> {
  return (await findings(edit)).filter((finding) => !finding.ok).map((finding) => finding.fact);
}

const replaceIn = (file: string, from: string, to: string) => (files: typeof goodProject) => {
  const text = String(files[file]);
  if (!text.includes(from)) throw new Error(`${file} has no ${from}`);
  files[file] = text.replace(from, to);
};

test('a project as prebuild writes it passes every check', async () => {
  expect(await failedFacts(() => {})).toEqual([]);
});

test.each([
  [
    'a permission that is not removed',
    replaceIn(
      manifest,
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.RECORD_AUDIO"/>',
    ),
    'the permissions are INTERNET, ACCESS_NETWORK_STATE, and storage up to Android 9 only',
  ],
  [
    'the storage permission on every Android version',
    replaceIn(manifest, ' android:maxSdkVersion="28"', ''),
    'the permissions are INTERNET, ACCESS_NETWORK_STATE, and storage up to Android 9 only',
  ],
  [
    "a storage limit that the libraries' own limit overrides",
    replaceIn(manifest, ' tools:replace="android:maxSdkVersion"', ''),
    'the permissions are INTERNET, ACCESS_NETWORK_STATE, and storage up to Android 9 only',
  ],
  [
    'no query for the video camera',
    replaceIn(
      manifest,
      '<intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>',
      '',
    ),
    "the manifest's queries let the app find a camera app (android.media.action.VIDEO_CAPTURE)",
  ],
  [
    'no data extraction rules',
    replaceIn(manifest, ' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
    "the data extraction rules leave the app's data out of cloud backup and device transfer",
  ],
  [
    'rules that let the WebView data move to a new phone',
    replaceIn(
      `${res}/xml/data_extraction_rules.xml`,
      '<device-transfer>\n    <exclude domain="root" path="." />',
      '<device-transfer>\n    <exclude domain="root" path="cache/" />',
    ),
    "the data extraction rules leave the app's data out of cloud backup and device transfer",
  ],
  [
    'a second ABI',
    replaceIn('gradle.properties', 'arm64-v8a', 'arm64-v8a,x86_64'),
    'native code is built for arm64-v8a only',
  ],
  [
    'a target API level below what Google Play accepts',
    replaceIn(
      'gradle.properties',
      'edgeToEdgeEnabled',
      'android.targetSdkVersion=35\nedgeToEdgeEnabled',
    ),
    'targetSdkVersion is at least 36, the lowest Google Play accepts',
  ],
  [
    'an older compile API level',
    replaceIn(
      'gradle.properties',
      'edgeToEdgeEnabled',
      'android.compileSdkVersion=35\nedgeToEdgeEnabled',
    ),
    'compileSdkVersion is at least 36',
  ],
  [
    'backups on',
    replaceIn(manifest, 'allowBackup="false"', 'allowBackup="true"'),
    'backups are off (allowBackup="false")',
  ],
  [
    'predictive back on',
    replaceIn(
      manifest,
      'enableOnBackInvokedCallback="false"',
      'enableOnBackInvokedCallback="true"',
    ),
    'predictive back is off (enableOnBackInvokedCallback="false")',
  ],
  [
    'cleartext allowed',
    replaceIn(manifest, '<application ', '<application android:usesCleartextTraffic="true" '),
    'the main manifest allows no cleartext traffic',
  ],
  [
    'a white native splash',
    replaceIn(
      `${res}/values/colors.xml`,
      '"splashscreen_background">#F2F2F2',
      '"splashscreen_background">#FFFFFF',
    ),
    'the native splash is the splash colour #F2F2F2',
  ],
  [
    'a white window behind the pages',
    replaceIn(`${res}/values/styles.xml`, '@color/activityBackground', '@android:color/white'),
    "the app theme's window background is #F2F2F2",
  ],
  [
    'another package id',
    replaceIn('app/build.gradle', 'com.example.webapp', 'com.example.other'),
    'the package id is com.example.webapp',
  ],
  [
    'another versionCode',
    replaceIn('app/build.gradle', 'versionCode 1', 'versionCode 2'),
    'the versionCode is 1',
  ],
  [
    'a light-only app',
    replaceIn(`${res}/values/strings.xml`, '>automatic<', '>light<'),
    "the app follows the phone's dark mode",
  ],
  [
    'a theme the web view reads as light at night too',
    replaceIn(`${res}/values-night/webapp_light_theme.xml`, '>false<', '>true<'),
    "the web view's pages learn it from the app theme: android:isLightTheme is true by day, false at night",
  ],
  [
    'a main activity that takes any explicit intent',
    replaceIn(manifest, ' android:intentMatchingFlags="enforceIntentFilter"', ''),
    'Android 16 refuses explicit intents for the main activity that match none of its filters (intentMatchingFlags="enforceIntentFilter")',
  ],
  [
    'a portrait lock',
    replaceIn(manifest, 'screenOrientation="unspecified"', 'screenOrientation="portrait"'),
    'the activity sets no screenOrientation',
  ],
  [
    'a restart on every turn',
    replaceIn(manifest, '|orientation|screenSize', ''),
    [
      'the activity handles orientation changes itself',
      'the activity handles screenSize changes itself',
    ],
  ],
  ...['fontScale', 'fontWeightAdjustment', 'locale', 'layoutDirection'].map((change) => [
    `a restart on a ${change} change`,
    replaceIn(manifest, `|${change}`, ''),
    `the activity handles ${change} changes itself`,
  ]),
  [
    'no cookie flush',
    replaceIn(mainActivity, 'android.webkit.CookieManager.getInstance().flush()', 'run {}'),
    'the main activity flushes the cookie store when it stops',
  ],
  [
    'a stop that skips the super method',
    replaceIn(mainActivity, '    super.onStop()\n', ''),
    'the main activity flushes the cookie store when it stops',
  ],
  [
    'a flush in another class',
    replaceIn(mainActivity, 'class MainActivity : ReactActivity() {', 'class Lifecycle {'),
    'the main activity flushes the cookie store when it stops',
  ],
  [
    'a system splash logo sized by a fixed width',
    (files: typeof goodProject) => {
      files[`${res}/drawable-mdpi/splashscreen_logo.png`] = wrongSplash.tooSmall;
    },
    'the system splash shows logo.png 60 dp high at mdpi (120 × 60 px)',
  ],
  [
    'another image on the system splash',
    (files: typeof goodProject) => {
      files[`${res}/drawable-mdpi/splashscreen_logo.png`] = wrongSplash.otherImage;
    },
    'the system splash shows logo.png 60 dp high at mdpi (120 × 60 px)',
  ],
  [
    'release builds signed with the debug key',
    (files: typeof goodProject) => {
      files['app/build.gradle'] = String(files['app/build.gradle']).replace(
        /\/\/ @generated begin release-signing[\s\S]*\/\/ @generated end release-signing\n/,
        '',
      );
    },
    signingFact,
  ],
  [
    'an upload key read from Gradle properties only',
    replaceIn('app/build.gradle', ' ?: System.getenv(name)', ''),
    signingFact,
  ],
  [
    "the template's launcher icon",
    (files: typeof goodProject) => {
      files[`${res}/mipmap-xxxhdpi/ic_launcher.webp`] = asset('logo.png');
    },
    'the launcher icon is made from ./icon.png',
  ],
  [
    'a density without its foreground',
    (files: typeof goodProject) => {
      delete files[`${res}/mipmap-mdpi/ic_launcher_foreground.webp`];
    },
    "the adaptive icon's foreground is made from ./adaptive-icon.png",
  ],
  [
    'an adaptive icon without its monochrome layer',
    replaceIn(
      `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      '',
    ),
    "the adaptive icon's monochrome layer is made from ./adaptive-icon-monochrome.png",
  ],
  [
    'a white adaptive icon background',
    replaceIn(`${res}/values/colors.xml`, '"iconBackground">#F2F2F2', '"iconBackground">#FFFFFF'),
    "the adaptive icon's background is #F2F2F2",
  ],
] as [string, (files: typeof goodProject) => void, string | string[]][])(
  '%s fails the check that names it',
  async (_, edit, facts) => {
    expect(await failedFacts(edit)).toEqual([facts].flat());
  },
);

test('Kotlin that does not parse fails the syntax check, which says where', async () => {
  const failed = (
    await findings(replaceIn(mainActivity, 'getMainComponentName():', 'getMainComponentName(:'))
  ).filter((finding) => !finding.ok);

  // The class no longer parses, so its stop callback cannot be found either.
  expect(failed.map((finding) => finding.fact)).toEqual([
    'MainActivity.kt is valid Kotlin',
    'the main activity flushes the cookie store when it stops',
  ]);
  expect(failed[0]!.found).toMatch(/^line 5, column 1: unexpected "class MainActivity/);
});

describe('the picture files, checked before prebuild', () => {
  const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  // The start of a PNG, as far as the check reads it: the signature and the size in its header.
  const png = (name: string, width: number, height: number) => {
    const header = Buffer.alloc(24);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
    header.writeUInt32BE(13, 8);
    header.write('IHDR', 12, 'ascii');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    fs.writeFileSync(path.join(pictures, name), header);
    return `./${name}`;
  };
  afterAll(() => fs.rmSync(pictures, { recursive: true, force: true }));

  const iconFact = (file: string) =>
    `${file}, the launcher icon, is a square PNG of at least 1024 × 1024 px`;
  const logoFact = (file: string) =>
    `${file}, the product's logo, is a PNG at least 240 px high, at most 4 times as wide`;

  test('icons of 1024 px or more and a logo 240 px high pass', () => {
    const files = {
      icon: png('icon.png', 1024, 1024),
      foreground: png('foreground.png', 2048, 2048),
      monochrome: png('monochrome.png', 1024, 1024),
      logo: png('logo.png', 480, 240),
    };
    expect(checkPictureFiles(pictures, files).filter((finding) => !finding.ok)).toEqual([]);
  });

  test.each([
    ['an icon of 512 px', 'icon', 512, 512, '512 × 512 px: make it at least 1024 × 1024 px'],
    [
      'an icon that is not square',
      'icon',
      1024,
      1000,
      '1024 × 1000 px: make it square, 1024 × 1024 px',
    ],
    ['a logo 100 px high', 'logo', 300, 100, '300 × 100 px: make it at least 240 px high'],
    [
      'a logo ten times as wide as high',
      'logo',
      2400,
      240,
      "2400 × 240 px: make it at most 4 times as wide as it is high: 60 dp high, a wider one would be 600 dp wide, past a phone's edge, and both splashes draw it smaller",
    ],
  ])('%s fails, with its size and what to change', (_, kind, width, height, found) => {
    const file = png(`${kind}-${width}x${height}.png`, width, height);
    const findings = checkPictureFiles(pictures, { [kind]: file });
    const fact = kind === 'icon' ? iconFact(file) : logoFact(file);
    expect(findings).toContainEqual({ fact, ok: false, found });
  });

  test('a missing file, a file that is not a PNG and a file not configured are named', () => {
    const failed = checkPictureFiles(root, {
      icon: './gone.png',
      foreground: './adaptive-icon.png',
      monochrome: './not-a-png.png',
    }).filter((finding) => !finding.ok);

    expect(failed).toEqual([
      {
        fact: iconFact('./gone.png'),
        ok: false,
        found: './gone.png is missing: put the launcher icon there, as a PNG.',
      },
      {
        fact: "./adaptive-icon.png, the adaptive icon's foreground, is a square PNG of at least 1024 × 1024 px",
        ok: false,
        found: '64 × 64 px: make it at least 1024 × 1024 px',
      },
      {
        fact: "./not-a-png.png, the adaptive icon's monochrome layer, is a square PNG of at least 1024 × 1024 px",
        ok: false,
        found:
          "./not-a-png.png is not a PNG image: save the adaptive icon's monochrome layer as a PNG under that name.",
      },
      { fact: "the app config names a file for the product's logo", ok: false, found: '(none)' },
    ]);
  });
});

test('the native modules the app calls must be linked, each by its class', () => {
  const linked = (packageName: string, ...classifiers: string[]) => ({
    packageName,
    projects: [{ modules: classifiers.map((classifier) => ({ classifier })) }],
  });
  const failed = linkedModuleFacts({
    modules: [
      linked('expo-file-system', 'expo.modules.filesystem.legacy.FileSystemLegacyModule'),
      linked('expo-sharing', 'expo.modules.sharing.SharingModule'),
      linked('expo-web-browser', 'expo.modules.webbrowser.WebBrowserModule'),
      linked('webview-check', 'expo.modules.webviewcheck.WebViewCheckModule'),
    ],
  }).filter((finding) => !finding.ok);

  expect(failed).toEqual([
    {
      fact: "expo-file-system's native module (expo.modules.filesystem.FileSystemModule) is linked into the Android app",
      ok: false,
      found: 'its modules: expo.modules.filesystem.legacy.FileSystemLegacyModule',
    },
  ]);
  expect(linkedModuleFacts({ modules: [] }).map((finding) => finding.found)).toEqual([
    'the package is not linked',
    'the package is not linked',
    'the package is not linked',
    'the package is not linked',
  ]);
});

test('the permissions a team copies into Play’s Data safety form are those the manifest holds', () => {
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const listed =
    /- \*\*Permissions\*\* the app holds[^:]*:([\s\S]*?)No camera/.exec(readme)?.[1] ?? '';
  const named = (text: string) =>
    [...text.matchAll(/\b[A-Z]+(?:_[A-Z]+)+\b|\bINTERNET\b/g)].map(([name]) => name);
  expect(named(listed).sort()).toEqual(
    PERMISSIONS.map((permission) =>
      permission.replace(/^android\.permission\.| \(.*$/g, ''),
    ).sort(),
  );
});
