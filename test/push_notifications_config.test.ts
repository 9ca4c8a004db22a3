import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firebaseResources } from '../config/push_notifications';

const fixtures = path.join(__dirname, 'fixtures');
const on = (googleServicesFile: string, androidPackage = 'com.example.webapp') => ({
  androidPackage,
  pushNotifications: { googleServicesFile },
});

describe("the team's google-services.json", () => {
  test('gives the string resources Firebase reads, from the client of the app’s package', () => {
    expect(firebaseResources(fixtures, on('google-services.json'))).toEqual({
      google_app_id: '1:123456789012:android:aaaaaaaaaaaaaaaaaaaaaa',
      gcm_defaultSenderId: '123456789012',
      project_id: 'webapp-shell-test',
      google_api_key: 'test-key-not-a-real-one',
    });
    expect(firebaseResources(fixtures, { androidPackage: 'x.y', pushNotifications: false })).toBe(
      null,
    );
  });

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-'));
  fs.writeFileSync(path.join(dir, 'broken.json'), '{ "client": ');
  fs.writeFileSync(
    path.join(dir, 'keyless.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'p' },
      client: [{ client_info: { android_client_info: { package_name: 'com.example.webapp' } } }],
    }),
  );
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['a file that is not there', fixtures, on('gone.json'), '"gone.json": no such file'],
    ['a file that is not JSON', dir, on('broken.json'), '"broken.json": not JSON'],
    [
      'a file of another app',
      fixtures,
      on('google-services.json', 'com.example.shop'),
      '"google-services.json": no Android app with the package id com.example.shop (androidPackage)',
    ],
    [
      'a client without its values',
      dir,
      on('keyless.json'),
      '"keyless.json": it lacks google_app_id, google_api_key for com.example.webapp',
    ],
  ])('stops at %s, naming the field and the path', (_, root, constants, message) => {
    expect(() => firebaseResources(root, constants)).toThrow(
      `build_constants.json: pushNotifications.googleServicesFile ${message}`,
    );
  });
});
