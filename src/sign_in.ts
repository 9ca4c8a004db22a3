// Signing in with providers that refuse embedded browsers: their pages open in a browser tab (a
// Custom Tab, in the app's own task), and the provider's redirect to the web application's
// callback URL comes back to the app as an App Link (src/app_links.ts), which the web view then
// loads. The web application's session and its sign-in state are the web view's, where the flow
// began.
import { requireNativeModule } from 'expo';
import { Linking } from 'react-native';

import buildConstants from '../build_constants.json';
import { signInPageMatcher } from '../config/sign_in_pages';
import { tellUser } from './notice';

export const NO_BROWSER = 'No browser on this phone can open the sign-in page.';
/** What a link kept in the browser (pathsInBrowser) tells when no browser can open it. */
export const NO_BROWSER_FOR_PAGE = 'No browser on this phone can open this page.';

/** Whether a URL is a sign-in page that must open outside the web view. */
export const opensOutside = signInPageMatcher(buildConstants.signInOutside);

interface NativeWebBrowser {
  openBrowserAsync(
    url: string,
    options: { createTask: boolean; showTitle: boolean; browserPackage?: string },
  ): Promise<{ type: string }>;
  getCustomTabsSupportingBrowsersAsync(): Promise<{
    browserPackages: string[];
    preferredBrowserPackage: string | null;
  }>;
}

/**
 * Opens a sign-in page in a Custom Tab. In the app's task (not a task of its own), so that the
 * App Link that brings the user back, starting the single-task main activity, closes it; the
 * page that began the sign-in stays as it was meanwhile, and stays so if the user closes the tab.
 * Without a browser that offers Custom Tabs, the system browser; without any, one notice.
 */
export async function openSignInPage(url: string): Promise<void> {
  if (await openInTab(url)) return;
  // No Custom Tabs here (NoMatchingActivityException): a plain browser does as well.
  try {
    await Linking.openURL(url);
  } catch {
    tellUser(NO_BROWSER);
  }
}

/**
 * Opens a page of the web application's own host in a Custom Tab of a browser named by its
 * package. Never through Linking, nor a tab left to Android's choice: the app is the host's
 * verified App Link, so Android would hand the link straight back to it.
 */
export async function openOwnPageInTab(url: string): Promise<void> {
  try {
    const browsers = await webBrowser().getCustomTabsSupportingBrowsersAsync();
    const browserPackage = browsers.preferredBrowserPackage ?? browsers.browserPackages[0];
    if (browserPackage !== undefined && (await openInTab(url, browserPackage))) return;
  } catch {
    // No package manager answer: no tab either.
  }
  tellUser(NO_BROWSER_FOR_PAGE);
}

async function openInTab(url: string, browserPackage?: string): Promise<boolean> {
  try {
    await webBrowser().openBrowserAsync(url, {
      createTask: false,
      showTitle: true,
      ...(browserPackage === undefined ? {} : { browserPackage }),
    });
    return true;
  } catch {
    return false;
  }
}

const webBrowser = () => requireNativeModule<NativeWebBrowser>('ExpoWebBrowser');
