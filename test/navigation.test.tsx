import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import path from 'node:path';

import buildConstants from '../build_constants.json';
import { windowFileScript } from '../src/page_file_catcher';
import { START_URL, navigationDecisionFor } from '../src/webview';
import {
  allows,
  nativeEvent,
  pagesOnStack,
  showWebViewPage,
  reportHistory,
  webAppUrl,
} from './app_harness';

jest.useFakeTimers();

const S = START_URL;
const { startUrlCases } = jest.requireActual('../scripts/java_classes') as {
  startUrlCases: (
    root: string,
    startUrl: string,
  ) => { name: string; url: string; decision: string }[];
};

/** The shared table's cases of one decision, for the configured start URL. */
function ruleCases(decision: 'prevent' | 'navigate'): [string, string][] {
  return startUrlCases(path.join(__dirname, '..'), S)
    .filter((rule) => rule.decision === decision)
    .map(({ name, url }) => [name, url]);
}

describe('the navigation rule', () => {
  test('the start URL is the login page of the configured host', async () => {
    expect(S).toBe(`https://${buildConstants.webAppHost}/login/`);
  });

  test.each(ruleCases('prevent'))('refuses %s', async (_, url) => {
    await showWebViewPage();
    expect(navigationDecisionFor(url, null)).toBe('prevent');
    expect(allows(url)).toBe(false);
  });

  test.each(ruleCases('navigate'))('allows %s', async (_, url) => {
    await showWebViewPage();
    expect(navigationDecisionFor(url, null)).toBe('navigate');
    expect(allows(url)).toBe(true);
  });

  test('has no memory: the same URL gets the same answer after any other', async () => {
    await showWebViewPage();
    const answers = [S, webAppUrl('/home'), S, webAppUrl('/home')].map(allows);
    expect(answers).toEqual([false, true, false, true]);
  });

  test('leaves the first load alone: the start page is the source, not a navigation', async () => {
    const view = await showWebViewPage();
    expect(view.props.source).toEqual({ uri: S, method: 'GET' });
    // http and https stay in the web view and reach the rule; other schemes go to the system.
    expect(view.props).not.toHaveProperty('originWhitelist');
  });
});

describe('new windows (window.open, target=_blank)', () => {
  test.each([
    ['the login page', S],
    ['the login page with a query', `${S}?from=popup`],
    ['a script URL', 'javascript:alert(document.cookie)'],
    ['a blob of another origin', 'blob:https://elsewhere.example/1-2'],
    ['a file URL', 'file:///data/data/com.example.webapp/shared_prefs/'],
  ])('open nothing for %s', async (_, targetUrl) => {
    const view = await showWebViewPage();
    await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl })));
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(view.loadUrl).not.toHaveBeenCalled();
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
  });

  test.each([
    ['an ordinary page', 'https://docs.example.org/guide?page=2#intro'],
    ['a URL that tries to break out of the script', 'https://x.example/");alert(1);//\'\\\n'],
  ])(
    "load %s in the same web view, exactly as given, as the browser's own load",
    async (_, targetUrl) => {
      const view = await showWebViewPage();
      await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl })));

      expect(view.loadUrl.mock.calls).toEqual([[targetUrl]]);
      expect(view.injectJavaScript).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['a blob of the page', () => `blob:${new URL(webAppUrl('/')).origin}/1-2`],
    ['a data URL', () => 'data:text/html,<script>alert(1)</script>'],
  ])('save %s the page pointed a window at as a file, never opening it', async (_, url) => {
    const view = await showWebViewPage();
    await reportHistory(true, webAppUrl('/invoices/7'));
    const targetUrl = url();

    await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl })));

    expect(view.injectJavaScript.mock.calls).toEqual([
      [windowFileScript(targetUrl, webAppUrl('/invoices/7'))],
    ]);
    const page = { __webappShellSaveUrl: jest.fn(), location: { assign: jest.fn() } };
    new Function('window', view.injectJavaScript.mock.calls[0]![0])(page);
    expect(page.__webappShellSaveUrl.mock.calls).toEqual([[targetUrl]]);
    expect(page.location.assign).not.toHaveBeenCalled();
  });

  test.each([
    ['a mail link', 'mailto:help@example.com'],
    ['a phone number', 'tel:+441234567890'],
    ['a text message', 'sms:+4412345?body=hello'],
  ])(
    'hand %s to no app from JavaScript: only the native side, with the tap, may',
    async (_, targetUrl) => {
      const view = await showWebViewPage();
      jest.mocked(Linking.openURL).mockClear();

      await act(() => view.props.onOpenWindow?.(nativeEvent({ targetUrl })));

      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(view.injectJavaScript).not.toHaveBeenCalled();
    },
  );
});

describe('page events', () => {
  test('change nothing on screen', async () => {
    const view = await showWebViewPage();
    const rendersBefore = view.renders.length;

    await act(() => {
      view.props.onLoadProgress?.(nativeEvent({ progress: 0.4, canGoBack: false }) as never);
      view.props.onError?.(
        nativeEvent({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }) as never,
      );
    });
    await reportHistory(true);

    expect(view.renders).toHaveLength(rendersBefore);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(view.goBack).not.toHaveBeenCalled();
  });
});
