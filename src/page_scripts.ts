// The scripts the app runs inside the web application's pages. They run among the page's own
// scripts, so each one is small, guarded and complete in itself; test/engine/ runs them in
// Chromium, as a phone's WebView does.
import { CATCH_PAGE_FILES, SHARE_FILE } from './page_file_catcher';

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
  if (window.top !== window) return;
  var print = window.print;
  if (typeof print !== 'function' || !/\\[native code\\]/.test(Function.prototype.toString.call(print))) return;
  window.print = function () {
    window.dispatchEvent(new Event('beforeprint'));
    window.ReactNativeWebView.postMessage('${PRINT_MESSAGE_PREFIX}' + document.title);
  };
})();
true;`;

/** What starts the page's request to share text or a link. */
export const SHARE_MESSAGE_PREFIX = 'webapp-share:';

/** The page-side function the app answers a share through, as `(id, 'shared' | 'failed')`. */
const SHARE_REPLY = '__webappShellShareReply';

/**
 * navigator.share and navigator.canShare, which Android's WebView lacks, as a phone's browser has
 * them: after a user gesture, one at a time, with the data checked first. Text and links go to
 * the app, which opens Android's share sheet; one file goes the way the files a page makes go
 * (SHARE_FILE of the file catcher), which ends at the share sheet too. The promise resolves once
 * the sheet is up: Android does not say whether the user then shared or dismissed it.
 */
export const PROVIDE_SHARE = `(function () {
  if (window.top !== window || typeof navigator.share === 'function' || window.${SHARE_REPLY}) return;
  var pending = null;
  var lastId = 0;
  function isFile(object) { return Object.prototype.toString.call(object) === '[object File]'; }
  // The data, checked as a browser checks it; null where there is nothing to share.
  function checked(data) {
    if (data === null || typeof data !== 'object') throw new TypeError('Failed to execute share: no data.');
    var files = data.files === undefined ? [] : Array.prototype.slice.call(data.files);
    if (!files.every(isFile)) throw new TypeError('Failed to execute share: files must be File objects.');
    var text = data.text === undefined ? '' : String(data.text);
    var title = data.title === undefined ? '' : String(data.title);
    var url = data.url === undefined ? '' : new URL(String(data.url), document.baseURI).href;
    if (!/^(https?:|$)/.test(url)) throw new TypeError('Failed to execute share: only http(s) URLs.');
    if (files.length > 1) return null;
    if (files.length === 0 && !text && !title && !url) return null;
    return { title: title, text: text, url: url, file: files[0] || null };
  }
  function failure(name, message) { return Promise.reject(new DOMException(message, name)); }
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: function (data) {
      try { return checked(data) !== null; } catch (error) { return false; }
    },
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function (data) {
      var activation = navigator.userActivation;
      if (activation && !activation.isActive) {
        return failure('NotAllowedError', 'Must be handling a user gesture to perform a share request.');
      }
      if (pending !== null) return failure('InvalidStateError', 'An earlier share has not yet completed.');
      var share;
      try {
        share = checked(data);
      } catch (error) {
        return Promise.reject(error);
      }
      if (share === null) return Promise.reject(new TypeError('Failed to execute share: nothing the phone can share.'));
      return new Promise(function (resolve, reject) {
        var request = (pending = { id: ++lastId, resolve: resolve, reject: reject });
        function settle(outcome) {
          if (pending !== request) return;
          pending = null;
          if (outcome === 'shared') resolve();
          else reject(new DOMException('Share canceled', 'AbortError'));
        }
        request.settle = settle;
        if (share.file !== null) {
          window.${SHARE_FILE}(share.file, function (sent) { settle(sent ? 'shared' : 'failed'); });
        } else {
          window.ReactNativeWebView.postMessage('${SHARE_MESSAGE_PREFIX}' + JSON.stringify(
            { id: request.id, title: share.title, text: share.text, url: share.url }));
        }
      });
    },
  });
  Object.defineProperty(window, '${SHARE_REPLY}', {
    value: function (id, outcome) {
      if (pending !== null && pending.id === id) pending.settle(outcome);
    },
  });
})();
true;`;

/** Answers the page's share `id`: the sheet is up, or it could not open. */
export function shareReplyScript(id: number, outcome: 'shared' | 'failed'): string {
  return `window.${SHARE_REPLY} && window.${SHARE_REPLY}(${JSON.stringify(id)}, '${outcome}'); true;`;
}

/**
 * The scripts the app runs before a page's content: registered for each document's start of the
 * web application where the WebView can, and evaluated once a page has started besides, as the
 * library does; each runs once per document, whichever way comes first.
 */
export const PAGE_START_SCRIPTS = `${CATCH_PAGE_FILES}\n${HOOK_PRINT}\n${PROVIDE_SHARE}`;
