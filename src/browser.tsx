// The one place that knows react-native-webview: its props, its ref and its events. The screens
// speak of a controller, a navigation rule and a view.
import { StyleSheet } from 'react-native';
import type {
  WebView as WebViewClass,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { NATIVE_FILE_PREFIX, type FileReceiver, type Reply } from './file_transfer';
import { FILE_MESSAGE_PREFIX, fileReplyScript, windowFileScript } from './page_file_catcher';
import {
  EXIT_FULLSCREEN,
  FULLSCREEN_OFF,
  FULLSCREEN_ON,
  PAGE_START_SCRIPTS,
  REPORT_FULLSCREEN,
  SHARE_MESSAGE_PREFIX,
  openInPlaceScript,
  shareReplyScript,
} from './page_scripts';
import { ShareRequests, type ShareOutcome } from './share_requests';

// The package's typings default the class's extra props to `undefined`, which leaves it no props.
type WebView = WebViewClass<object>;
type WebViewImplementation = typeof WebViewClass<object>;

/** Load it here, refuse it, or refuse it here and open it in a browser tab (a sign-in page). */
export type NavigationDecision = 'navigate' | 'prevent' | 'open outside';

export type NavigationRule = (url: string) => NavigationDecision;

let activeImplementation: WebViewImplementation | null = null;

/**
 * Binds react-native-webview's native module. Importing the package throws when that module is
 * missing from the build, so it is loaded here, lazily and guarded: a missing browser must not
 * keep the splash page from coming up.
 */
export function registerBrowserBackend(): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const webView = require('react-native-webview') as typeof import('react-native-webview');
    activeImplementation = webView.WebView;
  } catch (error) {
    console.warn(
      `react-native-webview failed to register as the browser implementation: ${String(error)}. ` +
        'The app may not function as expected until react-native-webview is removed from package.json.',
    );
  }
}

/** A load request for the given absolute URL: GET, no extra headers, no body. */
export function loadRequest(url: string): WebViewSourceUri {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url)) {
    throw new Error(`Missing scheme in uri: ${url}`);
  }
  return { uri: url, method: 'GET' };
}

// What a new window may open in place: web pages. Never script or data URLs, which would run in
// whichever page is showing.
const opensInPlace = (url: string) => /^https?:\/\//i.test(url);

// Settings are props of the first render and never change, so a re-render cannot reload the page.
const SETTINGS = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  // Overview mode and wide viewport.
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  geolocationEnabled: false,
  // Off, as in a stock WebView: no cookies for frames and requests of other sites.
  thirdPartyCookiesEnabled: false,
  // A page's full-screen view (a video, say) is laid over the whole app.
  allowsFullscreenVideo: true,
} as const satisfies WebViewProps;

// Without an onError handler the library covers the page with its own error view.
const keepPageOnError = (event: WebViewErrorEvent) => event.preventDefault();

let browsersMade = 0;

/**
 * Drives one browser instance: history, cache and loads go through here once its view is attached.
 * Once its renderer is gone the instance is dead for good: nothing is sent to it again.
 */
export class BrowserController {
  /** Tells one browser instance's view from the next, so that a fresh one is a fresh native view. */
  readonly key = `browser-${++browsersMade}`;
  private view: WebView | null = null;
  private historyBehind = false;
  private fullscreen = false;
  private gone = false;
  private finishedALoad = false;
  /** The main frame's URL, as last reported: the one origin files are taken from. */
  private pageUrl: string | null = null;
  /** A URL to open once the view is attached. */
  private toOpen: string | null = null;

  /** The view's props, made once, so that no render can change what the browser was given. */
  readonly viewProps: WebViewProps & { ref: (view: WebView | null) => void };

