// The scripts the app runs inside the web application's pages. They run among the page's own
// scripts, so each one is small, guarded and complete in itself; test/engine/ runs them in
// Chromium, as a phone's WebView does.

export const FULLSCREEN_ON = 'fullscreen:on';
export const FULLSCREEN_OFF = 'fullscreen:off';

/**
 * Reports each change of the page's full screen, whichever of its frames entered it, through the
 * library's bridge. Injected in the main frame once a page has loaded.
 */
export const REPORT_FULLSCREEN = `document.addEventListener('fullscreenchange', function () {
  window.ReactNativeWebView.postMessage(document.fullscreenElement ? '${FULLSCREEN_ON}' : '${FULLSCREEN_OFF}');
});
true;`;

/** Leaves the page's full screen. On a page not in full screen it does nothing: no rejection. */
export const EXIT_FULLSCREEN =
  'if (document.fullscreenElement) { document.exitFullscreen(); } true;';

/** Opens `url` in place of the page showing; JSON-encoded, so no URL can end the string early. */
export function openInPlaceScript(url: string): string {
  return `window.location.assign(${JSON.stringify(url)}); true;`;
}
