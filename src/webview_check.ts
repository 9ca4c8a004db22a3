// Whether this phone can make a system WebView, and what the user is told when it cannot: the one
// place that knows the app's WebViewCheck module (native/modules/webview-check). Without Android
// System WebView (missing, turned off, or being updated) the first web view would crash the app.
import { requireOptionalNativeModule } from 'expo';
import { Alert, BackHandler, Linking } from 'react-native';

import buildConstants from '../build_constants.json';

interface WebViewCheck {
  /** Whether a WebView can be made; if so, it starts and warms one up for `origin`, once. */
  canMakeWebView(origin: string): Promise<boolean>;
  /** Marks the web view page's push in a trace (debug builds read the warm-up's gain there). */
  markWebViewPagePush(): void;
}

// The start URL's origin, which the WebView connects to during the splash (DNS, TCP and TLS, no
// request: the login page itself is asked for only once its page is pushed).
const START_ORIGIN = `https://${buildConstants.webAppHost}`;

const WEBVIEW_PACKAGE = 'com.google.android.webview';

export const NO_WEBVIEW = {
  title: 'Android System WebView is needed',
  message:
    'This app shows its pages with Android System WebView, which is missing, turned off or ' +
    'being updated on this phone. Install, turn on or update it, then try again.',
  close: 'Close app',
  store: 'Open Play Store',
  retry: 'Try again',
} as const;

/**
 * Whether a WebView can be made; asked natively, off the main thread, which then starts the
 * WebView up and connects to the web application while the splash shows.
 */
export function canMakeWebView(): Promise<boolean> {
  const check = requireOptionalNativeModule<WebViewCheck>('WebViewCheck');
  // A host without the app's own native code (Expo Go) has a WebView of its own.
  return check === null ? Promise.resolve(true) : check.canMakeWebView(START_ORIGIN);
}

/** In a debug build, marks the web view page's push in the phone's trace. */
export function markWebViewPagePush(): void {
  if (__DEV__) requireOptionalNativeModule<WebViewCheck>('WebViewCheck')?.markWebViewPagePush();
}

/**
 * Tells the user that no WebView can be made, in a native dialog that stays until they choose:
 * leave, open the WebView's store page, or try again. `tryAgain` runs after either of the last
 * two (the store opens over the app, and the dialog asked again is there when they come back).
 */
export function askForWebView(tryAgain: () => void): void {
  Alert.alert(
    NO_WEBVIEW.title,
    NO_WEBVIEW.message,
    [
      { text: NO_WEBVIEW.close, onPress: () => BackHandler.exitApp() },
      {
        text: NO_WEBVIEW.store,
        onPress: () => {
          void Linking.openURL(`market://details?id=${WEBVIEW_PACKAGE}`).catch(() =>
            Linking.openURL(`https://play.google.com/store/apps/details?id=${WEBVIEW_PACKAGE}`),
          );
          tryAgain();
        },
      },
      { text: NO_WEBVIEW.retry, onPress: tryAgain },
    ],
    { cancelable: false },
  );
}
