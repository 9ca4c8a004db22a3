import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Finding = { fact: string; ok: boolean; found: string };
const { checkIconFiles, checkNativeProject } = jest.requireActual('../scripts/android_facts') as {
  checkIconFiles: (root: string, files: Record<string, string | undefined>) => Finding[];
  checkNativeProject: (
    dir: string,
    constants: Record<string, string | number>,
    icons: Record<string, string>,
  ) => Promise<Finding[]>;
};

const root = path.join(__dirname, '..');
const constants = {
  webAppHost: 'app.example.com',
  appName: 'Web App',
  androidPackage: 'com.example.webapp',
  version: '1.0.0',
  versionCode: 1,
};
const icons = {
  root,
  icon: './assets/images/icon.png',
  foreground: './assets/images/adaptive-icon.png',
  monochrome: './assets/images/adaptive-icon-monochrome.png',
  background: '#F2F2F2',
};
const asset = (file: string) => fs.readFileSync(path.join(root, file));

const res = 'app/src/main/res';
const mainActivity = 'app/src/main/java/com/example/webapp/MainActivity.kt';
const manifest = 'app/src/main/AndroidManifest.xml';

// The parts of a generated project the checks read, as prebuild writes them; its icons are the
// configured files themselves, which is as close to them as a resize can be.
const goodProject: Record<string, string | Buffer> = {
  [manifest]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:enableOnBackInvokedCallback="false">
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|uiMode|fontScale|fontWeightAdjustment|locale|layoutDirection" android:exported="true" android:screenOrientation="unspecified"/>
  </application>
</manifest>`,
  'gradle.properties': 'reactNativeArchitectures=arm64-v8a\nedgeToEdgeEnabled=true\n',
  'app/build.gradle':
    'defaultConfig {\n  applicationId \'com.example.webapp\'\n  versionCode 1\n  versionName "1.0.0"\n}\n',
  [`${res}/values/colors.xml`]:
    '<resources><color name="splashscreen_background">#F2F2F2</color><color name="iconBackground">#F2F2F2</color><color name="activityBackground">#F2F2F2</color></resources>',
  [`${res}/values/strings.xml`]:
    '<resources><string name="app_name">Web App</string><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
  [`${res}/values/styles.xml`]:
    '<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:windowBackground">@color/activityBackground</item></style><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="android:windowBackground">@android:color/white</item></style></resources>',
  [`${res}/drawable-mdpi/splashscreen_logo.png`]: 'png',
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

async function findings(edit: (files: typeof goodProject) => void): Promise<Finding[]> {
  const files = { ...goodProject };
  edit(files);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-facts-'));
  try {
    for (const [name, contents] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), contents);
    }
    return await checkNativeProject(dir, constants, icons);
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
    'the only permission is INTERNET',
  ],
  [
    'a second ABI',
    replaceIn('gradle.properties', 'arm64-v8a', 'arm64-v8a,x86_64'),
    'native code is built for arm64-v8a only',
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
    'the native splash is light grey #F2F2F2',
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
    'a dark theme',
    replaceIn(`${res}/values/strings.xml`, '>light<', '>automatic<'),
    'the app is light only (no dark theme)',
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
    "the template's launcher icon",
    (files: typeof goodProject) => {
      files[`${res}/mipmap-xxxhdpi/ic_launcher.webp`] = asset('assets/images/load.png');
    },
    'the launcher icon is made from ./assets/images/icon.png',
  ],
  [
    'a density without its foreground',
    (files: typeof goodProject) => {
      delete files[`${res}/mipmap-mdpi/ic_launcher_foreground.webp`];
    },
    "the adaptive icon's foreground is made from ./assets/images/adaptive-icon.png",
  ],
  [
    'an adaptive icon without its monochrome layer',
    replaceIn(
      `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      '',
    ),
    "the adaptive icon's monochrome layer is made from ./assets/images/adaptive-icon-monochrome.png",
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

test('an icon file that is missing or not configured is named before prebuild runs', () => {
  const failed = checkIconFiles(root, {
    icon: icons.icon,
    foreground: './assets/images/gone.png',
    monochrome: undefined,
  }).filter((finding) => !finding.ok);

  expect(failed.map((finding) => finding.fact)).toEqual([
    'the icon file ./assets/images/gone.png exists',
    "the app config names a file for the adaptive icon's monochrome layer",
  ]);
});
