import buildConstants from '../build_constants.json';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildConstantsProblems,
  buildConstantsWarnings,
  readBuildConstants,
} from '../config/build_constants';

const valid = {
  webAppHost: 'shop.example.org',
  appName: "Bob's Shop & Co",
  androidPackage: 'org.example.bobs_shop',
  version: '2.5.0',
  versionCode: 42,
  easProjectId: '',
  webViewMetricsOptOut: true,
  webViewAlgorithmicDarkening: false,
  pullToRefresh: true,
  signInOutside: ['https://accounts.google.com/', 'https://www.facebook.com/v*/dialog/oauth'],
  pathsInBrowser: ['/docs'],
  pushNotifications: false as const,
};

describe('the build constants', () => {
  test('as they stand are taken by the app config, which checks them', () => {
    // Loaded here, so that a wrong value fails this test with the line that names it.
    const { default: config } = jest.requireActual('../app.config');
    expect(config).toMatchObject({
      name: buildConstants.appName,
      version: buildConstants.version,
      android: { package: buildConstants.androidPackage, versionCode: buildConstants.versionCode },
    });
  });

  test.each<[string, Partial<Record<keyof typeof valid, unknown>>]>([
    ['new values throughout', {}],
    ['a host with a port', { webAppHost: 'shop.example.org:8443' }],
    ['a host on a local network', { webAppHost: 'intranet' }],
    ['a four-part version', { version: '1.0.0.7' }],
    ['the largest versionCode', { versionCode: 2100000000 }],
    ['a cloud project', { easProjectId: '0f6d2c3e-8a4b-4c1d-9e2f-5a6b7c8d9e0f' }],
    ['usage statistics allowed', { webViewMetricsOptOut: false }],
    [
      'no sign-in pages outside and no paths in the browser',
      { signInOutside: [], pathsInBrowser: [] },
    ],
    ['paths with and without a trailing slash', { pathsInBrowser: ['/docs/', '/downloads'] }],
  ])('are right with %s', (_, change) => {
    expect(buildConstantsProblems({ ...valid, ...change })).toEqual([]);
  });

  test.each<[keyof typeof valid, unknown, string]>([
    ['webAppHost', 'https://shop.example.org', 'it has a scheme'],
    ['webAppHost', 'shop.example.org/', 'it has a slash'],
    ['webAppHost', 'shop.example.org/login/', 'it has a slash'],
    ['webAppHost', 'shop.example.org ', 'it has spaces'],
    ['webAppHost', 'Shop.Example.org', 'it has capital letters'],
    ['webAppHost', 'shop..example.org', 'not a host name'],
    ['webAppHost', 'shop_example.org', 'not a host name'],
    ['webAppHost', '', 'not a host name'],
    ['webAppHost', 'shop.example.org:70000', 'no such port'],
    ['webAppHost', 'shop.example.org:443', 'https already means port 443: leave it out'],
    ['appName', '', 'empty'],
    ['appName', '   ', 'empty'],
    ['appName', 7, 'not text'],
    ['androidPackage', 'myapp', 'one part only'],
    ['androidPackage', 'my-app', 'the part "my-app"'],
    ['androidPackage', 'com.example.1shop', 'the part "1shop"'],
    ['androidPackage', 'com..shop', 'an empty part'],
    ['androidPackage', 'com.example.new', '"new" is a Java keyword'],
    ['version', 'v1.0', 'not a version'],
    ['version', '1.0.0-beta', 'not a version'],
    ['version', 1, 'not a version'],
    ['versionCode', 0, 'out of range'],
    ['versionCode', 2100000001, 'out of range'],
    ['versionCode', 1.5, 'out of range'],
    ['versionCode', '1', 'not a number: write it without quotes'],
    ['easProjectId', 'my-project', 'not a UUID'],
    ['webViewMetricsOptOut', 'true', 'not true or false'],
    ['webViewAlgorithmicDarkening', 'no', 'not true or false'],
    ['signInOutside', 'https://accounts.google.com/', 'not a list'],
  ])('name %s %j: %s', (field, value, fault) => {
    const problems = buildConstantsProblems({ ...valid, [field]: value });

    expect(problems).toEqual([
      expect.stringMatching(
        new RegExp(`^build_constants\\.json: ${field} is .+ \\(${escape(fault)}\\); expected .+`),
      ),
    ]);
    expect(problems[0]).toContain(`${field} is ${JSON.stringify(value)}`);
  });

  test.each<[keyof typeof valid, unknown[], string]>([
    [
      'signInOutside',
      ['https://accounts.google.com/', 'accounts.google.com'],
      '"accounts.google.com": not an https:// URL',
    ],
    [
      'signInOutside',
      ['https://*.google.com/'],
      '"https://*.google.com/": a * in its host: * stands for characters within one path segment only',
    ],
    ['pathsInBrowser', ['/docs', 'help?x=1'], '"help?x=1": it does not start with /'],
    [
      'pathsInBrowser',
      ['/'],
      '"/": it is the whole host: every link, the sign-in callback among them, would open in the browser',
    ],
    [
      'pathsInBrowser',
      ['/docs', '//'],
      '"//": it is the whole host: every link, the sign-in callback among them, would open in the browser',
    ],
    [
      'pathsInBrowser',
      ['/login/help'],
      '"/login/help": it is under the login page (/login/), whose links always start the app: it would do nothing',
    ],
    [
      'pathsInBrowser',
      ['/login'],
      '"/login": it keeps only the bare /login in the browser: the login page (/login/) and every link under it always start the app',
    ],
    ...['/./help', '/%68elp', '/help/../help'].map(
      (entry): [keyof typeof valid, unknown[], string] => [
        'pathsInBrowser',
        ['/docs', entry],
        `"${entry}": no link has this path: links are matched on the path as the browser reads it, so write "/help"`,
      ],
    ),
    ['signInOutside', ['accounts.google.com'], '"accounts.google.com": not an https:// URL'],
    [
      'signInOutside',
      ['http://accounts.google.com/'],
      '"http://accounts.google.com/": not an https:// URL',
    ],
    [
      'signInOutside',
      ['https://Accounts.Google.com/'],
      '"https://Accounts.Google.com/": its host is not lower case',
    ],
    [
      'signInOutside',
      ['https://idp.example/sso?x=1'],
      '"https://idp.example/sso?x=1": it has a query, a fragment or spaces',
    ],
    ['pathsInBrowser', ['docs'], '"docs": it does not start with /'],
    ['pathsInBrowser', ['/docs/*'], '"/docs/*": it has a query, a fragment, a * or spaces'],
  ])('name the one wrong entry of %s %j, not the whole list', (field, value, fault) => {
    expect(buildConstantsProblems({ ...valid, [field]: value })).toEqual([
      expect.stringMatching(
        new RegExp(`^build_constants\\.json: ${field} has ${escape(fault)}; expected .+`),
      ),
    ]);
  });

  test("refuse a sign-in page on the web application's own host, which would send its pages to the tab", () => {
    expect(
      buildConstantsProblems({ ...valid, signInOutside: ['https://shop.example.org/sso/'] }),
    ).toEqual([
      'build_constants.json: signInOutside has "https://shop.example.org/sso/", a page of ' +
        "webAppHost itself: the app's own pages would open in the browser tab instead of the web " +
        "view; expected the sign-in provider's pages only",
    ]);
  });

  test('name each missing field, and each wrong one, on a line of its own', () => {
    const { versionCode: _missing, ...rest } = valid;

    expect(buildConstantsProblems({ ...rest, webAppHost: 'https://x.example' })).toEqual([
      expect.stringMatching(/^build_constants\.json: webAppHost is "https:\/\/x\.example" /),
      expect.stringMatching(/^build_constants\.json: versionCode is missing; expected a whole/),
    ]);
    expect(buildConstantsProblems([])).toEqual([
      expect.stringMatching(/^build_constants\.json: expected an object with the fields /),
    ]);
  });
});

