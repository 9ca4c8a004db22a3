// Links to the web application are taken by the page the web view would load, whatever their
// spelling; the navigation rule's spellings are in the shared table (test/fixtures).
const { appLinkRoute } = jest.requireActual('../config/app_links') as {
  appLinkRoute: (host: string, pathsInBrowser: string[]) => (url: string) => string;
};

const routeOf = appLinkRoute('shop.example.org', ['/docs']);

describe('a link to the web application', () => {
  test.each([
    ['a sign-in callback', 'https://shop.example.org/auth/callback/google?code=1', 'web view'],
    ['escaped letters', 'https://shop.example.org/auth/%63allback/google', 'web view'],
    [
      'the host in capitals, with its trailing dot',
      'https://SHOP.example.org./orders/7',
      'web view',
    ],
    ['the default port', 'https://shop.example.org:443/orders/7', 'web view'],
    ['a kept path climbed out of', 'https://shop.example.org/docs/../account/delete', 'web view'],
    ['a kept path climbed into', 'https://shop.example.org/account/../docs/guide', 'browser'],
    [
      'a kept path climbed into with escaped dots',
      'https://shop.example.org/a/%2e%2E/docs',
      'browser',
    ],
    ['a kept path with backslashes', 'https://shop.example.org/a\\..\\docs\\guide', 'browser'],
    ['a kept path, escaped', 'https://shop.example.org/%64ocs', 'browser'],
    ['the login page, escaped', 'https://shop.example.org/%6Cogin/?next=/', 'start'],
    ['the login page under a dot segment', 'https://shop.example.org/x/../login/', 'start'],
    ['user info before the host', 'https://someone@shop.example.org/orders/7', 'not ours'],
    ['another host', 'https://shop.example.org.evil.example/orders/7', 'not ours'],
    ['another port', 'https://shop.example.org:8443/orders/7', 'not ours'],
    ['plain http', 'http://shop.example.org/orders/7', 'not ours'],
  ])('with %s (%s) goes to: %s', (_, url, route) => {
    expect(routeOf(url)).toBe(route);
  });
});
