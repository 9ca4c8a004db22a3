// The script that catches the files a page makes itself (blob: and data: URLs) and hands them to
// the app, and the app's answers to it. Android's WebView gives such downloads to the app's
// download listener, which cannot read them; a browser saves them. It runs among the page's own
// scripts, so it is guarded and complete in itself; test/engine/ runs it in Chromium.

/** What starts every message about a file the page made, so that no other message is taken for one. */
export const FILE_MESSAGE_PREFIX = 'webapp-file:';

/** Raw bytes in each chunk a page sends; the app acknowledges each before the next is read. */
export const FILE_CHUNK_BYTES = 512 * 1024;

/**
 * Bytes in each chunk that goes straight to the app's cache (an ArrayBuffer to the app's own
 * listener); `npm run bench` prints the rates that chose it.
 */
export const DIRECT_CHUNK_BYTES = 1024 * 1024;

/** The app's listener's object in the page (native/webview-shell, PageFileTransfers.OBJECT_NAME). */
export const PAGE_FILES_OBJECT = 'webappShellFiles';

/** Files that may wait their turn in the page while another is being saved. */
export const MAX_WAITING_FILES = 8;

/** The page-side function the app answers through, as `(document, id, 'next' | 'stop')`. */
const FILE_REPLY = '__webappShellFileReply';

/** The top page's function that hooks one of its frames, as `(frameWindow)`. */
const HOOK_FRAME = '__webappShellHookFrame';

/**
 * The page-side function the app's patch offers a download of the page's own origin to, as
 * `(url, contentDisposition)`, before Android's download manager; native/webview-shell's
 * PageDownloads names it too.
 */
export const TAKE_DOWNLOAD = '__webappShellTakeDownload';

/** The page-side function that saves the file at a page-made URL, as `(url)`. */
const SAVE_URL = '__webappShellSaveUrl';

/** The page-side function the share script hands a file to, as `(file, finished)`. */
export const SHARE_FILE = '__webappShellShareFile';

/**
 * Catches a link to a blob: or data: URL, clicked by the user or by script, in the page or detached
 * from it, in the page or in a frame of its own origin, and window.open on one, and hands the file
 * to the app in chunks, one per acknowledgement, so that only one chunk is read at a time. Acts only
 * once the user has interacted with the page.
 *
 * The page may have run scripts before this one: it hooks what the page calls at the time of the
 * download, and reads a blob made earlier with a request, the one read a Content-Security-Policy
 * can refuse. Blobs made after it ran and data: URLs are read with no request at all.
 *
 * Each document announces itself first, and names itself in every message: the app ties a file to
 * the document it comes from, which a single-page application's history changes do not replace.
 */
