import { useCallback, useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { SPLASH_BACKGROUND } from '../config/splash';
import { useOnForeground } from './foreground';
import { useIsTopPage, usePageStack, type PageStack } from './page_stack';
import { WebViewApp } from './webview';
import { askForWebView, canMakeWebView, markWebViewPagePush } from './webview_check';

const LOGO = require('../assets/images/load.png');
const LOGO_HEIGHT = 60;
const DELAY_MS = 3000;

const WEB_VIEW_PAGE = <WebViewApp />;

export class _SplashScreenState {
  private timer: 'not started' | 'running' | 'waiting for a web view' | 'fired' = 'not started';

  /** Starts the timer of the launch; no timer of this page is ever cancelled. */
  didMount(pages: PageStack): void {
    if (this.timer === 'not started') this.startTimer(pages);
  }

  /**
   * The app is back in front of the user with this page uncovered. Leaving the app with back
   * (or Home) keeps the activity and this page alive, and the launcher resumes them: once the
   * timer is spent, the splash runs again as at launch, or the user would face the logo for good.
   */
  cameBackUncovered(pages: PageStack): void {
    if (this.timer === 'fired') this.startTimer(pages);
  }

  private startTimer(pages: PageStack): void {
    this.timer = 'running';
    // Asked during the splash, so that the answer is there when the timer fires.
    const webViewAvailable = canMakeWebView();
    setTimeout(() => void this.openWebViewPage(pages, webViewAvailable), DELAY_MS);
  }

  private async openWebViewPage(pages: PageStack, webViewAvailable: Promise<boolean>) {
    if (await webViewAvailable) {
      this.timer = 'fired';
      markWebViewPagePush();
      pages.push(WEB_VIEW_PAGE);
    } else {
      this.timer = 'waiting for a web view';
      askForWebView(() => void this.openWebViewPage(pages, canMakeWebView()));
    }
  }
}

export function SplashScreen() {
  const pages = usePageStack();
  const isTop = useIsTopPage();
  const [state] = useState(() => new _SplashScreenState());
  useEffect(() => state.didMount(pages), [state, pages]);
  const cameToForeground = useCallback(() => {
    if (isTop) state.cameBackUncovered(pages);
  }, [isTop, state, pages]);
  useOnForeground(cameToForeground);

  return (
    <View style={styles.page}>
      {/* The page is light grey in dark mode too: the status bar's icons stay dark on it. */}
      <StatusBar barStyle="dark-content" />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/** Width over height of a bundled image, which the bundler measures; unknown under Jest. */
function aspectRatioOf(image: number): number | undefined {
  const { width, height } = Image.resolveAssetSource(image) ?? {};
  return width && height ? width / height : undefined;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND,
  },
  // Never wider than the screen: a logo too wide for it is drawn smaller, whole.
  logo: { height: LOGO_HEIGHT, aspectRatio: aspectRatioOf(LOGO), maxWidth: '100%' },
});
