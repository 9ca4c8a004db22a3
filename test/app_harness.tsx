// Drives the whole app the way Android does: timers, the hardware back button and the events a
// web view sends. Only the native web view is a stand-in (__mocks__/react-native-webview.tsx).
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { DeviceEventEmitter, Image, type NativeSyntheticEvent } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { RecordedWebView } from '../__mocks__/react-native-webview';
import { registerBrowserBackend } from '../src/browser';
import { MyWebView } from '../src/main';

export const SPLASH_DELAY_MS = 3000;

export function renderApp({ strict = false } = {}) {
  mountedWebViews().length = 0;
  registerBrowserBackend();
  render(
    strict ? (
      <StrictMode>
        <MyWebView />
      </StrictMode>
    ) : (
      <MyWebView />
    ),
  );
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts the app and waits out the splash page; returns the web view it pushed. */
export function showWebViewPage({ strict = false } = {}) {
  renderApp({ strict });
  advance(SPLASH_DELAY_MS);
  expect(pagesOnStack()).toEqual(['splash', 'web view']);
  return theWebView();
}

/** One hardware back press, with the promises its decision waits on settled. */
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function mountedWebViews(): RecordedWebView[] {
  return jest.requireMock<typeof import('../__mocks__/react-native-webview')>(
    'react-native-webview',
  ).mountedWebViews;
}

/** The one web view on screen, and the props of its latest render. */
export function theWebView(): RecordedWebView & { props: WebViewProps } {
  const views = mountedWebViews();
  expect(views).toHaveLength(1);
  const view = views[0]!;
  return { ...view, props: view.renders[view.renders.length - 1]! };
}

/** What the page stack holds, bottom first. */
export function pagesOnStack(): ('splash' | 'web view')[] {
  return screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreen' as never)).map((page) =>
    page.findAll((node) => node.type === Image).length > 0 ? 'splash' : 'web view',
  );
}

export function nativeEvent<T>(payload: T): NativeSyntheticEvent<T> {
  return { nativeEvent: payload, preventDefault: jest.fn() } as unknown as NativeSyntheticEvent<T>;
}

/** Reports the browser's history the way react-native-webview does after each load. */
export function reportHistory(canGoBack: boolean, url = 'https://app.example.com/home') {
  act(() => {
    theWebView().props.onNavigationStateChange?.({
      url,
      title: '',
      loading: false,
      canGoBack,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    } as never);
  });
}
