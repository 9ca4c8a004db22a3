// A recording stand-in for the native web view: it keeps the props of every render, whether it is
// still mounted, and exposes the ref commands the app uses as mocks. Tests reach it through
// test/app_harness.tsx.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface RecordedWebView {
  /** The props of every render, oldest first. */
  renders: WebViewProps[];
  /** The props of the latest render. */
  readonly props: WebViewProps;
  mounted: boolean;
  goBack: jest.Mock<void, []>;
  clearCache: jest.Mock<void, [boolean]>;
  injectJavaScript: jest.Mock<void, [string]>;
}

/** Every web view made, oldest first, mounted or not. */
export const createdWebViews: RecordedWebView[] = [];

export const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const record = useRef<RecordedWebView | null>(null);
  if (record.current === null) {
    const renders: WebViewProps[] = [];
    record.current = {
      renders,
      get props() {
        return renders[renders.length - 1]!;
      },
      mounted: false,
      goBack: jest.fn(),
      clearCache: jest.fn(),
      injectJavaScript: jest.fn(),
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
    }),
    [recorded],
  );
  return <View testID="web-view" />;
});

export default WebView;
