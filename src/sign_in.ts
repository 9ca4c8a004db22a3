// Signing in with providers that refuse embedded browsers: their pages open in a browser tab (a
// Custom Tab, in the app's own task), and the provider's redirect to the web application's
// callback URL comes back to the app as an App Link, which the web view then loads. The web
// application's session and its sign-in state are the web view's, where the flow began.
import { requireNativeModule } from 'expo';
import { Linking } from 'react-native';

import buildConstants from '../build_constants.json';
import { callbackMatcher, signInPageMatcher } from '../config/sign_in_pages';
import { tellUser } from './notice';

export const NO_BROWSER = 'No browser on this phone can open the sign-in page.';

/** Whether a URL is a sign-in page that must open outside the web view. */
export const opensOutside = signInPageMatcher(buildConstants.signInOutside);

/** Whether a URL is one of the web application's sign-in callbacks. */
export const isSignInCallback = callbackMatcher(
  buildConstants.webAppHost,
  buildConstants.signInCallbackPaths,
);

interface NativeWebBrowser {
  openBrowserAsync(
    url: string,
    options: { createTask: boolean; showTitle: boolean },
  ): Promise<{ type: string }>;
}

/**
 * Opens a sign-in page in a Custom Tab. In the app's task (not a task of its own), so that the
 * App Link that brings the user back, starting the single-task main activity, closes it; the
 * page that began the sign-in stays as it was meanwhile, and stays so if the user closes the tab.
 * Without a browser that offers Custom Tabs, the system browser; without any, one notice.
 */
export async function openSignInPage(url: string): Promise<void> {
  try {
    await requireNativeModule<NativeWebBrowser>('ExpoWebBrowser').openBrowserAsync(url, {
      createTask: false,
      showTitle: true,
    });
    return;
  } catch {
    // No Custom Tabs here (NoMatchingActivityException): a plain browser does as well.
  }
  try {
    await Linking.openURL(url);
  } catch {
    tellUser(NO_BROWSER);
  }
}

let waiting: string | null = null;
let deliver: ((url: string) => void) | null = null;

/**
 * Listens, from the app's start, for the sign-in callbacks Android hands the app: the link that
 * started it (a cold start from the tab, or from an e-mail) and each later one. A callback waits
 * until the web view page takes it. Returns the unsubscribe.
 */
export function listenForSignInCallbacks(): () => void {
  const take = (url: string | null | undefined) => {
    if (typeof url !== 'string' || !isSignInCallback(url)) return;
    if (deliver === null) waiting = url;
    else deliver(url);
  };
  void Linking.getInitialURL().then(take, () => {});
  const subscription = Linking.addEventListener('url', ({ url }) => take(url));
  return () => {
    subscription.remove();
    waiting = null;
  };
}

/** The callback that came while no web view page took them, once; null if none did. */
export function takeWaitingSignInCallback(): string | null {
  const url = waiting;
  waiting = null;
  return url;
}

/**
 * Hands each callback from now on to `listener`, until the returned function is called; one that
 * came meanwhile first.
 */
export function onSignInCallback(listener: (url: string) => void): () => void {
  deliver = listener;
  const came = takeWaitingSignInCallback();
  if (came !== null) listener(came);
  return () => {
    if (deliver === listener) deliver = null;
  };
}
