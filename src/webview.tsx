import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import buildConstants from '../build_constants.json';
import {
  BrowserView,
  createBrowserController,
  type BrowserController,
  type NavigationDecision,
} from './browser';
import { useWillPop } from './page_stack';

export const START_URL = `https://${buildConstants.webAppHost}/login/`;

/**
 * The app's one navigation rule: once the start page is up, nothing may navigate back to it.
 * A plain, case-sensitive prefix test of the URL as the browser reports it.
 */
export function navigationDecisionFor(url: string): NavigationDecision {
  return url.startsWith(START_URL) ? 'prevent' : 'navigate';
}

export class _WebViewAppState {
  readonly controller: BrowserController = createBrowserController(
    navigationDecisionFor,
    START_URL,
  );
  private attached = false;

  /** Runs once the view is attached; React's StrictMode runs effects twice, the purge once. */
  didAttach(): void {
    if (this.attached) return;
    this.attached = true;
    void this.clearWebViewCache();
  }

  clearWebViewCache(): Promise<void> {
    return this.controller.clearCache(true);
  }

  /** Back first leaves a page's full-screen view, then walks the history, then lets the page go. */
  readonly onBackPressed = (): Promise<boolean> =>
    this.controller.exitFullscreen() ? Promise.resolve(false) : this._onWillPop();

  readonly _onWillPop = async (): Promise<boolean> => {
    if (await this.controller.canGoBack()) {
      this.controller.goBack();
      return false;
    }
    return true;
  };
}

export function WebViewApp() {
  const [state] = useState(() => new _WebViewAppState());
  useEffect(() => state.didAttach(), [state]);
  useWillPop(state.onBackPressed);

  return (
    <SafeAreaView style={styles.page}>
      {/* Edge to edge, the system no longer shrinks the window for the keyboard. */}
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <BrowserView controller={state.controller} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
