import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePageStack, type PageStack } from './page_stack';
import { WebViewApp } from './webview';

const BACKGROUND = '#F2F2F2';
const LOGO = require('../assets/images/load.png');
const LOGO_HEIGHT = 60;
const DELAY_MS = 3000;

const WEB_VIEW_PAGE = <WebViewApp />;

export class _SplashScreenState {
  private timerStarted = false;

  /** Starts the one timer of this page; it is never cancelled. */
  didMount(pages: PageStack): void {
    if (this.timerStarted) return;
    this.timerStarted = true;
    setTimeout(() => pages.push(WEB_VIEW_PAGE), DELAY_MS);
  }
}

export function SplashScreen() {
  const pages = usePageStack();
  const [state] = useState(() => new _SplashScreenState());
  useEffect(() => state.didMount(pages), [state, pages]);

  return (
    <View style={styles.page}>
      <Image source={LOGO} style={styles.logo} />
    </View>
  );
}

const logoSize = Image.resolveAssetSource(LOGO);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
  logo: { height: LOGO_HEIGHT, aspectRatio: logoSize.width / logoSize.height },
});
