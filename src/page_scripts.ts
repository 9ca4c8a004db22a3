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

/** What starts the page's print request, followed by the document's title. */
export const PRINT_MESSAGE_PREFIX = 'webapp-print:';

/**
 * Makes the page's window.print(), which Android's WebView ignores, ask the app for Android's
 * print dialog, which prints the page the user sees (the top page, whichever frame asks). It
 * returns at once, where a browser waits for the dialog: the page's code after it runs before the
 * dialog opens. beforeprint fires here, afterprint once the dialog is done. A page that has its
 * own window.print keeps it.
 */
export const HOOK_PRINT = `(function () {
  var print = window.print;
  if (typeof print !== 'function' || !/\\[native code\\]/.test(Function.prototype.toString.call(print))) return;
  window.print = function () {
    window.dispatchEvent(new Event('beforeprint'));
    window.ReactNativeWebView.postMessage('${PRINT_MESSAGE_PREFIX}' + document.title);
  };
})();
true;`;
