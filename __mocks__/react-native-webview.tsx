// A recording stand-in for the native web view: it keeps the props of every render and exposes the
// ref commands the app uses as mocks. Tests reach it through test/web_view_stub.ts.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface RecordedWebView {
  /** The props of every render, oldest first. */
  renders: WebViewProps[];
  goBack: jest.Mock<void, []>;
  clearCache: jest.Mock<void, [boolean]>;
  injectJavaScript: jest.Mock<void, [string]>;
}

export const mountedWebViews: RecordedWebView[] = [];

export const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const record = useRef<RecordedWebView | null>(null);
  if (record.current === null) {
    record.current = {
      renders: [],
      goBack: jest.fn(),
      clearCache: jest.fn(),
      injectJavaScript: jest.fn(),
    };
    mountedWebViews.push(record.current);
  }
  const recorded = record.current;
  recorded.renders.push(props);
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
