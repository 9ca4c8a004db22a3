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

/** What starts every message about a file the page made, so that no other message is taken for one. */
export const FILE_MESSAGE_PREFIX = 'webapp-file:';

/** Raw bytes in each chunk a page sends; the app acknowledges each before the next is read. */
export const FILE_CHUNK_BYTES = 512 * 1024;

/** The page-side function the app answers through, as `(id, 'next' | 'stop')`. */
const FILE_REPLY = '__webappShellFileReply';

/**
 * Catches the files a page makes itself (a link to a blob: or data: URL, clicked by the user or by
 * script, in the page or detached from it, and window.open on one) and hands them to the app in
 * chunks, one chunk per acknowledgement, so that only one chunk is read at a time. Acts only once
 * the user has interacted with the page. It may run after the page's own scripts: it hooks the
 * prototypes the page calls at the time of the download, never what the page has already done.
 */
export const CATCH_PAGE_FILES = `(function () {
  if (window.${FILE_REPLY}) return;
  var CHUNK = ${FILE_CHUNK_BYTES};
  var bridge = window.ReactNativeWebView;
  var current = null;
  var lastId = 0;
  var sawInput = false;
  var markInput = function () { sawInput = true; };
  document.addEventListener('pointerdown', markInput, true);
  document.addEventListener('keydown', markInput, true);
  function userHasInteracted() {
    var activation = navigator.userActivation;
    return activation ? activation.hasBeenActive : sawInput;
  }
  function post(message) {
    bridge.postMessage('${FILE_MESSAGE_PREFIX}' + JSON.stringify(message));
  }
  function isPageMade(url) {
    return typeof url === 'string' && /^(blob|data):/i.test(url);
  }
  function fail(transfer) {
    if (current === transfer) current = null;
    post({ kind: 'abort', id: transfer.id });
  }
  function save(url, name) {
    if (!userHasInteracted()) return;
    if (current !== null) {
      post({ kind: 'busy' });
      return;
    }
    var transfer = { id: ++lastId, blob: null, seq: 0 };
    current = transfer;
    fetch(url).then(function (response) { return response.blob(); }).then(function (blob) {
      transfer.blob = blob;
      post({ kind: 'start', id: transfer.id, name: name || '', type: blob.type, size: blob.size });
    }, function () { fail(transfer); });
  }
  function sendNext(transfer) {
    var from = transfer.seq * CHUNK;
    if (from >= transfer.blob.size) {
      current = null;
      post({ kind: 'end', id: transfer.id });
      return;
    }
    var reader = new FileReader();
    reader.onload = function () {
      var dataUrl = String(reader.result);
      post({ kind: 'chunk', id: transfer.id, seq: transfer.seq, data: dataUrl.slice(dataUrl.indexOf(',') + 1) });
      transfer.seq += 1;
    };
    reader.onerror = function () { fail(transfer); };
    reader.readAsDataURL(transfer.blob.slice(from, from + CHUNK));
  }
  Object.defineProperty(window, '${FILE_REPLY}', {
    value: function (id, reply) {
      var transfer = current;
      if (transfer === null || transfer.id !== id || transfer.blob === null) return;
      if (reply === 'next') sendNext(transfer);
      else current = null;
    },
  });
  function savesAnchor(anchor) {
    if (!isPageMade(anchor.href)) return false;
    save(anchor.href, anchor.getAttribute('download'));
    return true;
  }
  // The link clicked, also inside a component's shadow tree.
  function anchorOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement && path[i].hasAttribute('href')) return path[i];
    }
    return null;
  }
  window.addEventListener('click', function (event) {
    var anchor = anchorOf(event);
    if (anchor && !event.defaultPrevented && savesAnchor(anchor)) event.preventDefault();
  });
  var anchors = HTMLAnchorElement.prototype;
  var click = anchors.click;
  var dispatch = EventTarget.prototype.dispatchEvent;
  anchors.click = function () {
    if (this.isConnected || !savesAnchor(this)) click.call(this);
  };
  anchors.dispatchEvent = function (event) {
    if (event && event.type === 'click' && !this.isConnected && savesAnchor(this)) return false;
    return dispatch.call(this, event);
  };
  var open = window.open;
  window.open = function (url) {
    if (isPageMade(url)) { save(url, ''); return null; }
    return open.apply(window, arguments);
  };
})();
true;`;

/** Answers the page about its file `id`: send the next chunk, or stop. */
export function fileReplyScript(id: number, reply: 'next' | 'stop'): string {
  return `window.${FILE_REPLY} && window.${FILE_REPLY}(${JSON.stringify(id)}, '${reply}'); true;`;
}
