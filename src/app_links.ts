// Links to the web application that Android hands the app (a verified App Link for its whole
// host): the link that started it (a cold start from a mail, a notification, the sign-in tab's
// callback) and each later one. A link waits until the web view page takes it; the page loads it
// through the navigation rule, or, at a cold start, instead of the start URL.
import { Linking } from 'react-native';

import buildConstants from '../build_constants.json';
import { appLinkRoute } from '../config/app_links';
import { openOwnPageInTab } from './sign_in';

/** What the app does with a link to the web application (config/app_links.js). */
export const routeOfAppLink = appLinkRoute(
  buildConstants.webAppHost,
  buildConstants.pathsInBrowser,
);

let waiting: string | null = null;
let deliver: ((url: string) => void) | null = null;

/**
 * Listens, from the app's start, for the links Android hands it. Returns the unsubscribe.
 */
export function listenForAppLinks(): () => void {
  const take = (url: string | null | undefined) => {
    if (typeof url !== 'string') return;
    switch (routeOfAppLink(url)) {
      case 'web view':
        if (deliver === null) waiting = url;
        else deliver(url);
        break;
      case 'browser':
        void openOwnPageInTab(url);
        break;
      // The login page: the app starts, or stays, as it is, for the rule refuses it.
      case 'start':
      case 'not ours':
        break;
    }
  };
  void Linking.getInitialURL().then(take, () => {});
  const subscription = Linking.addEventListener('url', ({ url }) => take(url));
  return () => {
    subscription.remove();
    waiting = null;
  };
}

/** The link that came while no web view page took them, once; null if none did. */
export function takeWaitingAppLink(): string | null {
  const url = waiting;
  waiting = null;
  return url;
}

/**
 * Hands each link from now on to `listener`, until the returned function is called; one that
 * came meanwhile first.
 */
export function onAppLink(listener: (url: string) => void): () => void {
  deliver = listener;
  const came = takeWaitingAppLink();
  if (came !== null) listener(came);
  return () => {
    if (deliver === listener) deliver = null;
  };
}
