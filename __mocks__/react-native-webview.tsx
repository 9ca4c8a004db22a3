// A recording stand-in for the native web view: it keeps the props of every render, whether it is
// still mounted, and exposes the ref commands the app uses as mocks. It renders the native view a
// page gives it in `nativeConfig`, with that view's ref and its name, as the library does, and
// stands in for the library's native view and its commands too, which the package's entry exports
// as the app's patch makes it. Tests reach it through test/app_harness.tsx; the boot test
// (test/boot/) loads the real library in the bundle that ships.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface RecordedWebView {
  /** The props of every render, oldest first. */
  renders: WebViewProps[];
  /** The props of the latest render. */
  readonly props: WebViewProps;
  mounted: boolean;
  /** The library's name for its native view, which the native side's events carry. */
  messagingModuleName: string;
  goBack: jest.Mock<void, []>;
  clearCache: jest.Mock<void, [boolean]>;
  injectJavaScript: jest.Mock<void, [string]>;
  reload: jest.Mock<void, []>;
  /** The native view's loadUrl command: the browser's own load. */
  loadUrl: jest.Mock<void, [string]>;
}

/** Every web view made, oldest first, mounted or not. */
export const createdWebViews: RecordedWebView[] = [];

let namesGiven = 0;

/** What the stand-in native view's ref holds: the name it was rendered with. */
interface NativeHost {
  messagingModuleName: string;
}

const NativeWebView = forwardRef<NativeHost, { messagingModuleName: string }>(
  function NativeWebView({ messagingModuleName }, ref) {
    useImperativeHandle(ref, () => ({ messagingModuleName }), [messagingModuleName]);
    return <View testID="native-web-view" />;
  },
);

const recordOf = (host: NativeHost) => {
  const record = createdWebViews.find(
    (view) => view.messagingModuleName === host.messagingModuleName,
  );
  if (record === undefined) throw new Error('A command for a native view no web view rendered.');
  return record;
};

/** The library's native view and its commands, as the app uses them. */
export const RNCWebViewNativeComponent = NativeWebView;
export const RNCWebViewCommands = {
  loadUrl: (host: NativeHost, url: string) => recordOf(host).loadUrl(url),
};

export const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const record = useRef<RecordedWebView | null>(null);
  const nativeRef = useRef<NativeHost | null>(null);
  if (record.current === null) {
    const renders: WebViewProps[] = [];
    record.current = {
      renders,
      get props() {
        return renders[renders.length - 1]!;
      },
      mounted: false,
      messagingModuleName: `WebViewMessageHandler${++namesGiven}`,
      goBack: jest.fn(),
      clearCache: jest.fn(),
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      loadUrl: jest.fn(),
    };
    createdWebViews.push(record.current);
  }
  const recorded = record.current;
  recorded.renders.push(props);
  useEffect(() => {
    recorded.mounted = true;
    return () => {
      recorded.mounted = false;
    };
  }, [recorded]);
  useImperativeHandle(
    ref,
    () => ({
      goBack: recorded.goBack,
      clearCache: recorded.clearCache,
      injectJavaScript: recorded.injectJavaScript,
      reload: recorded.reload,
    }),
    [recorded],
  );
  const Native = (props.nativeConfig?.component ?? NativeWebView) as unknown as ComponentType<{
    messagingModuleName: string;
    ref: typeof nativeRef;
  }>;
  return (
    <View testID="web-view">
      <Native messagingModuleName={recorded.messagingModuleName} ref={nativeRef} />
    </View>
  );
});

export default WebView;
