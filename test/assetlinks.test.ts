import { spawnSync } from 'node:child_process';
import path from 'node:path';

const { assetLinks, normalFingerprint } = jest.requireActual('../scripts/assetlinks') as {
  assetLinks: (
    packageName: string,
    fingerprints: string[],
  ) => { statements: unknown[]; origins: string[] };
  normalFingerprint: (text: string) => string | null;
};

const FF = Array(32).fill('FF').join(':');

describe('the assetlinks.json of the app', () => {
  test.each([
    [FF.toLowerCase(), FF],
    [FF.replace(/:/g, ''), FF],
    [` ${FF} `, FF],
    ['FF:FF', null],
    [`${FF}:FF`, null],
    ['SHA256: FF', null],
  ])('takes the fingerprint %j as %j', (given, expected) => {
    expect(normalFingerprint(given)).toBe(expected);
  });

  test('links the app for App Links and passkeys, and gives its origin for the relying party', () => {
    expect(assetLinks('com.example.webapp', [FF])).toEqual({
      statements: [
        {
          relation: [
            'delegate_permission/common.handle_all_urls',
            'delegate_permission/common.get_login_creds',
          ],
          target: {
            namespace: 'android_app',
            package_name: 'com.example.webapp',
            sha256_cert_fingerprints: [FF],
          },
        },
      ],
      // base64url, without padding, of the certificate's SHA-256.
      origins: ['android:apk-key-hash:__________________________________________8'],
    });
  });

  test('writes the file alone to standard output, and the passkey notes to standard error', () => {
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, '../scripts/assetlinks.js'), FF],
      {
        encoding: 'utf8',
      },
    );

    expect(JSON.parse(run.stdout)).toEqual(assetLinks(expect.any(String), [FF]).statements);
    expect(run.stderr).toContain('android:apk-key-hash:');
  });
});
