// The bundle that ships, booted with React Native's own JavaScript on a headless Android host,
// through a user's whole first run. Nothing of the app or its libraries is stood in for here: the
// Jest stand-ins of the other tests (react-native-webview's native view, the safe-area library,
// the native modules) are backed by this run of the real ones.
import buildConstants from '../../build_constants.json';
import { startUrlFor } from '../../config/start_url';
import { HeadlessAndroid, type HostView } from './android_host';
import { buildShippedBundle, type ShippedBundle } from './shipped_bundle';

const START_URL = startUrlFor(buildConstants.webAppHost);
const appLink = (path: string) => new URL(path, START_URL).href;

let bundle: ShippedBundle;

beforeAll(() => {
  bundle = buildShippedBundle();
}, 300_000);

/** A module of a package, whichever of its folders (src/, lib/, lib/commonjs/...) it came from. */
function packageModule(source: string): string | null {
  const match =
    /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:(?:src|lib)\/(?:commonjs\/|module\/)?)?(.+?)\.[cm]?[jt]sx?$/.exec(
      source,
    );
  if (match === null) return null;
  const [, name, file] = match;
  // A platform file (WebView.android.tsx) is the same module as its plain name.
  return `${name}: ${file!.replace(/\.(android|ios|native)$/, '')}`;
}

describe('the bundle that ships', () => {
  it('holds each module of each package once', () => {
    const seen = new Map<string, string[]>();
    for (const source of bundle.sources) {
      const module = packageModule(source);
      if (module !== null) seen.set(module, [...(seen.get(module) ?? []), source]);
    }
    const twice = [...seen.values()].filter((sources) => sources.length > 1);
    expect(twice).toEqual([]);
    expect(seen.has('react-native-webview: RNCWebViewNativeComponent')).toBe(true);
    // Built without push notifications: nothing of them, their page script included.
    expect(bundle.sources).toContain('/src/push_bridge_off.ts');
    expect(bundle.sources.filter((source) => /push_(bridge|page_script)/.test(source))).toEqual([
      '/src/push_bridge_off.ts',
    ]);
  });
});

describe('a first run of the app, as on a phone', () => {
  let phone: HeadlessAndroid;
  const webViews = () => phone.views('RNCWebView');
  const commandsTo = (view: HostView) =>
    phone.commands
      .filter((command) => command.tag === view.tag)
      .map(({ command, args }) => [command, ...args]);

  beforeAll(async () => {
    phone = new HeadlessAndroid();
    await phone.start(bundle.code);
  });

  afterEach(() => expect(phone.problems).toEqual([]));

  it('commits the splash first, with no web view until 3000 ms', async () => {
    const [first] = phone.commits;
    const names = (views: HostView[]): string[] =>
      views.flatMap((view) => [view.viewName, ...names(view.children)]);
    expect(names(first ?? [])).toContain('RCTImageView');
    expect(names(first ?? [])).not.toContain('RNCWebView');
    // Asked once, as the timer starts, with the origin the WebView warms up for meanwhile.
    expect(phone.calls.filter(({ module }) => module === 'WebViewCheck')).toEqual([
      { module: 'WebViewCheck', method: 'canMakeWebView', args: [new URL(START_URL).origin] },
    ]);
    await phone.advance(2999);
    expect(webViews()).toHaveLength(0);
    await phone.advance(1);
    expect(webViews()).toHaveLength(1);
  });

  it('opens one web view on the start URL, configured, its cache cleared once', () => {
    const [webView] = webViews();
    expect(webView!.props).toMatchObject({
      newSource: { uri: START_URL, method: 'GET' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
    expect(commandsTo(webView!)).toEqual([['clearCache', true]]);
  });

  it('loads a link Android hands it as the browser’s own load', async () => {
    const [webView] = webViews();
    await phone.emitDeviceEvent('url', { url: appLink('/orders/7') });
    expect(commandsTo(webView!)).toContainEqual(['loadUrl', appLink('/orders/7')]);
  });

  it('steps back in the history, then pops to the splash, then leaves', async () => {
    const [webView] = webViews();
    const page = (url: string, canGoBack: boolean) => ({
      url,
      title: '',
      loading: false,
      canGoBack,
      canGoForward: false,
      lockIdentifier: 0,
    });
    await phone.dispatchViewEvent(webView!, 'topLoadingFinish', page(appLink('/orders/7'), true));
    await phone.pressBack();
    expect(commandsTo(webView!).at(-1)).toEqual(['goBack']);

    await phone.dispatchViewEvent(webView!, 'topLoadingFinish', page(START_URL, false));
    await phone.pressBack();
    await phone.advance(1000);
    expect(webViews()).toHaveLength(0);
    expect(phone.views('RCTImageView')).toHaveLength(1);
    expect(phone.leftApp).toBe(0);

    await phone.pressBack();
    expect(phone.leftApp).toBe(1);
  });
});
