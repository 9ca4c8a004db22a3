import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SPLASH_BACKGROUND } from '../config/splash';

import { loadRequest } from '../src/browser';
import { START_URL } from '../src/webview';
import {
  SPLASH_DELAY_MS,
  advance,
  createdWebViews,
  pagesOnStack,
  renderApp,
  showWebViewPage,
  theHostElement,
  theWebView,
} from './app_harness';

jest.useFakeTimers();

describe('the splash page', () => {
  test('shows only the logo, 60 high, centred on light grey', async () => {
    await renderApp();

    expect(pagesOnStack()).toEqual(['splash']);
    const logo = theHostElement('Image');
    expect(logo.props.source).toEqual(
      expect.objectContaining({ testUri: expect.stringMatching(/assets\/images\/load\.png$/) }),
    );
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 60 });
    expect(StyleSheet.flatten(logo.parent?.props.style)).toMatchObject({
      backgroundColor: SPLASH_BACKGROUND,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('pushes the web view page after exactly 3 s, whatever is tapped meanwhile', async () => {
    await renderApp();

    await fireEvent.press(theHostElement('Image'));
    await advance(SPLASH_DELAY_MS - 1);
    expect(pagesOnStack()).toEqual(['splash']);
    expect(createdWebViews()).toHaveLength(0);

    await advance(1);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(createdWebViews()).toHaveLength(1);
  });

  test('starts one timer even when StrictMode runs its effects twice', async () => {
    await renderApp({ strict: true });

    await advance(SPLASH_DELAY_MS * 3);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
  });
});

describe('the web view page', () => {
  test('fills the safe area on all four sides', async () => {
    await showWebViewPage();

    const safeArea = theHostElement('RNCSafeAreaView');
    expect(safeArea.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });

  test('opens the login page with GET and no headers, configured for the web application', async () => {
    await showWebViewPage();

    const { props } = theWebView();
    expect(props.source).toEqual({ uri: START_URL, method: 'GET' });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowsFullscreenVideo: true,
    });
    // What would leak the session, send credentials or open the native bridge wider.
    for (const absent of [
      'incognito',
      'basicAuthCredential',
      'originWhitelist',
      // Scripts run in the main frame only, as by default.
      'injectedJavaScriptForMainFrameOnly',
      'injectedJavaScriptBeforeContentLoadedForMainFrameOnly',
      'allowFileAccess',
      'mixedContentMode',
      'webviewDebuggingEnabled',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  test('purges the cache once, disk files included, after the view is attached', async () => {
    await showWebViewPage({ strict: true });

    const view = theWebView();
    expect(view.clearCache).toHaveBeenCalledTimes(1);
    expect(view.clearCache).toHaveBeenCalledWith(true);
  });

  test('never remounts the view or changes what it was given on re-render', async () => {
    await showWebViewPage({ strict: true });

    const { renders } = theWebView();
    expect(renders.length).toBeGreaterThan(1);
    const [first, ...later] = renders;
    for (const props of later) {
      for (const [name, value] of Object.entries(first!)) {
        expect([name, props[name as keyof typeof props]]).toEqual([name, value]);
        if (typeof value === 'function' || typeof value === 'object') {
          expect(props[name as keyof typeof props]).toBe(value);
        }
      }
    }
  });

  test('keeps its one web view and its page when the phone turns', async () => {
    const view = await showWebViewPage();
    const { width, height } = Dimensions.get('window');

    await act(() => {
      Dimensions.set({
        window: { width: height, height: width, scale: 2, fontScale: 1 },
        screen: { width: height, height: width, scale: 2, fontScale: 1 },
      });
    });

    expect(Dimensions.get('window').width).toBe(height);
    expect(theWebView()).toBe(view);
    expect(createdWebViews()).toHaveLength(1);
    expect(view.props.source).toEqual({ uri: START_URL, method: 'GET' });
    expect(view.clearCache).toHaveBeenCalledTimes(1);
  });

  test('keeps the page on a load error instead of the library’s error view', async () => {
    await showWebViewPage();

    const event = {
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      preventDefault: jest.fn(),
    };
    theWebView().props.onError?.(event as never);
    expect(event.preventDefault).toHaveBeenCalled();
  });
});

describe('the start URL', () => {
  // Fixed URLs: a configured host with a port (shop.example.org:8443) reads as a scheme.
  test.each(['app.example.com/login/', '//app.example.com/login/', ''])(
    'without a scheme (%j) fails at once',
    async (url) => {
      expect(() => loadRequest(url)).toThrow(new Error(`Missing scheme in uri: ${url}`));
    },
  );
});
