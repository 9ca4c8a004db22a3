// The sign-in callbacks are matched on the page the web view would load, whatever the link's
// spelling; the navigation rule's spellings are in the shared table (test/fixtures).
const { callbackMatcher } = jest.requireActual('../config/sign_in_pages') as {
  callbackMatcher: (host: string, paths: string[]) => (url: string) => boolean;
};

const isCallback = callbackMatcher('shop.example.org', ['/auth/callback/']);

describe('a sign-in callback link', () => {
  test.each([
    ['the callback itself', 'https://shop.example.org/auth/callback/google?code=1', true],
    ['with escaped letters', 'https://shop.example.org/auth/%63allback/google', true],
    [
      'with the host in capitals and its trailing dot',
      'https://SHOP.example.org./auth/callback/g',
      true,
    ],
    [
      'that climbs out of the path',
      'https://shop.example.org/auth/callback/../../account/delete',
      false,
    ],
    [
      'that climbs out with escaped dots',
      'https://shop.example.org/auth/callback/%2e%2e/%2E%2E/account',
      false,
    ],
    [
      'that climbs out with backslashes',
      'https://shop.example.org/auth/callback\\..\\..\\account',
      false,
    ],
    ['with user info before the host', 'https://someone@shop.example.org/auth/callback/g', false],
    ['of another host', 'https://shop.example.org.evil.example/auth/callback/g', false],
    ['over plain http', 'http://shop.example.org/auth/callback/g', false],
  ])('%s: %s is a callback: %s', (_, url, expected) => {
    expect(isCallback(url)).toBe(expected);
  });
});
