import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NO_BROWSER } from '../src/sign_in';
import {
  allows,
  createdWebViews,
  nativeEvent,
  openedInPlace,
  reportHistory,
  showWebViewPage,
} from './app_harness';
import { customTab } from './native_modules';

jest.useFakeTimers();

// The cases below name Google's and Facebook's pages and the default callback path: pinned here,
// so that a team's own values in build_constants.json leave these tests as they are.
jest.mock('../build_constants.json', () => ({
  ...jest.requireActual('../build_constants.json'),
  signInOutside: [
    'https://accounts.google.com/',
    'https://www.facebook.com/v*/dialog/oauth',
    'https://www.facebook.com/dialog/oauth',
    'https://m.facebook.com/v*/dialog/oauth',
    'https://m.facebook.com/dialog/oauth',
  ],
}));

const toasts = jest.requireMock<{ default: { show: jest.Mock<void, [string, number]> } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

beforeEach(() => {
  toasts.show.mockClear();
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(Linking.getInitialURL).mockReset().mockResolvedValue(null);
});

describe('a sign-in page that refuses embedded browsers', () => {
  test.each([
    ["Google's sign-in", 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&scope=openid'],
    [
      'a redirect to Google’s sign-in, as the web application sends it',
      'https://accounts.google.com/signin/oauth?x=1',
    ],
    [
      "Facebook's versioned login dialog",
      'https://www.facebook.com/v19.0/dialog/oauth?client_id=1',
    ],
    ["Facebook's mobile login dialog", 'https://m.facebook.com/dialog/oauth?client_id=1'],
  ])('is refused in the web view and opened in a Custom Tab, exactly: %s', async (_, url) => {
    await showWebViewPage();

    expect(allows(url)).toBe(false);
    await act(async () => {});

    expect(customTab.mock.calls).toEqual([[url, { createTask: false, showTitle: true }]]);
  });

  test('reached through a popup opens in the tab, never in place', async () => {
    const view = await showWebViewPage();
    const url = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';

    await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl: url })));
    await act(async () => {});

    expect(openedInPlace()).toBeUndefined();
    expect(customTab.mock.calls.map(([opened]) => opened)).toEqual([url]);
  });

  describe('reached from another site’s page', () => {
    const url = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';

    test('by a navigation, loads in the web view: no tab', async () => {
      await showWebViewPage();
      await reportHistory(true, 'https://look-alike.example/welcome');

      expect(allows(url)).toBe(true);
      await act(async () => {});

      expect(customTab).not.toHaveBeenCalled();
    });

    test('by a popup, loads in place: no tab', async () => {
      const view = await showWebViewPage();
      await reportHistory(true, 'https://look-alike.example/welcome');

      await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl: url })));
      await act(async () => {});

      expect(openedInPlace()).toBe(url);
      expect(customTab).not.toHaveBeenCalled();
    });
  });

  test.each([
    ['a look-alike host', 'https://accounts.google.com.evil.example/o/oauth2/auth'],
    ['the provider in the query string', 'https://evil.example/?next=https://accounts.google.com/'],
    [
      'the provider as credentials before another host',
      'https://accounts.google.com@evil.example/',
    ],
    ['another page of the provider', 'https://www.facebook.com/groups/dialog/oauth'],
    ['a longer path segment', 'https://www.facebook.com/v19.0/dialog/oauthorize'],
  ])('is not matched by %s, which loads in the web view', async (_, url) => {
    await showWebViewPage();

    expect(allows(url)).toBe(true);
    await act(async () => {});

    expect(customTab).not.toHaveBeenCalled();
  });

  test('closed by the user leaves the page as it was: no reload, no navigation', async () => {
    const view = await showWebViewPage();

    expect(allows('https://accounts.google.com/o/oauth2/v2/auth')).toBe(false);
    await act(async () => {});

    expect(createdWebViews()).toEqual([view]);
    expect(view.injectJavaScript).not.toHaveBeenCalled();
  });

  test('on a phone with no Custom Tabs opens in the browser, and with no browser says so', async () => {
    await showWebViewPage();
    customTab.mockRejectedValue(new Error('No matching browser activity found'));

    allows('https://accounts.google.com/o/oauth2/v2/auth');
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith('https://accounts.google.com/o/oauth2/v2/auth');
    expect(toasts.show).not.toHaveBeenCalled();

    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    allows('https://accounts.google.com/o/oauth2/v2/auth');
    await act(async () => {});
    expect(toasts.show.mock.calls.map(([text]) => text)).toEqual([NO_BROWSER]);
  });
});