describe('fields the app does not read, and values that cost something', () => {
  test.each([
    ['webViewMetricsOptout', 'webViewMetricsOptOut'],
    ['pullToRefrsh', 'pullToRefresh'],
    ['pathInBrowser', 'pathsInBrowser'],
  ])('%s is named, with the field it nearly is: %s', (field, nearest) => {
    expect(buildConstantsProblems({ ...valid, [field]: true })).toEqual([
      `build_constants.json: ${field} is not a field the app reads; did you mean ${nearest}?`,
    ]);
  });

  test.each(['theme', 'colour'])(
    '%s, near no field, is named with the fields there are',
    (field) => {
      expect(buildConstantsProblems({ ...valid, [field]: true })).toEqual([
        `build_constants.json: ${field} is not a field the app reads; its fields are ${Object.keys(valid).join(', ')}`,
      ]);
    },
  );

  test('a port in webAppHost is valid, and told where App Links stop working', () => {
    const constants = { ...valid, webAppHost: 'shop.example.org:8443' };

    expect(buildConstantsProblems(constants)).toEqual([]);
    expect(buildConstantsWarnings(constants)).toEqual([
      expect.stringMatching(
        /^build_constants\.json: webAppHost has the port 8443: Android verifies App Links on port 443 only \(https:\/\/shop\.example\.org\/\.well-known\/assetlinks\.json\)/,
      ),
    ]);
    expect(buildConstantsWarnings(valid)).toEqual([]);
  });
});

