// The one place that knows react-native-webview: its props, its ref and its events. The screens
// speak of a controller, a navigation rule and a view.
import { useCallback, type ComponentRef, type Ref } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type {
  RNCWebViewNativeCommands as NativeCommands,
  RNCWebViewNativeComponent as NativeWebViewComponent,
  RNCWebViewNativeProps as NativeProps,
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

import {
  NATIVE_FILE_EVENT,
  isFromPage,
  type FileReceiver,
  type NativeFileEvent,
  type Reply,
} from './file_transfer';
import { FILE_MESSAGE_PREFIX, fileReplyScript, windowFileScript } from './page_file_catcher';
import {
  EXIT_FULLSCREEN,
  FULLSCREEN_OFF,
  FULLSCREEN_ON,
  PAGE_START_SCRIPTS,
  REPORT_FULLSCREEN,
  SHARE_MESSAGE_PREFIX,
  shareReplyScript,
} from './page_scripts';
import { PUSH_MESSAGE_PREFIX } from '../page/contract';
import { AutoReload, NETWORK_EVENT } from './auto_reload';
import { PUSH_PAGE_SCRIPT, pushRequests } from './push_bridge';
import { ShareRequests, type ShareOutcome } from './share_requests';

// The package's typings default the class's extra props to `undefined`, which leaves it no props.
type WebView = WebViewClass<object>;
type NativeView = ComponentRef<typeof NativeWebViewComponent>;

/** The library's web view, and its own native view, which the app drives with its commands. */
interface Implementation {
  WebView: typeof WebViewClass<object>;
  NativeWebView: typeof NativeWebViewComponent;
  commands: NativeCommands;
}

/** Load it here, refuse it, or refuse it here and open it in a browser tab (a sign-in page). */
export type NavigationDecision = 'navigate' | 'prevent' | 'open outside';

/** Decides a navigation to `url` of the page at `pageUrl` (null: the app's own, before any page). */
export type NavigationRule = (url: string, pageUrl: string | null) => NavigationDecision;

let activeImplementation: Implementation | null = null;

/**
 * Binds react-native-webview's native module. Importing the package throws when that module is
 * missing from the build, so it is loaded here, lazily and guarded: a missing browser must not
 * keep the splash page from coming up. The native view comes from the package's own entry (the
 * patch exports it there), the one module its WebView renders: a second copy of that module,
 * from any other path, would define the native view twice, which React Native refuses.
 */
export function registerBrowserBackend(): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-webview') as typeof import('react-native-webview');
    activeImplementation = {
      WebView: library.WebView,
      NativeWebView: library.RNCWebViewNativeComponent,
      commands: library.RNCWebViewCommands,
    };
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

let browsersMade = 0;

/**
 * Drives one browser instance: history, cache and loads go through here once its view is attached.
 * Once its renderer is gone the instance is dead for good: nothing is sent to it again.
 *
 * Any page may show in it, a frame of the web application's own pages may be anyone's, and any
 * of them can post on the page's channel: only the web application's own top page is heard about
 * files and shares, and answered; what the native side says comes as an app event no page can
 * send; and what the app itself loads is the browser's own load, which no page's script can see
 * or stop.
 */
export class BrowserController {
  /** Tells one browser instance's view from the next, so that a fresh one is a fresh native view. */
  readonly key = `browser-${++browsersMade}`;
  private view: WebView | null = null;
  /** The library's native view inside it, which takes the app's own loads. */
  private nativeView: NativeView | null = null;
  /** The library's name for this instance's native view, which the native side's events carry. */
  private nativeName: string | null = null;
  private nativeEvents: { remove(): void }[] = [];
  private readonly autoReload = new AutoReload(() => this.send((view) => view.reload()));
  private historyBehind = false;
  private fullscreen = false;
  private gone = false;
  private finishedALoad = false;
  /** The main frame's URL, as last reported: the one origin files are taken from. */
  private pageUrl: string | null = null;
  /** A URL to open once the view is attached. */
  private toOpen: string | null = null;
  /** The app's push requests, in a build with push notifications. */
  private readonly push = pushRequests();

  /** The view's props, made once, so that no render can change what the browser was given. */
  readonly viewProps: WebViewProps & { ref: (view: WebView | null) => void };

  constructor(
    readonly implementation: Implementation,
    private readonly navigationRule: NavigationRule,
    source: WebViewSourceUri,
    private readonly hooks: BrowserHooks,
  ) {
    const { onRenderProcessGone, files } = hooks;
    const shares = new ShareRequests();
    const answerPage = (script: string) => this.answerPage(script);
    const replyAboutShare = (id: number, outcome: ShareOutcome) =>
      answerPage(shareReplyScript(id, outcome));
    const replyAboutFile: Reply = (document, id, answer) =>
      answerPage(fileReplyScript(document, id, answer));
    const { push } = this;
    this.viewProps = {
      ...SETTINGS,
      ref: (view) => {
        if (this.gone) return;
        this.view = view;
      },
      nativeConfig: { component: this.nativeComponent() },
      style: styles.fill,
      source,
      // Runs synchronously while the browser waits, and the library lets the navigation through
      // if JavaScript has not answered within 250 ms: nothing but the rule may run on this path.
      // Only the top page's navigations come here: the patch loads a frame's pages itself.
      onShouldStartLoadWithRequest: ({ url }: ShouldStartLoadRequest) =>
        this.allows(url, this.pageUrl),
      // window.open and target=_blank: without this handler the library hands the URL to the
      // system browser, past the rule. The patch makes a window only for the user's tap, decides
      // its first URL natively (the start URL refused, links into other apps handed on), and
      // reports only what the web view shows itself. Allowed web pages open here, in place of
      // the page, through the rule.
      onOpenWindow: ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
        // A window the page pointed at a file it made (a PDF maker's "open"): saved as a link to it.
        const saveFile = windowFileScript(targetUrl, this.pageUrl);
        if (saveFile !== null) {
          if (this.onWebApplication()) this.send((view) => view.injectJavaScript(saveFile));
          return;
        }
        if (opensInPlace(targetUrl)) this.load(targetUrl, this.pageUrl);
      },
      onNavigationStateChange: ({ canGoBack, url }: WebViewNavigation) => {
        this.historyBehind = canGoBack;
        this.pageUrl = url;
      },
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        this.historyBehind = nativeEvent.canGoBack;
      },
      onLoadStart: () => this.autoReload.loadStarted(),
      onLoadEnd: () => {
        this.finishedALoad = true;
      },
      // Without an onError handler the library covers the page with its own error view: the
      // WebView's error page stays, and a page that failed for the network loads again by itself.
      onError: (event: WebViewErrorEvent) => {
        event.preventDefault();
        this.autoReload.loadFailed(event.nativeEvent);
      },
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
      // dialog), the share button, and, in a build with push notifications, window.webappShell.push.
      injectedJavaScriptBeforeContentLoaded:
        push === null ? PAGE_START_SCRIPTS : PAGE_START_SCRIPTS + PUSH_PAGE_SCRIPT,
      onMessage: ({ nativeEvent: { data, url } }: WebViewMessageEvent) => {
        if (data === FULLSCREEN_ON) this.fullscreen = true;
        else if (data === FULLSCREEN_OFF) this.fullscreen = false;
        else if (!this.onWebApplication()) return;
        else if (data.startsWith(FILE_MESSAGE_PREFIX)) {
          files.receive(data.slice(FILE_MESSAGE_PREFIX.length), url, this.pageUrl, replyAboutFile);
        } else if (push !== null && data.startsWith(PUSH_MESSAGE_PREFIX)) {
          void push.receive(data.slice(PUSH_MESSAGE_PREFIX.length), url, this.pageUrl, answerPage);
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
        this.attachNative(null, null);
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
   * Opens `url`, a link the app was handed, in place of the page, if the rule lets it: as the
   * browser's own load, once the view is attached if it is not yet. False if this instance is
   * dead: its successor must open it.
   */
  open(url: string): boolean {
    if (this.gone) return false;
    if (this.nativeView === null) this.toOpen = url;
    else this.load(url, null);
    return true;
  }

  /** The app came back to the front: a page that failed for the network loads again. */
  cameToFront(): void {
    if (!this.gone) this.autoReload.returned(true);
  }

  /** Leaves a page's full-screen view, if one is up; says whether there was one. */
  exitFullscreen(): boolean {
    if (!this.fullscreen || this.gone) return false;
    // Cleared at once, so that a page claiming full screen falsely holds back for one press only.
    this.fullscreen = false;
    // Of any page: a video of another site leaves its full screen too; the script carries nothing.
    this.send((view) => view.injectJavaScript(EXIT_FULLSCREEN));
    return true;
  }

  /**
   * Runs an answer in the page showing, if its view is still attached and the page is still the
   * web application's.
   */
  private answerPage(script: string): void {
    if (this.view !== null && this.onWebApplication()) {
      this.send((view) => view.injectJavaScript(script));
    }
  }

  /** The page showing is the web application's own (its origin). */
  private onWebApplication(): boolean {
    return this.pageUrl !== null && isFromPage(this.pageUrl, this.hooks.webApplication);
  }

  /** Whether the rule lets `url` load here; a page it sends outside opens in a browser tab. */
  private allows(url: string, pageUrl: string | null): boolean {
    const decision = this.navigationRule(url, pageUrl);
    if (decision === 'open outside') this.hooks.openOutside(url);
    return decision === 'navigate';
  }

  /**
   * What the rule lets load of `url`: loaded by the browser itself (WebView.loadUrl, the
   * library's loadUrl command), so that no script of the page showing sees the URL or stops it.
   */
  private load(url: string, pageUrl: string | null): void {
    if (this.allows(url, pageUrl) && this.nativeView !== null && !this.gone) {
      this.implementation.commands.loadUrl(this.nativeView, url);
    }
  }

  /**
   * The library's native view, rendered by the library as its own (nativeConfig), with the ref
   * the library gives it; the app keeps it too, for its own loads, and its name for the native
   * side's events.
   */
  private nativeComponent(): typeof NativeWebViewComponent {
    const { NativeWebView } = this.implementation;
    const attach = (host: NativeView | null, name: string | null) => this.attachNative(host, name);
    function AppNativeWebView({ ref, ...props }: NativeProps & { ref?: Ref<NativeView> }) {
      const name = props.messagingModuleName ?? null;
      // One ref for the view's life: a new one at each render would detach and attach it again.
      const keep = useCallback(
        (host: NativeView | null) => {
          if (typeof ref === 'function') ref(host);
          else if (ref) ref.current = host;
          attach(host, name);
        },
        [ref, name],
      );
      return <NativeWebView {...props} ref={keep} />;
    }
    // The library renders whichever component it is given with its native view's props and ref.
    return AppNativeWebView as unknown as typeof NativeWebViewComponent;
  }

  private attachNative(host: NativeView | null, name: string | null): void {
    for (const subscription of this.nativeEvents.splice(0)) subscription.remove();
    if (this.gone) host = null;
    this.nativeView = host;
    this.nativeName = host === null ? null : name;
    if (host === null) return;
    this.nativeEvents = [
      DeviceEventEmitter.addListener(NATIVE_FILE_EVENT, (event: unknown) =>
        this.fromNativeSide(event),
      ),
      DeviceEventEmitter.addListener(NETWORK_EVENT, (event: unknown) => {
        if (this.isOwnEvent(event)) this.autoReload.returned(this.hooks.isInFront());
      }),
      ...(this.push === null ? [] : [this.push.onTokenChange((script) => this.answerPage(script))]),
    ];
    const url = this.toOpen;
    this.toOpen = null;
    if (url !== null) this.load(url, null);
  }

  /** Whether an event of the native side is about this browser's view. */
  private isOwnEvent(event: unknown): boolean {
    if (typeof event !== 'object' || event === null) return false;
    return (event as { messagingModuleName?: unknown }).messagingModuleName === this.nativeName;
  }

  /** An event of the native side about the files a page sent it directly: this view's only. */
  private fromNativeSide(event: unknown): void {
    if (!this.isOwnEvent(event)) return;
    const { data } = event as Partial<NativeFileEvent>;
    if (typeof data === 'string') this.hooks.files.fromNative(data);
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
  /** A URL of the web application: its origin's top pages are the only ones heard and answered. */
  webApplication: string;
  /** Whether the app is in front of the user. */
  isInFront: () => boolean;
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
  const { implementation, viewProps, key } = controller;
  return <implementation.WebView key={key} {...viewProps} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
