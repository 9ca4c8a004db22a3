import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FILE_MESSAGE_PREFIX } from '../src/page_file_catcher';
import { NO_BROWSER_FOR_PAGE } from '../src/sign_in';
import { START_URL } from '../src/webview';
import {
  SPLASH_DELAY_MS,
  advance,
  allows,
  createdWebViews,
  killRenderer,
  moveAppTo,
  nativeEvent,
  openLink,
  openedInPlace,
  renderApp,
  reportHistory,
  showWebViewPage,
  sourceOf,
  webAppUrl,
} from './app_harness';
import { customTab, tabBrowsers } from './native_modules';

jest.useFakeTimers();

// The paths that stay in the browser and the sign-in pages are the team's: pinned here, so that
// its own values leave these tests as they are.
jest.mock('../build_constants.json', () => ({
  ...jest.requireActual('../build_constants.json'),
  pathsInBrowser: ['/docs', '/downloads/'],
  signInOutside: ['https://accounts.google.com/'],
}));

const toasts = jest.requireMock<{ default: { show: jest.Mock<void, [string, number]> } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

const ORDER = webAppUrl('/orders/7?from=mail');
const CALLBACK = webAppUrl('/auth/callback/google?code=4%2F0Ab&state=xyz');

beforeEach(() => {
  toasts.show.mockClear();
  customTab.mockClear();
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
});

describe('a link to the web application', () => {
  test.each([
    ['a page from a mail', ORDER],
    ['a sign-in callback from the browser tab', CALLBACK],
    ['a page whose path only begins like a kept one', webAppUrl('/docsearch?q=1')],
  ])(
    'while the app runs loads in the web view, as a navigation the rule sees: %s',
    async (_, url) => {
      const view = await showWebViewPage();

      await openLink(url);

      expect(openedInPlace(view)).toBe(url);
    },
  );

  test.each([
    ['a page from a mail', ORDER],
    ['a sign-in callback', CALLBACK],
  ])(
    'that started the app is loaded after the splash instead of the start URL: %s',
    async (_, url) => {
      jest.mocked(Linking.getInitialURL).mockResolvedValue(url);

      await renderApp();
      await advance(SPLASH_DELAY_MS);

      expect(createdWebViews().map(sourceOf)).toEqual([url]);
    },
  );

  test.each([
    ['the login page', START_URL],
    ['the login page with a query', `${START_URL}?reset=1`],
    ['the login page, spelled otherwise', webAppUrl('/%6Cogin/')],
    ['another host', 'https://elsewhere.example/orders/7'],
    ['the host over plain http', ORDER.replace('https:', 'http:')],
  ])('that started the app leaves the start as it is: %s', async (_, url) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(url);

    await renderApp();
    await advance(SPLASH_DELAY_MS);

    expect(createdWebViews().map(sourceOf)).toEqual([START_URL]);
  });

  test('to the login page while the app runs loads nothing: the rule refuses it', async () => {
    const view = await showWebViewPage();

    await openLink(`${START_URL}?signed_out=1`);

    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  test.each([
    ['a kept path', webAppUrl('/docs')],
    ['a page under a kept path', webAppUrl('/docs/guide#install')],
    ['a page under a kept path given with its slash', webAppUrl('/downloads/app.apk')],
    ['a kept path, spelled otherwise', webAppUrl('/%64ocs/guide')],
  ])('under the paths that stay in the browser opens in a browser tab: %s', async (_, url) => {
    const view = await showWebViewPage();

    await openLink(url);

    expect(customTab).toHaveBeenCalledWith(
      url,
      expect.objectContaining({ browserPackage: 'com.android.chrome' }),
    );
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  test.each([
    [
      'no browser with Custom Tabs',
      () =>
        tabBrowsers.mockResolvedValueOnce({ browserPackages: [], preferredBrowserPackage: null }),
    ],
    [
      'a tab that fails to open',
      () => customTab.mockRejectedValueOnce(new Error('NoMatchingActivityException')),
    ],
  ])(
    'under a kept path, with %s, says so, never handing it back to Android (which would hand it to the app again)',
    async (_, phone) => {
      await showWebViewPage();
      phone();
      jest.mocked(Linking.openURL).mockClear();

      await openLink(webAppUrl('/docs'));

      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(toasts.show.mock.calls.map(([text]) => text)).toEqual([NO_BROWSER_FOR_PAGE]);
    },
  );

  test('while a dead renderer’s web view waits to be replaced is loaded by the new one', async () => {
    const dead = await showWebViewPage();
    await moveAppTo('background');
    await killRenderer(dead);

    await openLink(ORDER);
    await moveAppTo('active');

    expect(createdWebViews().map(sourceOf)).toEqual([START_URL, ORDER]);
    expect(dead.injectJavaScript).not.toHaveBeenCalled();
  });

  test('while a sign-in tab is open loads in the web view the tab was opened from', async () => {
    const view = await showWebViewPage();
    customTab.mockImplementationOnce(() => new Promise(() => {}));
    allows('https://accounts.google.com/o/oauth2/v2/auth?client_id=1');
    await act(async () => {});

    await openLink(CALLBACK);

    expect(customTab).toHaveBeenCalledTimes(1);
    expect(openedInPlace(view)).toBe(CALLBACK);
  });

  test('while the page saves a file waits until the file is saved, then loads', async () => {
    const view = await showWebViewPage();
    await reportHistory(true, webAppUrl('/reports'));
    const origin = new URL(webAppUrl('/')).origin;
    const post = (message: object) =>
      act(async () => {
        view.props.onMessage?.(
          nativeEvent({
            data: FILE_MESSAGE_PREFIX + JSON.stringify({ doc: 'doc-1', ...message }),
            url: origin,
          }) as never,
        );
      });
    const bytes = Buffer.from('id,total\n1,9.50\n');
    await post({ kind: 'start', id: 1, name: 'orders.csv', type: 'text/csv', size: bytes.length });

    await openLink(ORDER);
    const whileSaving = openedInPlace(view);
    await post({ kind: 'chunk', id: 1, seq: 0, data: bytes.toString('base64') });
    await post({ kind: 'end', id: 1 });

    expect(whileSaving).toBeUndefined();
    expect(openedInPlace(view)).toBe(ORDER);
    expect(toasts.show).not.toHaveBeenCalled();
  });
});