describe('a build_constants.json that is not JSON', () => {
  test.each([
    [
      'a trailing comma after the last field, told where the comma is',
      '{\n  "appName": "Shop",\n  "versionCode": 1,\n}\n',
      3,
      19,
    ],
    [
      'a trailing comma in a list, told where the comma is',
      '{\n  "pathsInBrowser": [\n    "/a/",\n  ],\n  "appName": "Shop"\n}\n',
      3,
      10,
    ],
    ['a missing comma', '{\n  "appName": "Shop"\n  "versionCode": 1\n}\n', 3, 3],
    ['a comment', '{\n  // the shop\n  "appName": "Shop"\n}\n', 2, 3],
    ['nothing at all', '', 1, 1],
    [
      'a Python True',
      '{\n  "appName": "Shop",\n  "pullToRefresh": True,\n  "versionCode": 1\n}\n',
      3,
      20,
    ],
    ['a single-quoted string', '{\n  \'appName\': "Shop"\n}\n', 2, 3],
    ['a string left open', '{\n  "appName": "Shop,\n  "versionCode": 1\n}\n', 2, 14],
    ['a brace left open', '{\n  "appName": "Shop"\n', 3, 1],
    ['a second object after the first', '{}\n{}\n', 2, 1],
  ])('stops with one line that says where: %s', (_, text, line, column) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'constants-'));
    try {
      fs.writeFileSync(path.join(dir, 'build_constants.json'), text);
      expect(() => readBuildConstants(dir)).toThrow(
        new RegExp(
          `^build_constants\\.json, line ${line}, column ${column}: not valid JSON \\([^\n]+\\); check for a trailing comma`,
        ),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('a byte order mark before the JSON (what PowerShell 5 writes) is read past, as Node does', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'constants-'));
  try {
    fs.writeFileSync(path.join(dir, 'build_constants.json'), `\uFEFF${JSON.stringify(valid)}`);
    expect(readBuildConstants(dir)).toEqual(valid);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('pushNotifications', () => {
  test.each<[unknown, string]>([
    [true, 'not false or an object'],
    [{}, 'no googleServicesFile'],
    [
      { googleServicesFile: 'google-services.json', channel: 'x' },
      'it has channel, a field the app does not read',
    ],
    [
      { googleServicesFile: '../secrets/google-services.json' },
      'its googleServicesFile is not a path inside this folder',
    ],
  ])('%j is told: %s', (value, fault) => {
    expect(buildConstantsProblems({ ...valid, pushNotifications: value })).toEqual([
      expect.stringContaining(`pushNotifications is ${JSON.stringify(value)} (${fault})`),
    ]);
  });
});
