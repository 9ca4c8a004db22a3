import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { START_URL } from '../src/webview';
import {
  SPLASH_DELAY_MS,
  advance,
  nativeEvent,
  nativePages,
  navigationState,
  pagesOnStack,
  pressBack,
  renderApp,
  showWebViewPage,
  reportHistory,
  theWebView,
  webAppUrl,
} from './app_harness';

jest.useFakeTimers();

/** A browser history the stand-in keeps: goBack steps back and reports, as the WebView does. */
async function browseThrough(urls: string[]) {
  const view = theWebView();
  const history = [START_URL];
  for (const url of urls) {
    history.push(url);
    await reportHistory(true, url);
  }
  // Called inside the back press's own act.
  view.goBack.mockImplementation(() => {
    history.pop();
    view.props.onNavigationStateChange?.(
      navigationState(history.length > 1, history[history.length - 1]),
    );
  });
  return history;
}

describe('back on the web view page', () => {
  test.each([
    ['before the browser has reported anything', async () => {}],
    ['on the start page with no earlier history', () => reportHistory(false, START_URL)],
  ])('%s pops to the splash page, which then stays', async (_, report) => {
    const view = await showWebViewPage();
    await report();

    await pressBack();

    expect(pagesOnStack()).toEqual(['splash']);
    expect(view.goBack).not.toHaveBeenCalled();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await advance(SPLASH_DELAY_MS * 5);
    expect(pagesOnStack()).toEqual(['splash']);

    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('with history steps back and keeps the page', async () => {
    const view = await showWebViewPage();
    await reportHistory(true);

    await pressBack();

    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('walks three pages back to the login page, then pops on the fourth press', async () => {
    const view = await showWebViewPage();
    const history = await browseThrough([
      webAppUrl('/home'),
      webAppUrl('/orders'),
      webAppUrl('/orders/42'),
    ]);

    for (let press = 1; press <= 3; press++) {
      await pressBack();
      expect(pagesOnStack()).toEqual(['splash', 'web view']);
    }
    // Back in the history on the login page, which no navigation may reach.
    expect(history).toEqual([START_URL]);
    expect(view.props.onShouldStartLoadWithRequest?.({ url: START_URL } as never)).toBe(false);

    await pressBack();
    expect(view.goBack).toHaveBeenCalledTimes(3);
    expect(pagesOnStack()).toEqual(['splash']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('two quick presses with no history pop one page, never the splash page', async () => {
    await showWebViewPage();

    // Both presses arrive before either decision is made.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });

    expect(pagesOnStack()).toEqual(['splash']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('that fails is reported, and the page stays', async () => {
    const view = await showWebViewPage();
    await reportHistory(true);
    view.goBack.mockImplementation(() => {
      throw new Error('The web view is gone.');
    });

    await pressBack();

    expect(jest.mocked(console.error).mock.calls).toEqual([
      ['The back button could not be handled:', new Error('The web view is gone.')],
    ]);
    jest.mocked(console.error).mockClear();
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('while a page is full screen, leaves full screen first', async () => {
    const view = await showWebViewPage();
    await reportHistory(true);
    await act(() => view.props.onMessage?.(nativeEvent({ data: 'fullscreen:on' }) as never));

    await pressBack();
    expect(view.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(view.injectJavaScript.mock.calls[0]![0]).toContain('document.exitFullscreen()');
    expect(view.goBack).not.toHaveBeenCalled();
    expect(pagesOnStack()).toEqual(['splash', 'web view']);

    // The next press is an ordinary one, whether or not the page confirmed leaving full screen.
    await pressBack();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['full screen was left', ['fullscreen:on', 'fullscreen:off']],
    ['a page posts anything else', ['hello', 'FULLSCREEN:ON', '{"fullscreen":true}']],
  ])('back is an ordinary press after %s', async (_, messages) => {
    const view = await showWebViewPage();
    for (const data of messages) {
      await act(() => view.props.onMessage?.(nativeEvent({ data }) as never));
    }

    await pressBack();
    expect(view.injectJavaScript).not.toHaveBeenCalled();
    expect(pagesOnStack()).toEqual(['splash']);
  });
});

describe('back on the splash page', () => {
  test('leaves the app, also during its first three seconds', async () => {
    await renderApp();
    await advance(1000);

    await pressBack();

    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(pagesOnStack()).toEqual(['splash']);
  });
});

describe('a pop the native stack makes itself', () => {
  test('leaves the page stack true, and back then leaves the app', async () => {
    await showWebViewPage();
    const webViewPage = nativePages()[1]!;

    await act(() => webViewPage.props.onDismissed(nativeEvent({ dismissCount: 1 })));
    expect(pagesOnStack()).toEqual(['splash']);

    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
