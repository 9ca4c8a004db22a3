// The native modules and views of the app's Android build, as the headless host offers them to the
// bundle: the TurboModules React Native and the app's libraries register, and the Expo modules the
// app's autolinking links. A module the build does not have is null, as on a phone; a module has
// only the methods stood in for here, each recorded when called.

export interface Recorded {
  readonly module: string;
  readonly method: string;
  readonly args: unknown[];
}

export interface ModuleHost {
  record(call: Recorded): void;
  now(): number;
  /** DeviceEventManager.invokeDefaultBackPressHandler: Android's own back, which leaves. */
  leaveApp(): void;
  problem(text: string): void;
}

/** The native components of the app's build (their view managers), by their JavaScript names. */
export const NATIVE_COMPONENTS = new Set([
  'RCTView',
  'RCTImageView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'AndroidSwipeRefreshLayout',
  'RNCWebView',
  'RNCSafeAreaProvider',
  'RNCSafeAreaView',
  'RNSScreenStack',
  'RNSScreen',
  'RNSScreenStackHeaderConfig',
  'RNSScreenStackHeaderSubview',
  'RNSScreenContentWrapper',
  'RNSScreenFooter',
  'RNSSafeAreaView',
]);

type Methods = Record<string, (...args: never[]) => unknown>;

// A phone in portrait: 1080 × 2400 px at 420 dpi (DeviceInfoModule's DisplayMetrics map).
const DISPLAY = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

