import { useEffect, useState, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StatusBar, StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import buildConstants from '../build_constants.json';
import { startUrlFor, startUrlRule } from '../config/start_url';
import {
  BrowserView,
  createBrowserController,
  type BrowserController,
  type NavigationDecision,
} from './browser';
import { FileReceiver, isFromPage } from './file_transfer';
import { isInBackground, useOnForeground } from './foreground';
import { useClosePage, useWillPop } from './page_stack';
import { tellUser } from './notice';
import { cacheFileStore } from './saved_files';
import { onAppLink, takeWaitingAppLink } from './app_links';
import { openSignInPage, opensOutside } from './sign_in';

export const START_URL: string = startUrlFor(buildConstants.webAppHost);
const refusesStartUrl = startUrlRule(START_URL);

/** Fresh browsers made in a row, none of which finished a load, before the page gives up. */
const MAX_FRESH_BROWSERS = 3;

/**
 * The app's one navigation rule: once the start page is up, nothing may navigate back to it.
 * A case-sensitive prefix test of the path, on the URL as written and on its parts (user info, a
 * trailing dot, escaped letters and dot segments name the same page). Besides, a sign-in page
 * that refuses embedded browsers opens in a browser tab instead, when the web application's own
 * page goes there (its link, its script, its server's redirect), or the app itself before any
 * page has shown: another site's page gets what any navigation gets.
 */
export function navigationDecisionFor(url: string, pageUrl: string | null): NavigationDecision {
  if (refusesStartUrl(url)) return 'prevent';
  const fromWebApplication = pageUrl === null || isFromPage(pageUrl, START_URL);
  return fromWebApplication && opensOutside(url) ? 'open outside' : 'navigate';
}

export class _WebViewAppState {
  /** The current browser; replaced by a fresh one when its renderer dies. */
  controller: BrowserController;
  private purged: BrowserController | null = null;
  private freshBrowsers = 0;
  private waitingForForeground = false;
  private readonly listeners = new Set<() => void>();
  /** The files the page makes: one at a time, whichever browser instance is showing. */
  private readonly files = new FileReceiver(cacheFileStore, tellUser);
  /** What the next browser opens first, instead of the start URL: a link to the web application. */
  private nextFirstUrl: string | null;

  constructor(private readonly closePage: () => void) {
    this.nextFirstUrl = takeWaitingAppLink();
    this.controller = this.createController();
  }

  /**
   * A link to the web application (a sign-in callback among them): the browser loads it, or its
   * successor does first; once the file the page is saving, if any, is saved, so that the link's
   * page does not end the document the file comes from.
   */
  readonly openAppLink = (url: string): void => {
    this.files.afterFile(() => {
      if (!this.controller.open(url)) this.nextFirstUrl = url;
    });
  };

  /** The browser to show; none while a dead one waits for the app to come back to the front. */
  readonly liveController = (): BrowserController | null =>
    this.controller.isGone ? null : this.controller;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs once a browser's view is attached; React's StrictMode runs effects twice, the purge once. */
  didAttach(controller: BrowserController): void {
    if (this.purged === controller) return;
    this.purged = controller;
    void this.clearWebViewCache();
  }

  clearWebViewCache(): Promise<void> {
    return this.controller.clearCache(true);
  }

  /** Back first leaves a page's full-screen view, then walks the history, then lets the page go. */
  readonly onBackPressed = async (): Promise<boolean> =>
    this.controller.exitFullscreen() ? false : this._onWillPop();

  readonly _onWillPop = async (): Promise<boolean> => {
    // The browser asked is the one told to go back: if it dies meanwhile, it takes no command and
    // the page stays, showing its fresh successor.
    const { controller } = this;
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  };

  readonly cameToForeground = (): void => {
    this.controller.cameToFront();
    if (!this.waitingForForeground) return;
    this.waitingForForeground = false;
    this.replaceBrowser();
  };

  /**
   * A dead browser is never used again: a fresh one takes its place, started as at launch, once
   * the app is in front of the user. Cookies and DOM storage are the app's, so a signed-in user
   * stays signed in. A renderer that keeps dying before any page loads closes the page instead.
   */
  private rendererGone(): void {
    if (this.controller.hasFinishedALoad) this.freshBrowsers = 0;
    if (this.freshBrowsers >= MAX_FRESH_BROWSERS) {
      console.error(
        `The web view's renderer died ${MAX_FRESH_BROWSERS + 1} times in a row before a page ` +
          'loaded; the web view page is closed.',
      );
      this.notify();
      this.closePage();
    } else if (isInBackground()) {
      this.waitingForForeground = true;
      this.notify();
    } else {
      this.replaceBrowser();
    }
  }

  private replaceBrowser(): void {
    this.freshBrowsers += 1;
    this.controller = this.createController();
    this.notify();
  }

  private createController(): BrowserController {
    const firstUrl = this.nextFirstUrl ?? START_URL;
    this.nextFirstUrl = null;
    return createBrowserController(navigationDecisionFor, firstUrl, {
      onRenderProcessGone: () => this.rendererGone(),
      files: this.files,
      openOutside: (url) => void openSignInPage(url),
      webApplication: START_URL,
      isInFront: () => !isInBackground(),
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export function WebViewApp() {
  const closePage = useClosePage();
  const [state] = useState(() => new _WebViewAppState(closePage));
  const controller = useSyncExternalStore(state.subscribe, state.liveController);
  useEffect(() => {
    if (controller !== null) state.didAttach(controller);
  }, [state, controller]);
  useEffect(() => onAppLink(state.openAppLink), [state]);
  useWillPop(state.onBackPressed);
  useOnForeground(state.cameToForeground);

  // The page follows the phone's dark mode (its prefers-color-scheme comes from the app's theme),
  // and so do the strips beside it under the system bars, and the bars' icons on them.
  const dark = useColorScheme() === 'dark';
  const page = dark ? styles.darkPage : styles.page;

  return (
    <SafeAreaView style={page}>
      <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />
      {/* Edge to edge, the system no longer shrinks the window for the keyboard. */}
      <KeyboardAvoidingView style={page} behavior="padding">
        {controller === null ? null : <BrowserView controller={controller} />}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  darkPage: { flex: 1, backgroundColor: '#000000' },
});