export const CATCH_PAGE_FILES = `(function () {
  // In a frame (where the app registers it to run at each document's start), the top page's
  // catcher, which alone gets the app's answers, hooks the frame at once.
  if (window.top !== window) {
    try {
      if (window.top.${HOOK_FRAME}) window.top.${HOOK_FRAME}(window);
    } catch (error) {}
    return;
  }
  if (window.${FILE_REPLY}) return;
  var CHUNK = ${FILE_CHUNK_BYTES};
  var DIRECT_CHUNK = ${DIRECT_CHUNK_BYTES};
  var HOOKED = '__webappShellHooked';
  var bridge = window.ReactNativeWebView;
  // Where the WebView can carry an ArrayBuffer to the app's own listener (on the web
  // application's origin), a file's bytes go straight to the app's cache through it, and the
  // app's JavaScript never sees them; elsewhere they go over the bridge in base64.
  var direct = window.${PAGE_FILES_OBJECT} || null;
  var realPreventDefault = Event.prototype.preventDefault;
  var typeOf = Object.prototype.toString;
  var doc = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
  var current = null;
  // Files clicked while another is on its way wait their turn, a few at most: each holds a Blob
  // the page has made already, and a page that makes many at once is told to wait instead.
  var MAX_WAITING = ${MAX_WAITING_FILES};
  var waiting = [];
  var lastId = 0;
  var sawInput = false;
  // The Blobs behind the blob: URLs this document and its frames made and have not revoked, and
  // the window each came from: the app keeps none longer than the page does.
  var madeBlobs = new Map();
  var watchedDocuments = new WeakSet();

  function post(message) {
    message.doc = doc;
    bridge.postMessage('${FILE_MESSAGE_PREFIX}' + JSON.stringify(message));
  }
  function markInput() { sawInput = true; }
  function hasInteracted(win) {
    var activation = win.navigator.userActivation;
    return activation ? activation.hasBeenActive : sawInput;
  }
  function isPageMade(url) {
    return typeof url === 'string' && /^(blob|data):/i.test(url);
  }
  function isBlob(object) {
    var type = typeOf.call(object);
    return type === '[object Blob]' || type === '[object File]';
  }

  // A data: URL's bytes, decoded here rather than fetched: a request is what a CSP governs.
  function blobOfDataUrl(url) {
    var comma = url.indexOf(',');
    if (comma < 0) throw new TypeError('not a data: URL');
    var header = url.slice(5, comma);
    var binary = url.slice(comma + 1).replace(/%([0-9a-f]{2})/gi, function (_, hex) {
      return String.fromCharCode(parseInt(hex, 16));
    });
    if (/;\\s*base64\\s*$/i.test(header)) binary = atob(binary.replace(/[\\t\\n\\f\\r ]/g, ''));
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type: header.split(';')[0].trim() || 'text/plain' });
  }

  // The file name a Content-Disposition header gives, as a browser reads it; '' for none.
  function fileNameOf(disposition) {
    var extended = /filename\\*\\s*=\\s*[^']*'[^']*'([^;]+)/i.exec(disposition);
    if (extended) {
      try {
        return decodeURIComponent(extended[1].trim());
      } catch (error) {}
    }
    var plain = /filename\\s*=\\s*("([^"]*)"|[^;]+)/i.exec(disposition);
    return plain ? (plain[2] !== undefined ? plain[2] : plain[1].trim()) : '';
  }
  // How to read the file at a page-made URL, looked up at once: the page may revoke the URL as
  // soon as the click returns. A blob made before this script ran takes a request.
  function readerOf(url) {
    var made = madeBlobs.get(url);
    return function () {
      if (made) return Promise.resolve(made.blob);
      if (/^data:/i.test(url)) return new Promise(function (resolve) { resolve(blobOfDataUrl(url)); });
      return fetch(url).then(function (response) {
        if (!response.ok) throw new TypeError('HTTP ' + response.status);
        return response.blob();
      });
    };
  }

  // Ends the transfer on its way, telling whoever waits for it (a share) how it went; the next
  // file waiting, if any, goes on.
  function finish(transfer, sent) {
    if (transfer.finished) transfer.finished(sent);
    transfer.finished = null;
    if (current !== transfer) return;
    current = null;
    var next = waiting.shift();
    if (next) begin(next.reading, next.name, next.finished);
  }
  function save(read, name, win, finished) {
    if (!hasInteracted(win) || (current !== null && waiting.length >= MAX_WAITING)) {
      if (current !== null) post({ kind: 'busy' });
      if (finished) finished(false);
      return;
    }
    // Read at once: the page may revoke the file's URL while it waits.
    var reading = read();
    reading.catch(function () {});
    if (current !== null) waiting.push({ reading: reading, name: name, finished: finished });
    else begin(reading, name, finished);
  }
  function begin(reading, name, finished) {
    var transfer = { id: ++lastId, blob: null, seq: 0, ahead: null, finished: finished || null };
    current = transfer;
    reading.then(function (blob) {
      transfer.blob = blob;
      var named = name || blob.name || '';
      if (direct) direct.postMessage(['start', doc, transfer.id, blob.size, blob.type, named].join('\\t'));
      else post({ kind: 'start', id: transfer.id, name: named, type: blob.type, size: blob.size });
    }, function () {
      finish(transfer, false);
      post({ kind: 'failed' });
    });
  }
  function readChunk(blob, seq) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        var dataUrl = String(reader.result);
        resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob.slice(seq * CHUNK, (seq + 1) * CHUNK));
    });
  }
  function readDirectChunk(blob, seq) {
    return blob.slice(seq * DIRECT_CHUNK, (seq + 1) * DIRECT_CHUNK).arrayBuffer();
  }
  // Each chunk is read while the app writes the one before: one chunk waits in the page, no more.
  function sendNext(transfer) {
    var seq = transfer.seq;
    var size = direct ? DIRECT_CHUNK : CHUNK;
    var read = direct ? readDirectChunk : readChunk;
    if (seq * size >= transfer.blob.size) {
      if (direct) direct.postMessage(['end', doc, transfer.id].join('\\t'));
      else post({ kind: 'end', id: transfer.id });
      finish(transfer, true);
      return;
    }
    var chunk = transfer.ahead || read(transfer.blob, seq);
    transfer.ahead = (seq + 1) * size < transfer.blob.size ? read(transfer.blob, seq + 1) : null;
    transfer.seq += 1;
    chunk.then(function (data) {
      if (current !== transfer) return;
      if (direct) {
        direct.postMessage(data);
        return;
      }
      // Base64 needs no escaping in JSON: the chunk is not scanned again to make the message.
      var head = JSON.stringify({ kind: 'chunk', id: transfer.id, seq: seq, doc: doc });
      bridge.postMessage('${FILE_MESSAGE_PREFIX}' + head.slice(0, -1) + ',"data":"' + data + '"}');
    }, function () {
      if (current !== transfer) return;
      finish(transfer, false);
      if (direct) direct.postMessage(['abort', doc, transfer.id].join('\\t'));
      else post({ kind: 'abort', id: transfer.id });
    });
  }
  // The app's listener answers each step with "next" or "stop", and the file's number.
  if (direct) {
    direct.addEventListener('message', function (event) {
      var answer = String(event.data).split('\\t');
      var transfer = current;
      if (transfer === null || String(transfer.id) !== answer[1] || transfer.blob === null) return;
      if (answer[0] === 'next') sendNext(transfer);
      else finish(transfer, false);
    });
  }
  Object.defineProperty(window, '${FILE_REPLY}', {
    value: function (toDocument, id, reply) {
      var transfer = current;
      if (toDocument !== doc || transfer === null || transfer.id !== id || transfer.blob === null) return;
      if (reply === 'next') sendNext(transfer);
      else finish(transfer, false);
    },
  });
  // A new window the page pointed at one of its files (window.open('') first, its location
  // later, as PDF makers do): the app hands the window's URL back here.
  Object.defineProperty(window, '${SAVE_URL}', {
    value: function (url) { if (isPageMade(url)) save(readerOf(url), '', window); },
  });
  // A download of the page's own origin that Android's download manager would ask the server for:
  // while a service worker controls the page, it may be the one that answers it (a file made in
  // the page and streamed through the worker), so the page fetches it, and the app saves it.
  // Answered at once: 'taken', or anything else for the download manager to have it.
  Object.defineProperty(window, '${TAKE_DOWNLOAD}', {
    value: function (url, disposition) {
      var worker = navigator.serviceWorker;
      if (!worker || !worker.controller || !hasInteracted(window)) return 'left';
      var read = function () {
        return fetch(url, { credentials: 'include' }).then(function (response) {
          if (!response.ok) throw new TypeError('HTTP ' + response.status);
          var named = fileNameOf(response.headers.get('Content-Disposition') || '');
          return response.blob().then(function (blob) {
            return named ? new File([blob], named, { type: blob.type }) : blob;
          });
        });
      };
      save(read, fileNameOf(disposition || ''), window);
      return 'taken';
    },
  });
  // A file the page shares (navigator.share) takes the same way: the app hands each file it
  // receives to the share sheet; finished learns whether all of it was sent.
  Object.defineProperty(window, '${SHARE_FILE}', {
    value: function (file, finished) { save(function () { return Promise.resolve(file); }, file.name, window, finished); },
  });

  // The link clicked, also inside a component's shadow tree.
  function anchorOf(event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node && node.localName === 'a' && typeof node.href === 'string' && (node.hasAttribute('href') || node.hasAttribute('download'))) return node;
    }
    return null;
  }
  // A download link with nothing a browser could fetch yet: its own click handler gives it its
  // file (href = canvas.toDataURL(), as export buttons do).
  function mayGetItsFile(anchor) {
    var href = anchor.getAttribute('href');
    return anchor.hasAttribute('download') && (href === null || /^\\s*(#|javascript:|$)/i.test(href));
  }
  // The browser's own action on a link, done by a copy of it that no listener of the page sees.
  function followAsIs(anchor, href) {
    var copy = anchor.ownerDocument.createElement('a');
    copy.href = href;
    if (anchor.target) copy.target = anchor.target;
    if (anchor.hasAttribute('download')) copy.setAttribute('download', anchor.getAttribute('download'));
    copy.click();
  }
  // Runs before the page's own listeners, which may stop the click's propagation. The browser's
  // own download is cancelled at once (it cannot save such a file); whether the page cancels the
  // click itself, to handle it its own way, and where the link points once the page's handlers
  // are done (as the browser's own action would see it), are known once the click is over.
  function catchClick(event) {
    if (event.defaultPrevented || !event.cancelable) return;
    var anchor = anchorOf(event);
    if (anchor === null || !(isPageMade(anchor.href) || mayGetItsFile(anchor))) return;
    var name = anchor.getAttribute('download');
    var win = anchor.ownerDocument.defaultView || window;
    var pagePrevented = false;
    realPreventDefault.call(event);
    Object.defineProperties(event, {
      preventDefault: { configurable: true, value: function () { pagePrevented = true; } },
      defaultPrevented: { configurable: true, get: function () { return pagePrevented; } },
      returnValue: {
        configurable: true,
        get: function () { return !pagePrevented; },
        set: function (value) { if (value === false) pagePrevented = true; },
      },
    });
    // Looked up now, for a page that revokes the URL as soon as the click returns.
    var hrefAtClick = anchor.href;
    var readAtClick = isPageMade(hrefAtClick) ? readerOf(hrefAtClick) : null;
    setTimeout(function () {
      if (pagePrevented) return;
      var href = anchor.href;
      if (href === hrefAtClick && readAtClick) save(readAtClick, name, win);
      else if (isPageMade(href)) save(readerOf(href), anchor.getAttribute('download'), win);
      else if (anchor.hasAttribute('href')) followAsIs(anchor, href);
    }, 0);
  }

  function hookWindow(win) {
    var URLs = win.URL;
    var createURL = URLs.createObjectURL;
    var revokeURL = URLs.revokeObjectURL;
    URLs.createObjectURL = function (object) {
      var url = createURL.call(URLs, object);
      if (isBlob(object)) madeBlobs.set(url, { blob: object, win: win });
      return url;
    };
    URLs.createObjectURL[HOOKED] = true;
    URLs.revokeObjectURL = function (url) {
      madeBlobs.delete(String(url));
      return revokeURL.call(URLs, url);
    };
    // A link that is not in the document is clicked without the window seeing the click.
    var anchors = win.HTMLAnchorElement.prototype;
    var click = anchors.click;
    var dispatch = win.EventTarget.prototype.dispatchEvent;
    anchors.click = function () {
      if (this.isConnected || !isPageMade(this.href)) return click.call(this);
      this.addEventListener('click', catchClick, true);
      try {
        click.call(this);
      } finally {
        this.removeEventListener('click', catchClick, true);
      }
    };
    // FileSaver's click cannot be cancelled: it is not dispatched at all, and the file is saved.
    anchors.dispatchEvent = function (event) {
      if (!event || event.type !== 'click' || this.isConnected || !isPageMade(this.href)) {
        return dispatch.call(this, event);
      }
      if (!event.cancelable) {
        save(readerOf(this.href), this.getAttribute('download'), win);
        return false;
      }
      this.addEventListener('click', catchClick, true);
      try {
        return dispatch.call(this, event);
      } finally {
        this.removeEventListener('click', catchClick, true);
      }
    };
    var open = win.open;
    win.open = function (url) {
      if (!isPageMade(url)) return open.apply(win, arguments);
      try {
        save(readerOf(new win.URL(url, win.location.href).href), '', win);
      } catch (error) {}
      return null;
    };
    // A frame's blob: URLs end with its document.
    if (win !== window) {
      win.addEventListener('pagehide', function () {
        madeBlobs.forEach(function (made, url) {
          if (made.win === win) madeBlobs.delete(url);
        });
      });
    }
  }

  function hook(win) {
    win.addEventListener('click', catchClick, true);
    win.document.addEventListener('pointerdown', markInput, true);
    win.document.addEventListener('keydown', markInput, true);
    if (!win.URL.createObjectURL[HOOKED]) hookWindow(win);
    watchFrames(win.document);
  }
  // A frame of the page's own origin is hooked at each load; any other throws here, and stays out.
  function enterFrame(frame) {
    try {
      var inner = frame.contentWindow;
      if (inner && inner.document) hook(inner);
    } catch (error) {}
  }
  function onFrameLoad(event) { enterFrame(event.currentTarget); }
  function watchFrame(frame) {
    frame.addEventListener('load', onFrameLoad);
    enterFrame(frame);
  }
  function framesIn(node) {
    var frames = node.localName === 'iframe' || node.localName === 'frame' ? [node] : [];
    if (node.querySelectorAll) frames.push.apply(frames, node.querySelectorAll('iframe, frame'));
    return frames;
  }
  function watchFrames(document) {
    if (watchedDocuments.has(document)) return;
    watchedDocuments.add(document);
    framesIn(document).forEach(watchFrame);
    new MutationObserver(function (records) {
      records.forEach(function (record) {
        record.addedNodes.forEach(function (node) {
          if (node.nodeType === 1) framesIn(node).forEach(watchFrame);
        });
      });
    }).observe(document, { childList: true, subtree: true });
  }

  Object.defineProperty(window, '${HOOK_FRAME}', {
    value: function (frameWindow) {
      try {
        hook(frameWindow);
      } catch (error) {}
    },
  });
  post({ kind: 'document' });
  // The app's listener learns of the new document too: a file the last one left unfinished ends.
  if (direct) direct.postMessage(['document', doc, 0].join('\\t'));
  hook(window);
})();
true;`;

/** Answers the page's document `document` about its file `id`: send the next chunk, or stop. */
export function fileReplyScript(document: string, id: number, reply: 'next' | 'stop'): string {
  return `window.${FILE_REPLY} && window.${FILE_REPLY}(${JSON.stringify(document)}, ${JSON.stringify(id)}, '${reply}'); true;`;
}

/**
 * The command that saves the file a new window was pointed at, when it is one of the page's own:
 * a blob: URL of the page's origin, or a data: URL. Null for any other URL.
 */
export function windowFileScript(url: string, pageUrl: string | null): string | null {
  const blobOrigin = /^blob:(https?:\/\/[^/?#]+)\//i.exec(url)?.[1];
  const pageOrigin = pageUrl === null ? null : /^(https?:\/\/[^/?#]+)/i.exec(pageUrl)?.[1];
  const ours =
    /^data:/i.test(url) ||
    (blobOrigin !== undefined &&
      pageOrigin !== undefined &&
      pageOrigin !== null &&
      blobOrigin.toLowerCase() === pageOrigin.toLowerCase());
  return ours ? `window.${SAVE_URL} && window.${SAVE_URL}(${JSON.stringify(url)}); true;` : null;
}
