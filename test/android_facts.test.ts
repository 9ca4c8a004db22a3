import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { checkNativeProject } = jest.requireActual('../scripts/android_facts') as {
  checkNativeProject: (
    dir: string,
    constants: { webAppHost: string; appName: string; androidPackage: string },
  ) => { fact: string; ok: boolean; found: string }[];
};

const constants = {
  webAppHost: 'app.example.com',
  appName: 'Web App',
  androidPackage: 'com.example.webapp',
};

// The parts of a generated project the checks read, as prebuild writes them.
const goodProject: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:enableOnBackInvokedCallback="false">
    <activity android:name=".MainActivity" android:screenOrientation="portrait" android:exported="true"/>
  </application>
</manifest>`,
  'gradle.properties': 'reactNativeArchitectures=arm64-v8a\nedgeToEdgeEnabled=true\n',
  'app/build.gradle': "defaultConfig {\n  applicationId 'com.example.webapp'\n}\n",
  'app/src/main/res/values/colors.xml':
    '<resources><color name="splashscreen_background">#F2F2F2</color></resources>',
  'app/src/main/res/values/strings.xml':
    '<resources><string name="app_name">Web App</string><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
  'app/src/main/res/drawable-mdpi/splashscreen_logo.png': 'png',
};

function failedFacts(edit: (files: Record<string, string>) => void): string[] {
  const files = { ...goodProject };
  edit(files);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-facts-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    return checkNativeProject(dir, constants)
      .filter((finding) => !finding.ok)
      .map((finding) => finding.fact);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const manifest = 'app/src/main/AndroidManifest.xml';
const replaceIn = (file: string, from: string, to: string) => (files: Record<string, string>) => {
  files[file] = files[file]!.replace(from, to);
};

test('a project as prebuild writes it passes every check', () => {
  expect(failedFacts(() => {})).toEqual([]);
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
    replaceIn('app/src/main/res/values/colors.xml', '#F2F2F2', '#FFFFFF'),
    'the native splash is light grey #F2F2F2',
  ],
  [
    'another package id',
    replaceIn('app/build.gradle', 'com.example.webapp', 'com.example.other'),
    'the package id is com.example.webapp',
  ],
  [
    'a dark theme',
    replaceIn('app/src/main/res/values/strings.xml', '>light<', '>automatic<'),
    'the app is light only (no dark theme)',
  ],
])('%s fails the check that names it', (_, edit, fact) => {
  expect(failedFacts(edit)).toEqual([fact]);
});