export function nativeModules(host: ModuleHost) {
  const module = (name: string, methods: Methods): object => {
    const recorded: Record<string, unknown> = {};
    for (const [method, run] of Object.entries(methods)) {
      recorded[method] = (...args: never[]) => {
        host.record({ module: name, method, args });
        return run(...args);
      };
    }
    return recorded;
  };
  const constants = (value: object) => () => value;
  const nothing = () => undefined;

  const turbo: Record<string, object> = {
    // AndroidInfoModule.
    PlatformConstants: module('PlatformConstants', {
      getConstants: constants({
        Version: 36,
        Release: '16',
        Serial: 'unknown',
        Fingerprint: 'headless',
        Model: 'headless',
        Manufacturer: 'headless',
        Brand: 'headless',
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        uiMode: 'normal',
      }),
      getAndroidID: () => 'headless',
    }),
    DeviceInfo: module('DeviceInfo', {
      getConstants: constants({
        Dimensions: { windowPhysicalPixels: DISPLAY, screenPhysicalPixels: DISPLAY },
        isEdgeToEdge: true,
      }),
    }),
    NativePerformanceCxx: module('NativePerformanceCxx', {
      now: () => host.now(),
      reportMark: nothing,
      reportMeasure: nothing,
      getMarkTime: nothing,
      clearMarks: nothing,
      clearMeasures: nothing,
    }),
    // Every flag as React Native's defaults have it: the JavaScript falls back to its own.
    NativeReactNativeFeatureFlagsCxx: {},
    // The DOM-like node APIs; the app reads no layout, so only the root is linked.
    NativeDOMCxx: module('NativeDOMCxx', {
      linkRootNode: (rootTag: never) => ({ rootTag }),
    }),
    NativeMicrotasksCxx: module('NativeMicrotasksCxx', {
      queueMicrotask: (callback: never) => queueMicrotask(callback),
    }),
    NativeIdleCallbacksCxx: module('NativeIdleCallbacksCxx', {
      requestIdleCallback: nothing,
      cancelIdleCallback: nothing,
    }),
    BlobModule: module('BlobModule', {
      getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: nothing,
      addWebSocketHandler: nothing,
      removeWebSocketHandler: nothing,
      sendOverSocket: nothing,
      createFromParts: nothing,
      release: nothing,
    }),
    // NativeAnimatedModule.kt: operations the native side runs on its own; none answers back but
    // getValue, which the app never calls.
    NativeAnimatedModule: module(
      'NativeAnimatedModule',
      Object.fromEntries(
        [
          'startOperationBatch',
          'finishOperationBatch',
          'createAnimatedNode',
          'updateAnimatedNodeConfig',
          'startListeningToAnimatedNodeValue',
          'stopListeningToAnimatedNodeValue',
          'connectAnimatedNodes',
          'disconnectAnimatedNodes',
          'startAnimatingNode',
          'stopAnimation',
          'setAnimatedNodeValue',
          'setAnimatedNodeOffset',
          'flattenAnimatedNodeOffset',
          'extractAnimatedNodeOffset',
          'connectAnimatedNodeToView',
          'connectAnimatedNodeToShadowNodeFamily',
          'disconnectAnimatedNodeFromView',
          'restoreDefaultValues',
          'dropAnimatedNode',
          'addAnimatedEventToView',
          'removeAnimatedEventFromView',
          'addListener',
          'removeListeners',
          'queueAndExecuteBatchedOperations',
        ].map((method) => [method, nothing]),
      ),
    ),
    DeviceEventManager: module('DeviceEventManager', {
      invokeDefaultBackPressHandler: () => host.leaveApp(),
    }),
    ExceptionsManager: module('ExceptionsManager', {
      reportException: (data: never) => host.problem(`reported exception: ${JSON.stringify(data)}`),
    }),
    AppState: module('AppState', {
      getConstants: constants({ initialAppState: 'active' }),
      getCurrentAppState: nothing,
      addListener: nothing,
      removeListeners: nothing,
    }),
    Appearance: module('Appearance', {
      getColorScheme: () => 'light',
      setColorScheme: nothing,
      addListener: nothing,
      removeListeners: nothing,
    }),
    I18nManager: module('I18nManager', {
      getConstants: constants({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
      allowRTL: nothing,
      forceRTL: nothing,
      swapLeftAndRightInRTL: nothing,
    }),
    SourceCode: module('SourceCode', {
      getConstants: constants({ scriptURL: 'assets://index.android.bundle' }),
    }),
    StatusBarManager: module('StatusBarManager', {
      getConstants: constants({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor: nothing,
      setTranslucent: nothing,
      setStyle: nothing,
      setHidden: nothing,
    }),
    IntentAndroid: module('IntentAndroid', {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
      addListener: nothing,
      removeListeners: nothing,
    }),
    ToastAndroid: module('ToastAndroid', {
      getConstants: constants({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
      show: nothing,
      showWithGravity: nothing,
      showWithGravityAndOffset: nothing,
    }),
    DialogManagerAndroid: module('DialogManagerAndroid', {
      getConstants: constants({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert: nothing,
    }),
    ImageLoader: module('ImageLoader', {
      getSize: () => Promise.resolve([0, 0]),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
      abortRequest: nothing,
    }),
    KeyboardObserver: module('KeyboardObserver', {
      addListener: nothing,
      removeListeners: nothing,
    }),
    RNCWebViewModule: module('RNCWebViewModule', {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier: nothing,
    }),
    RNSModule: module('RNSModule', {}),
    RNCSafeAreaContext: module('RNCSafeAreaContext', {
      getConstants: constants({
        initialWindowMetrics: {
          insets: INSETS,
          frame: {
            x: 0,
            y: 0,
            width: DISPLAY.width / DISPLAY.scale,
            height: DISPLAY.height / DISPLAY.scale,
          },
        },
      }),
    }),
  };

  const expo = expoGlobal();
  const expoModule = (name: string, methods: Methods, values: object = {}) =>
    Object.assign(new expo.NativeModule(), module(name, methods), values);
  // The cache folders the app clears at each start: none is there on a first run.
  class FileSystemDirectory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
      host.record({ module: 'FileSystem', method: 'FileSystemDirectory', args: [uri] });
    }
    readonly exists = false;
  }
  expo.modules = {
    ExpoAsset: expoModule('ExpoAsset', { downloadAsync: (url: never) => Promise.resolve(url) }),
    ExponentConstants: expoModule(
      'ExponentConstants',
      { getWebViewUserAgentAsync: () => Promise.resolve(null) },
      {
        executionEnvironment: 'bare',
        statusBarHeight: INSETS.top,
        systemFonts: [],
        manifest: '{}',
        platform: { android: {} },
      },
    ),
    FileSystem: expoModule(
      'FileSystem',
      {},
      {
        cacheDirectory: 'file:///data/user/0/app/cache/',
        FileSystemDirectory,
      },
    ),
    ExpoSharing: expoModule('ExpoSharing', { shareAsync: () => Promise.resolve() }),
    ExpoWebBrowser: expoModule('ExpoWebBrowser', {
      openBrowserAsync: () => Promise.resolve({ type: 'opened' }),
    }),
    ExpoSplashScreen: expoModule('ExpoSplashScreen', {
      hide: nothing,
      hideAsync: () => Promise.resolve(),
      preventAutoHideAsync: () => Promise.resolve(true),
    }),
    ExpoSystemUI: expoModule('ExpoSystemUI', {}),
    ExpoKeepAwake: expoModule('ExpoKeepAwake', {}),
    ExpoFontLoader: expoModule('ExpoFontLoader', {}, { customNativeFonts: [] }),
    ExpoFontUtils: expoModule('ExpoFontUtils', {}),
    ExpoFetchModule: expoModule('ExpoFetchModule', {}),
    WebViewCheck: expoModule('WebViewCheck', {
      canMakeWebView: () => Promise.resolve(true),
      markWebViewPagePush: nothing,
    }),
  };

  const turboModules = new Proxy(turbo, {
    get: (modules, name) => (typeof name === 'string' ? (modules[name] ?? null) : undefined),
  });
  return { turboModules, expo };
}

/** What Expo's JSI installer puts on `globalThis.expo`: its base classes and the modules. */
function expoGlobal() {
  class EventEmitter {
    private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set.add(listener));
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener.apply(this, args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const modules: Record<string, object> = {};
  return { EventEmitter, NativeModule, SharedObject, SharedRef, modules, isRunningOnQuest: false };
}
