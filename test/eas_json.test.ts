import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// Read with the build service's own reader, so that a broken profile fails here, with its message,
// and not on the first cloud build.
const easJson = EasJsonAccessor.fromProjectPath(path.join(__dirname, '..'));

describe('the cloud build profiles', () => {
  test('build a debug APK (debug), an APK to install (preview) and a store bundle (production)', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(easJson)).toEqual([
      'debug',
      'preview',
      'production',
    ]);

    // A debug build: it runs the JavaScript the dev server on the computer serves.
    const debug = await EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, 'debug');
    expect(debug).toMatchObject({
      distribution: 'internal',
      buildType: 'apk',
      gradleCommand: ':app:assembleDebug',
    });

    const preview = await EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, 'preview');
    expect(preview).toMatchObject({ distribution: 'internal', buildType: 'apk' });

    const production = await EasJsonUtils.getBuildProfileAsync(
      easJson,
      Platform.ANDROID,
      'production',
    );
    expect(production).toMatchObject({ buildType: 'app-bundle', autoIncrement: true });
    expect(production.distribution ?? 'store').toBe('store');
  });

  test('let the build service count the versionCode', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(easJson)).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  test('hold nothing secret', async () => {
    const raw = JSON.stringify(await easJson.readRawJsonAsync());
    expect(raw).not.toMatch(/password|secret|token|keystore|serviceAccount|credentials/i);
  });
});
