// Drives the whole app the way Android does: timers, the hardware back button and the events a
// web view sends. Only the native web view is a stand-in (__mocks__/react-native-webview.tsx).
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import {
  AppState,
  DeviceEventEmitter,
  Linking,
  type AppStateStatus,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RecordedWebView } from '../__mocks__/react-native-webview';
import { registerBrowserBackend } from '../src/browser';
import { NATIVE_FILE_EVENT } from '../src/file_transfer';
import { MyWebView } from '../src/main';
import { START_URL } from '../src/webview';

export const SPLASH_DELAY_MS = 3000;

/** A URL of the configured web application, by its path. */
export const webAppUrl = (path: string) => new URL(path, START_URL).href;

// React Native's Jest preset replaces AppState with a mock that never reports: this one does.
const appStateListeners = new Set<(state: AppStateStatus) => void>();

export async function renderApp({ strict = false } = {}) {
  createdWebViews().length = 0;
  appStateListeners.clear();
  AppState.currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  registerBrowserBackend();
  await render(
    strict ? (
      <StrictMode>
        <MyWebView />
      </StrictMode>
    ) : (
      <MyWebView />
    ),
  );
}

export async function advance(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Starts the app and waits out the splash page; returns the web view it pushed. */
export async function showWebViewPage({ strict = false } = {}) {
  await renderApp({ strict });
  await advance(SPLASH_DELAY_MS);
  expect(pagesOnStack()).toEqual(['splash', 'web view']);
  return theWebView();
}

/** One hardware back press, with the promises its decision waits on settled. */
export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function createdWebViews(): RecordedWebView[] {
  return jest.requireMock<typeof import('../__mocks__/react-native-webview')>(
    'react-native-webview',
  ).createdWebViews;
}

/** The one web view on screen, and the props of its latest render. */
export function theWebView(): RecordedWebView {
  const views = createdWebViews().filter((view) => view.mounted);
  expect(views).toHaveLength(1);
  return views[0]!;
}

/** The one native element of the given type on screen. */
export function theHostElement(type: string) {
  const found = screen.container.queryAll((node) => node.type === type);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** The native pages on the stack, bottom first. */
export function nativePages() {
  return screen.container.queryAll((node) => node.type === 'RNSScreen');
}

/** What the page stack holds, bottom first. */
export function pagesOnStack(): ('splash' | 'web view')[] {
  return nativePages().map((page) =>
    page.queryAll((node) => node.type === 'Image').length > 0 ? 'splash' : 'web view',
  );
}

export function nativeEvent<T>(payload: T): NativeSyntheticEvent<T> {
  return { nativeEvent: payload, preventDefault: jest.fn() } as unknown as NativeSyntheticEvent<T>;
}

/** The navigation state react-native-webview reports after each load. */
export function navigationState(canGoBack: boolean, url = webAppUrl('/home')) {
  return {
    url,
    title: '',
    loading: false,
    canGoBack,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  } as never;
}

/** Reports the browser's history the way react-native-webview does after each load. */
export async function reportHistory(canGoBack: boolean, url?: string) {
  await act(() => theWebView().props.onNavigationStateChange?.(navigationState(canGoBack, url)));
}

/** Sends the app to the background or brings it back to the front, as Android reports it. */
export async function moveAppTo(state: 'background' | 'active') {
  await act(() => {
    AppState.currentState = state;
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** What the view's navigation-request callback answers: true lets the navigation go on. */
export function allows(url: string): boolean | undefined {
  return theWebView().props.onShouldStartLoadWithRequest?.({
    url,
    title: '',
    loading: true,
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click',
    isTopFrame: true,
  });
}

/** The view's renderer dies: crashed, or killed by Android to reclaim memory. */
export async function killRenderer(view: RecordedWebView, didCrash = false) {
  await act(() => view.props.onRenderProcessGone?.(nativeEvent({ didCrash })));
}

/** Android hands the app a link while it runs (an App Link from a mail, the sign-in tab). */
export async function openLink(url: string) {
  const [[, listener]] = jest.mocked(Linking.addEventListener).mock.calls.slice(-1) as [
    [string, (event: { url: string }) => void],
  ];
  await act(async () => listener({ url }));
}

/** The URL the browser last loaded itself (the app's own load), if any. */
export function openedInPlace(view: RecordedWebView = theWebView()): string | undefined {
  return view.loadUrl.mock.calls.at(-1)?.[0];
}

/** The native side tells the app about a file a page sent it directly, as an app event. */
export async function fromNativeSide(view: RecordedWebView, event: object) {
  await act(async () => {
    DeviceEventEmitter.emit(NATIVE_FILE_EVENT, {
      messagingModuleName: view.messagingModuleName,
      data: JSON.stringify(event),
    });
  });
}

/** The first URL a web view was made with. */
export const sourceOf = (view: RecordedWebView) =>
  (view.props.source as { uri: string } | undefined)?.uri;