  constructor(
    readonly implementation: WebViewImplementation,
    navigationRule: NavigationRule,
    source: WebViewSourceUri,
    { onRenderProcessGone, files, openOutside }: BrowserHooks,
  ) {
    const shares = new ShareRequests();
    // Answers go to the page showing, if its view is still attached.
    const answerPage = (script: string) => {
      if (this.view !== null) this.send((view) => view.injectJavaScript(script));
    };
    const replyAboutShare = (id: number, outcome: ShareOutcome) =>
      answerPage(shareReplyScript(id, outcome));
    const replyAboutFile: Reply = (document, id, answer) =>
      answerPage(fileReplyScript(document, id, answer));
    this.viewProps = {
      ...SETTINGS,
      ref: (view) => {
        if (this.gone) return;
        this.view = view;
        const url = this.toOpen;
        this.toOpen = null;
        if (view !== null && url !== null) this.open(url);
      },
      style: styles.fill,
      source,
      // Runs synchronously while the browser waits, and the library lets the navigation through
      // if JavaScript has not answered within 250 ms: nothing but the rule may run on this path.
      onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) => {
        const decision = navigationRule(url);
        if (decision === 'open outside') openOutside(url);
        return decision === 'navigate';
      },
      // window.open and target=_blank: without this handler the library hands the URL to the
      // system browser, past the rule. The patch decides a window's first URL natively, with the
      // gesture of its opening (the start URL refused, links into other apps handed on only
      // after a tap), and reports only what the web view shows itself. Allowed web pages open
      // here, as a navigation of the page that the rule sees again, like any other.
      onOpenWindow: ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
        // A window the page pointed at a file it made (a PDF maker's "open"): saved as a link to it.
        const saveFile = windowFileScript(targetUrl, this.pageUrl);
        if (saveFile !== null) {
          this.send((view) => view.injectJavaScript(saveFile));
          return;
        }
        if (!opensInPlace(targetUrl) || navigationRule(targetUrl) === 'prevent') return;
        this.send((view) => view.injectJavaScript(openInPlaceScript(targetUrl)));
      },
      onNavigationStateChange: ({ canGoBack, url }: WebViewNavigation) => {
        this.historyBehind = canGoBack;
        this.pageUrl = url;
      },
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        this.historyBehind = nativeEvent.canGoBack;
      },
      onLoadEnd: () => {
        this.finishedALoad = true;
      },
      onError: keepPageOnError,
      // The library lays a page's full-screen view over the app without telling JavaScript, and
      // does nothing with the back button while it is up. The page's own fullscreenchange events
      // say when it is; all a page can do with this channel is make one back press leave full
      // screen.
      injectedJavaScript: REPORT_FULLSCREEN,
      // Files the page makes itself (blob: and data: URLs): the library hands those downloads
      // to Android's download manager, which cannot fetch them. The patch registers it for each
      // document's start of the web application where the WebView can; the library also runs it
      // once the page has started, before or after the page's own first scripts, and it works
      // either way, once per document. A new document's script announces it; history changes
      // (which the library also reports as a load start) leave the document, and the file it is
      // sending, in place. The print button too (the patch hands the page's request to the print
      // dialog), and the share button.
      injectedJavaScriptBeforeContentLoaded: PAGE_START_SCRIPTS,
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
        if (data === FULLSCREEN_ON) this.fullscreen = true;
        else if (data === FULLSCREEN_OFF) this.fullscreen = false;
        else if (data.startsWith(FILE_MESSAGE_PREFIX)) {
          files.receive(data.slice(FILE_MESSAGE_PREFIX.length), url, this.pageUrl, replyAboutFile);
        } else if (data.startsWith(NATIVE_FILE_PREFIX)) {
          // The patch wrote a file the page sent it directly; only where it is comes here.
          files.fromNative(data.slice(NATIVE_FILE_PREFIX.length), url, this.pageUrl);
        } else if (data.startsWith(SHARE_MESSAGE_PREFIX)) {
          void shares.receive(
            data.slice(SHARE_MESSAGE_PREFIX.length),
            url,
            this.pageUrl,
            replyAboutShare,
          );
        }
      },
      // The library keeps the app alive (whether the renderer crashed or was killed to reclaim
      // memory) but leaves this WebView dead: it must never be used again.
      onRenderProcessGone: () => {
        if (this.gone) return;
        this.gone = true;
        this.view = null;
        files.pageGone();
        onRenderProcessGone();
      },
    };
  }

  /** Whether this instance's renderer is gone: its view must be replaced, never used again. */
  get isGone(): boolean {
    return this.gone;
  }

  /** Whether any page has finished loading (or failing to load) in this instance. */
  get hasFinishedALoad(): boolean {
    return this.finishedALoad;
  }

  /** Whether the browser history has an entry before the current one, as last reported. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(!this.gone && this.historyBehind);
  }

  goBack(): void {
    this.send((view) => view.goBack());
  }

  /** The library gives no completion signal: the result completes once the command is sent. */
  clearCache(includeDiskFiles: boolean): Promise<void> {
    this.send((view) => view.clearCache(includeDiskFiles));
    return Promise.resolve();
  }

  /**
   * Opens `url` in place of the page, as a navigation the rule sees; once the view is attached,
   * if it is not yet. False if this instance is dead: its successor must open it.
   */
  open(url: string): boolean {
    if (this.gone) return false;
    if (this.view === null) this.toOpen = url;
    else this.send((view) => view.injectJavaScript(openInPlaceScript(url)));
    return true;
  }

  /** Leaves a page's full-screen view, if one is up; says whether there was one. */
  exitFullscreen(): boolean {
    if (!this.fullscreen || this.gone) return false;
    // Cleared at once, so that a page claiming full screen falsely holds back for one press only.
    this.fullscreen = false;
    this.send((view) => view.injectJavaScript(EXIT_FULLSCREEN));
    return true;
  }

  /** Sends a command to the live view; a dead instance takes none. */
  private send(command: (view: WebView) => void): void {
    if (this.gone) return;
    if (this.view === null) throw new Error('The web view is not attached yet.');
    command(this.view);
  }
}

/** What a browser instance tells the app, and hands it. */
export interface BrowserHooks {
  /** Told once, when the instance's renderer dies. */
  onRenderProcessGone: () => void;
  /** Receives the files its pages make. */
  files: FileReceiver;
  /** Opens a URL the rule sends outside the web view. */
  openOutside: (url: string) => void;
}

/**
 * Makes the controller of a new browser whose first page is `firstUrl`. That first load is the
 * view's own source, not a navigation request: the rule never sees it.
 */
export function createBrowserController(
  navigationRule: NavigationRule,
  firstUrl: string,
  hooks: BrowserHooks,
): BrowserController {
  if (activeImplementation === null) {
    throw new TypeError(
      'No browser implementation is active: react-native-webview failed to register at start-up.',
    );
  }
  return new BrowserController(activeImplementation, navigationRule, loadRequest(firstUrl), hooks);
}

export function BrowserView({ controller }: { controller: BrowserController }) {
  const { implementation: WebViewImplementation, viewProps, key } = controller;
  return <WebViewImplementation key={key} {...viewProps} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
