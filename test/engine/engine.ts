// A real Chromium for the scripts the app puts into pages, driven the way react-native-webview
// drives the system WebView on Android: its bridge object in every frame (addWebMessageListener
// with the origin rule "*", which tells the app the sending frame's origin), the injected scripts
// evaluated in the main frame once a page has started (onPageStarted) or loaded (onPageFinished),
// commands evaluated in the main frame (injectJavaScript). None of these is a user gesture.
import http from 'node:http';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';

import type { Browser, CDPSession, Page, Target } from 'puppeteer-core';

import type { FileReceiver } from '../../src/file_transfer';
import {
  CATCH_PAGE_FILES,
  FILE_MESSAGE_PREFIX,
  PAGE_FILES_OBJECT,
  fileReplyScript,
} from '../../src/page_file_catcher';
import { PULL_REPORTS_OBJECT } from '../../page/contract';
import { findBrowser } from './find_browser';

// A page that makes its files itself, the ways web applications do.
const FILES_PAGE = `<!doctype html><body>
<button id="filesaver">export (FileSaver)</button>
<button id="anchor-click">export (a.click)</button>
<a id="data-link" href="data:text/plain;base64,SGVsbG8sIHdvcmxkIQ==" download="hello.txt">data link</a>
<button id="open-blob">open a blob</button>
<button id="big">export a large file</button>
<div id="component" style="display:inline-block"></div>
<script>
function csv() { return new Blob(['id,total\\n1,9.50\\n'], { type: 'text/csv' }); }
function detachedLink(blob, name) {
  var a = document.createElement('a');
  a.download = name;
  a.href = URL.createObjectURL(blob);
  return a;
}
var inComponent = document.createElement('a');
inComponent.textContent = 'export (in a component)';
inComponent.download = 'component.csv';
inComponent.href = URL.createObjectURL(csv());
document.getElementById('component').attachShadow({ mode: 'open' }).appendChild(inComponent);
document.getElementById('filesaver').onclick = function () {
  var a = detachedLink(csv(), 'orders.csv');
  setTimeout(function () { a.dispatchEvent(new MouseEvent('click')); }, 0);
};
document.getElementById('anchor-click').onclick = function () {
  detachedLink(csv(), 'orders.csv').click();
};
document.getElementById('open-blob').onclick = function () {
  window.open(URL.createObjectURL(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })));
};
document.getElementById('big').onclick = function () {
  var megabytes = Number(new URLSearchParams(location.search).get('mb')) || 1;
  var bytes = new Uint8Array(megabytes * 1024 * 1024);
  for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 11)) & 255;
  window.bigFile = new Blob([bytes], { type: 'application/zip' });
  detachedLink(window.bigFile, 'archive.zip').click();
};
</script>`;

// Export buttons as UI kits and PDF makers write them.
const EXPORTS_PAGE = `<!doctype html><body>
<canvas id="chart" width="4" height="4"></canvas>
<a id="set-href" download="chart.png">export the chart</a>
<div id="row"><a id="set-href-stopped" download="chart.png">export (in a row that stops clicks)</a></div>
<a id="set-href-cancelled" download="chart.png">export (the page's own way)</a>
<a id="fragment" download="x" href="#below">a download link to a fragment</a>
<button id="pdf-open">open the PDF</button>
<button id="many">export ten files at once</button>
<div id="below" style="margin-top:3000px">below</div>
<script>
function paint() {
  var canvas = document.getElementById('chart');
  var context = canvas.getContext('2d');
  context.fillStyle = '#f00';
  context.fillRect(0, 0, 4, 4);
  return canvas.toDataURL('image/png');
}
document.getElementById('set-href').addEventListener('click', function () { this.href = paint(); });
document.getElementById('set-href-stopped').addEventListener('click', function (event) {
  event.stopPropagation();
  this.href = paint();
});
document.getElementById('set-href-cancelled').addEventListener('click', function (event) {
  this.href = paint();
  event.preventDefault();
});
// A PDF maker's open(): a blank window at once, pointed at the file once it is made.
document.getElementById('pdf-open').onclick = function () {
  var win = window.open('', '_blank');
  setTimeout(function () {
    win.location.href = URL.createObjectURL(new Blob(['%PDF-1.4 made here'], { type: 'application/pdf' }));
  }, 300);
};
document.getElementById('many').onclick = function () {
  for (var i = 1; i <= 10; i++) {
    var a = document.createElement('a');
    a.download = 'part-' + i + '.csv';
    a.href = URL.createObjectURL(new Blob(['part,' + i + '\\n'], { type: 'text/csv' }));
    a.click();
  }
};
</script>`;

// A service worker that makes a file the page asks for, as stream-saving libraries do.
// /generated/endless.bin streams a file that never ends, of no length told.
const FILE_WORKER = `self.addEventListener('install', function () { self.skipWaiting(); });
self.addEventListener('activate', function (event) { event.waitUntil(self.clients.claim()); });
self.addEventListener('fetch', function (event) {
  var url = new URL(event.request.url);
  if (url.pathname === '/generated/endless.bin') {
    var mib = new Uint8Array(1024 * 1024);
    event.respondWith(new Response(new ReadableStream({
      pull: function (controller) { controller.enqueue(mib); },
    }, { highWaterMark: 0 }), { headers: { 'Content-Type': 'application/octet-stream' } }));
    return;
  }
  if (url.pathname !== '/generated/report.csv') return;
  var bytes = new TextEncoder().encode('made,by\\nthe,worker\\n');
  event.respondWith(new Response(new ReadableStream({
    start: function (controller) { controller.enqueue(bytes); controller.close(); },
  }), { headers: {
    'Content-Type': 'text/csv',
    'Content-Disposition': "attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.csv",
  } }));
});`;

/** Scripts served as JavaScript; /generated/ is only ever answered by the worker. */
const SCRIPTS: Record<string, string> = { '/file-worker.js': FILE_WORKER };

/** The small pages the scripts run in; anything else is a plain landing page. */
const FIXTURES: Record<string, (query: URLSearchParams) => string> = {
  '/exports.html': () => EXPORTS_PAGE,
  // A page whose worker controls it once ready (window.controlled).
  '/worker.html': () => `<!doctype html><body><button id="go">export</button><script>
window.controlled = new Promise(function (resolve) {
  if (navigator.serviceWorker.controller) return resolve(true);
  navigator.serviceWorker.addEventListener('controllerchange', function () { resolve(true); });
  navigator.serviceWorker.register('/file-worker.js');
});
</script>`,
  '/video.html': () =>
    `<!doctype html><body style="margin:0">
<video id="target" width="320" height="180"
  onclick="document.fullscreenElement ? document.exitFullscreen() : this.requestFullscreen()"></video>`,
  '/framed.html': (query) =>
    `<!doctype html><body style="margin:0">
<iframe id="target" allow="fullscreen" width="320" height="180" ${query.has('sandbox') ? 'sandbox="allow-scripts"' : ''}
  src="${encodeURI(query.get('src') ?? '')}"></iframe>`,
  '/files.html': () => FILES_PAGE,
  // A page that pushes a file at the user as soon as it can, with no interaction at all.
  '/pushy.html': () => `<!doctype html><body><script>
setTimeout(function () {
  var a = document.createElement('a');
  a.download = 'unasked.csv';
  a.href = URL.createObjectURL(new Blob(['x'], { type: 'text/csv' }));
  a.click();
}, 300);
</script>`,
  // A frame that runs the app's own catcher (as if it were injected there too) over one button.
  '/frame-files.html': () => `<!doctype html><body style="margin:0">
<button id="filesaver" style="width:320px;height:180px">export</button>
<script>${CATCH_PAGE_FILES}
document.getElementById('filesaver').onclick = function () {
  var a = document.createElement('a');
  a.download = 'orders.csv';
  a.href = URL.createObjectURL(new Blob(['id\\n1\\n'], { type: 'text/csv' }));
  a.click();
};
</script>`,
  // A list whose rows handle their own clicks at the root, as React does, and stop them there;
  // one link the page opens itself. Its blobs are made before the app's script runs.
  '/rows.html': () => `<!doctype html><body>
<div id="root">
  <div class="row"><a id="row-link" download="row.csv">export this row</a></div>
  <a id="preview" download="preview.csv">preview</a>
</div>
<script>
var seen = (window.seenByPage = []);
function blobUrl(text) { return URL.createObjectURL(new Blob([text], { type: 'text/csv' })); }
document.getElementById('row-link').href = blobUrl('row,1\\n');
document.getElementById('preview').href = blobUrl('preview\\n');
document.getElementById('root').addEventListener('click', function (event) {
  seen.push((event.target.id || 'root') + (event.defaultPrevented ? ' prevented' : ''));
  if (event.target.id === 'preview') event.preventDefault();
  if (event.target.closest('.row')) event.stopPropagation();
});
</script>`,
  // A company application's policy: no request but to its own origin, blob: URLs included.
  '/strict.html': () => `<!doctype html>
<meta http-equiv="Content-Security-Policy" content="connect-src 'self'">
<body>
<button id="export-revoked">export (revoked at once)</button>
<a id="data-link" href="data:text/csv,id%2Cname%0A1%2CJos%C3%A9%0A" download="people.csv">data link</a>
<a id="early-link" download="early.csv">made before the app's script</a>
<a id="revoked-link" download="gone.csv">revoked before the click</a>
<script>
function blobUrl(text) { return URL.createObjectURL(new Blob([text], { type: 'text/csv' })); }
document.getElementById('early-link').href = blobUrl('early\\n');
document.getElementById('export-revoked').onclick = function () {
  var a = document.createElement('a');
  a.download = 'orders.csv';
  a.href = blobUrl('id,total\\n1,9.50\\n');
  a.click();
  URL.revokeObjectURL(a.href);
};
window.prepareRevoked = function () {
  var link = document.getElementById('revoked-link');
  link.href = blobUrl('gone\\n');
  URL.revokeObjectURL(link.href);
};
</script>`,
  // A report viewer in a frame of the page's origin; it offers a file, and a second report.
  '/report.html': (query) => `<!doctype html><body style="margin:0">
<button id="export" style="width:320px;height:180px">export ${query.get('n') ?? '1'}</button>
<script>
document.getElementById('export').onclick = function () {
  var a = document.createElement('a');
  a.download = 'report-${query.get('n') ?? '1'}.csv';
  a.href = URL.createObjectURL(new Blob(['report,${query.get('n') ?? '1'}\\n'], { type: 'text/csv' }));
  a.click();
};
</script>`,
  // A page that adds its viewer's frame later, when asked.
  '/late-frame.html': (query) => `<!doctype html><body style="margin:0">
<script>
window.addFrame = function () {
  var frame = document.createElement('iframe');
  frame.id = 'target';
  frame.width = 320;
  frame.height = 180;
  frame.src = ${JSON.stringify(query.get('src') ?? '')};
  document.body.appendChild(frame);
};
</script>`,
  // An invoice with a Print button, and a page that prints its own way.
  '/print.html': () => `<!doctype html><title>Invoice 7</title><body style="margin:0">
<button id="target" style="width:320px;height:180px">Print</button>
<script>
window.seenByPage = [];
window.addEventListener('beforeprint', function () { window.seenByPage.push('beforeprint'); });
document.getElementById('target').onclick = function () {
  window.print();
  window.seenByPage.push('after print()');
};
</script>`,
  '/own-print.html': () => `<!doctype html><title>Ticket</title><body style="margin:0">
<button id="target" style="width:320px;height:180px">Print</button>
<script>
window.print = function () { window.printedOwnWay = true; };
document.getElementById('target').onclick = function () { window.print(); };
</script>`,
  // A page's Share buttons, each recording how its share ended.
  // The web application's use of window.webappShell.push, with a page that replaces what it can.
  '/push.html': () => `<!doctype html><body style="margin:0">
<button id="ask" style="width:320px;height:60px">Turn notifications on</button>
<button id="twice" style="width:320px;height:60px">Ask twice</button>
<script>
window.outcomes = [];
function record(label, promise) {
  promise.then(
    function (value) { window.outcomes.push(label + ': ' + value); },
    function (error) { window.outcomes.push(label + ': ' + error.name); }
  );
}
window.webappShell.push.addEventListener('tokenchange', function (event) {
  window.outcomes.push('tokenchange: ' + event.token);
});
// What a page may do once the app's script has run: replace what the script would call.
JSON.stringify = function () { return 'replaced'; };
window.EventTarget = function () {};
document.getElementById('ask').onclick = function () { record('asked', window.webappShell.push.requestPermission()); };
document.getElementById('twice').onclick = function () {
  record('first', window.webappShell.push.getToken());
  record('second', window.webappShell.push.permission());
};
</script>`,
  '/share.html': () => `<!doctype html><title>Order 7</title><body style="margin:0">
<button id="link" style="width:320px;height:60px">Share the order</button>
<button id="file" style="width:320px;height:60px">Share the receipt</button>
<button id="twice" style="width:320px;height:60px">Share twice</button>
<script>
window.outcomes = [];
function record(label, promise) {
  promise.then(
    function () { window.outcomes.push(label + ': shared'); },
    function (error) { window.outcomes.push(label + ': ' + error.name); }
  );
}
window.shareLink = function () { return navigator.share({ title: 'Order 7', text: 'My order', url: '/orders/7' }); };
document.getElementById('link').onclick = function () { record('link', window.shareLink()); };
document.getElementById('file').onclick = function () {
  var receipt = new File(['total,9.50\\n'], 'receipt.csv', { type: 'text/csv' });
  record('file', navigator.share({ files: [receipt], title: 'Receipt' }));
};
document.getElementById('twice').onclick = function () {
  record('first', window.shareLink());
  record('second', window.shareLink());
};
</script>`,
  // A page that replaces one of the globals the app's scripts use, once they have run (as at a
  // document's start), with its own that throws; ?global= names which.
  '/replaced.html': (query) => `<!doctype html><title>Order 7</title><body style="margin:0">
<button id="export" style="width:320px;height:60px">Export</button>
<button id="print" style="width:320px;height:60px">Print</button>
<button id="share" style="width:320px;height:60px">Share</button>
<script>
window.outcomes = [];
var which = ${JSON.stringify(query.get('global') ?? '')};
function broken() { throw new Error('replaced by the page'); }
if (which === 'Array.prototype') {
  var names = ['forEach', 'push', 'slice', 'every', 'map', 'filter', 'some', 'indexOf', 'join', 'splice', 'shift'];
  for (var i = 0; i < names.length; i++) Array.prototype[names[i]] = broken;
}
if (which === 'JSON') { JSON.stringify = broken; JSON.parse = broken; }
if (which === 'Function.prototype.toString') Function.prototype.toString = function () { return 'function () {}'; };
if (which === 'URL.createObjectURL') URL.createObjectURL = broken;
if (which === 'fetch') window.fetch = broken;
document.getElementById('export').onclick = function () {
  var a = document.createElement('a');
  a.download = 'orders.csv';
  a.href = 'data:text/csv,id%0A1%0A';
  a.click();
};
document.getElementById('print').onclick = function () { window.print(); };
document.getElementById('share').onclick = function () {
  navigator.share({ title: 'Order 7', url: '/orders/7' }).then(
    function () { window.outcomes[window.outcomes.length] = 'shared'; },
    function (error) { window.outcomes[window.outcomes.length] = error.name; }
  );
};
</script>`,
  // Download links to the server's own reports, as a web application writes them.
  '/report-links.html': (query) => `<!doctype html><body style="margin:0">
<a id="named" download="Q3 report.pdf" href="/reports/7" style="display:block;height:40px">Q3 report</a>
<a id="unnamed" download href="/reports/8" style="display:block;height:40px">report 8</a>
<a id="disposition" download="cv.pdf" href="/reports/9?disposition=${encodeURIComponent("attachment; filename*=UTF-8''R%C3%A9sum%C3%A9.pdf")}" style="display:block;height:40px">CV</a>
<a id="missing" download="gone.pdf" href="/reports/missing" style="display:block;height:40px">gone</a>
<a id="elsewhere" download="x.pdf" href="${query.get('elsewhere') ?? ''}/reports/1" style="display:block;height:40px">elsewhere</a>
<a id="streamed" download="export.csv" href="/reports/streamed" style="display:block;height:40px">streamed export</a>
<a id="gzipped" download="export.csv" href="/reports/gzipped" style="display:block;height:40px">gzipped export</a>`,
  // Where a finger may begin a pull: the page, a list that scrolls itself, a map, an element
  // that turns pull to refresh off, a frame; ?root= sets the root's overscroll-behavior-y.
  '/pull.html': (
    query,
  ) => `<!doctype html><html style="overscroll-behavior-y:${query.get('root') ?? 'auto'}"><body style="margin:0">
<div id="plain" style="height:60px">plain</div>
<div id="list" style="height:60px;overflow-y:auto"><div style="height:600px">messages</div></div>
<div id="short-list" style="height:60px;overflow-y:auto"><div style="height:20px">one message</div></div>
<div id="map" style="height:60px;touch-action:none">map</div>
<div data-webapp-pull-to-refresh="off"><div id="off" style="height:60px">carousel</div></div>
<iframe id="frame" style="height:60px;border:0" src="/landing.html"></iframe>
`,
  // A page that hears every navigation it is told of (the Navigation API) and stops it.
  '/listening.html': () => `<!doctype html><title>listening</title><script>
navigation.addEventListener('navigate', function (event) {
  window.ReactNativeWebView.postMessage('seen ' + event.destination.url);
  if (event.cancelable) event.preventDefault();
});
</script>`,
  '/inner.html': () =>
    `<!doctype html><body style="margin:0" onclick="document.getElementById('box').requestFullscreen()">
<div id="box" style="height:180px">player</div>`,
};
// Never echoes the request: a fixture that did would run the very scripts a test looks for.
const LANDING_PAGE = '<!doctype html><title>landing</title><p>landed</p>';

export interface Engine {
  /** Two origins on 127.0.0.1 (two ports), so that a page's iframe can be cross-origin. */
  home: string;
  other: string;
  page: Page;
  /** What pages posted through the bridge, oldest first. */
  messages: string[];
  /** Calls `listener` with each message posted from now on, and the sending frame's origin. */
  listen(listener: (data: string, origin: string) => void): void;
  /** Uncaught errors and unhandled rejections in any page, oldest first. */
  pageErrors: string[];
  /** Forgets the messages and errors recorded so far. */
  forget(): void;
  close(): Promise<void>;
}

function serveFixtures(): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const script = SCRIPTS[url.pathname];
    if (script !== undefined) {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
      return;
    }
    if (url.pathname.startsWith('/generated/')) {
      response.writeHead(404).end();
      return;
    }
    // A report the server makes, as a PDF, with the Content-Disposition ?disposition= gives; an
    // export streamed as it is made (no Content-Length), and one compressed on the way.
    if (url.pathname.startsWith('/reports/')) {
      const disposition = url.searchParams.get('disposition');
      const body = '%PDF-1.4 report';
      response.writeHead(url.pathname === '/reports/missing' ? 404 : 200, {
        'content-type': 'application/pdf',
        ...(disposition === null ? {} : { 'content-disposition': disposition }),
        ...(url.pathname === '/reports/streamed' ? {} : { 'content-length': body.length }),
        ...(url.pathname === '/reports/gzipped' ? { 'content-encoding': 'gzip' } : {}),
      });
      response.end(url.pathname === '/reports/gzipped' ? zlib.gzipSync(body) : body);
      return;
    }
    const fixture = FIXTURES[url.pathname];
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(fixture ? fixture(url.searchParams) : LANDING_PAGE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function stopServer(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

const origin = (server: http.Server) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** The binding through which every frame's bridge and errors reach the test. */
const RECORD = '__recordForTest';

export async function launchChromium(): Promise<Browser> {
  // The setup found none, and said so once.
  const missing = process.env.WEBAPP_SHELL_NO_BROWSER;
  if (missing !== undefined) throw new Error(missing);
  const [browser, { default: puppeteer }] = await Promise.all([
    findBrowser(),
    import('puppeteer-core'),
  ]);
  const args = [
    // Nothing but the fixture servers: this machine reaches no other host.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-gpu',
    '--no-first-run',
  ];
  // Chromium refuses to start as root inside its sandbox; other users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return puppeteer.launch({
    executablePath: browser.executablePath,
    headless: 'shell',
    args,
  });
}

/** Starts the fixture servers and Chromium; whatever started is stopped again if the rest fails. */
export async function startEngine(): Promise<Engine> {
  const started: { servers: http.Server[]; browser?: Browser } = { servers: [] };
  const close = async () => {
    await started.browser?.close();
    await Promise.all(started.servers.map(stopServer));
  };
  try {
    started.servers.push(await serveFixtures(), await serveFixtures());
    started.browser = await launchChromium();
    const page = await started.browser.newPage();
    const messages: string[] = [];
    const listeners: ((data: string, origin: string) => void)[] = [];
    const pageErrors: string[] = [];
    // A CDP binding, not puppeteer's exposeFunction: that one answers each call with a script run
    // as a user gesture, which would give every page that posts a user activation it never had.
    const [home, other] = started.servers.map(origin) as [string, string];
    // Its own session: commands sent on one with the Runtime domain enabled can fail for good
    // once a load has moved the page to another renderer process.
    const session = await page.createCDPSession();
    session.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== RECORD) return;
      // "message" or "error", the frame's origin and the text, a line each: a chunk of a file is
      // not copied again into JSON on its way.
      const kindEnd = payload.indexOf('\n');
      const originEnd = payload.indexOf('\n', kindEnd + 1);
      const [kind, origin, text] = [
        payload.slice(0, kindEnd),
        payload.slice(kindEnd + 1, originEnd),
        payload.slice(originEnd + 1),
      ];
      if (kind === 'error') pageErrors.push(text);
      else {
        messages.push(text);
        for (const listener of listeners) listener(text, origin);
      }
    });
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: RECORD });
    await page.evaluateOnNewDocument((name: string) => {
      const record = (window as unknown as Record<string, (payload: string) => void>)[name]!;
      const send = (kind: string, text: string) => record(`${kind}\n${location.origin}\n${text}`);
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (data: unknown) => send('message', String(data)),
      };
      window.addEventListener('error', (event) => send('error', String(event.message)));
      window.addEventListener('unhandledrejection', (event) =>
        send('error', `unhandled rejection: ${String(event.reason)}`),
      );
    }, RECORD);
    const forget = () => {
      messages.length = 0;
      listeners.length = 0;
      pageErrors.length = 0;
    };
    const listen = (listener: (data: string, origin: string) => void) => {
      listeners.push(listener);
    };
    return { home, other, page, messages, listen, pageErrors, forget, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Evaluates `script` in the main frame as WebView.evaluateJavascript does: no user gesture. Its
 * value is what the WebView hands the script's callback.
 */
async function evaluateInMainFrame(engine: Engine, script: string, again = true): Promise<unknown> {
  if (!sessions.has(engine.page)) sessions.set(engine.page, engine.page.createCDPSession());
  const session = await sessions.get(engine.page)!;
  let answer;
  try {
    answer = await session.send('Runtime.evaluate', {
      expression: script,
      userGesture: false,
      awaitPromise: false,
      returnByValue: true,
    });
  } catch (error) {
    // A session can lose its target for good when a load moves the page to another renderer
    // process: a fresh one reaches the new page.
    if (!again || !/Inspected target navigated or closed/.test(String(error))) throw error;
    sessions.delete(engine.page);
    await session.detach().catch(() => {});
    return evaluateInMainFrame(engine, script, false);
  }
  if (answer.exceptionDetails) {
    const { text, exception } = answer.exceptionDetails;
    throw new Error(`The script failed: ${exception?.description ?? text}`);
  }
  return answer.result.value;
}

/** Loads a page, then injects `injectedScript` into its main frame, as the library does. */
export async function loadPage(engine: Engine, url: string, injectedScript: string) {
  await engine.page.goto(url, { waitUntil: 'load' });
  await evaluateInMainFrame(engine, `(function() {\n${injectedScript};\n})();`);
}

/**
 * Loads a page and injects `injectedScript` once it has started, as the library injects the
 * script it runs before the content has loaded: after the page's own first scripts.
 */
export async function startPage(engine: Engine, url: string, injectedScript: string) {
  await engine.page.goto(url, { waitUntil: 'domcontentloaded' });
  await evaluateInMainFrame(engine, `(function() {\n${injectedScript};\n})();`);
}

const documentStartScripts = new WeakMap<Page, string[]>();

/** Keeps what was registered for the document start, for `clearDocumentStart`. */
function registeredForDocumentStart(engine: Engine, identifier: string) {
  documentStartScripts.set(engine.page, [
    ...(documentStartScripts.get(engine.page) ?? []),
    identifier,
  ]);
}

/**
 * Loads a page with `injectedScript` registered to run at the start of each document of the
 * home origin, in every frame of it, as the app's patch registers it where the WebView can
 * (addDocumentStartJavaScript, for the web application's origin), and evaluated once the page
 * has started besides, as the library still does. It stays registered until
 * `clearDocumentStart`.
 */
export async function documentStartPage(engine: Engine, url: string, injectedScript: string) {
  const { identifier } = await engine.page.evaluateOnNewDocument(
    `if (location.origin === ${JSON.stringify(engine.home)}) (function() {\n${injectedScript};\n})();`,
  );
  registeredForDocumentStart(engine, identifier);
  await startPage(engine, url, injectedScript);
}

/**
 * Gives the home origin's documents, from the next load on, a stand-in for the app's own listener
 * object (PageFileTransfers): it keeps what it is sent (text, or an ArrayBuffer's bytes) in
 * `window.__sentToApp`, and answers each start and chunk with "next", as the native side does
 * once it has written them. Removed by `clearDocumentStart`.
 */
export async function giveThePageTheAppsListener(engine: Engine) {
  const { identifier } = await engine.page.evaluateOnNewDocument(
    `if (location.origin === ${JSON.stringify(engine.home)}) (function () {
  var object = new EventTarget();
  var sent = (window.__sentToApp = []);
  var id = '';
  object.postMessage = function (message) {
    var text = typeof message === 'string';
    sent.push(text ? message : new Uint8Array(message));
    var parts = text ? message.split('\\t') : null;
    if (parts && parts[0] === 'start') id = parts[2];
    if (!parts || parts[0] === 'start') {
      setTimeout(function () { object.dispatchEvent(new MessageEvent('message', { data: 'next\\t' + id })); }, 0);
    }
  };
  window.${PAGE_FILES_OBJECT} = object;
})();`,
  );
  registeredForDocumentStart(engine, identifier);
}

/**
 * Gives the home origin's documents, from the next load on, a stand-in for the app's listener of
 * touch reports (PullToRefresh): it keeps each report in `window.__touchReports`.
 */
export async function giveThePageTheTouchListener(engine: Engine) {
  const { identifier } = await engine.page.evaluateOnNewDocument(
    `if (location.origin === ${JSON.stringify(engine.home)}) (function () {
  var reports = (window.__touchReports = []);
  window.${PULL_REPORTS_OBJECT} = { postMessage: function (message) { reports.push(message); } };
})();`,
  );
  registeredForDocumentStart(engine, identifier);
  // A phone's screen: touches reach the page as touch events.
  const session = await engine.page.createCDPSession();
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.detach();
}

/**
 * A finger put down in the middle of the main frame's element `selector`, and lifted; with
 * `whileBusyFor`, while the page's scripts are busy for that many ms.
 */
export async function touch(engine: Engine, selector: string, { whileBusyFor = 0 } = {}) {
  const element = await engine.page.$(selector);
  const box = await element?.boundingBox();
  if (!box) throw new Error(`Nothing to touch at ${selector}.`);
  if (whileBusyFor > 0) {
    // The page's own scripts hold its main thread from just before the finger comes down.
    await engine.page.evaluate((ms: number) => {
      setTimeout(() => {
        const until = performance.now() + ms;
        while (performance.now() < until);
      }, 0);
    }, whileBusyFor);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  await engine.page.touchscreen.touchStart(box.x + box.width / 2, box.y + box.height / 2);
  await engine.page.touchscreen.touchEnd();
}

/** Removes what `documentStartPage` registered. */
export async function clearDocumentStart(engine: Engine) {
  const identifiers = documentStartScripts.get(engine.page) ?? [];
  documentStartScripts.delete(engine.page);
  await Promise.all(
    identifiers.map((identifier) => engine.page.removeScriptToEvaluateOnNewDocument(identifier)),
  );
}

/** Sends a command the way the library's injectJavaScript does: evaluated in the main frame. */
export async function sendCommand(engine: Engine, script: string) {
  await evaluateInMainFrame(engine, script);
}

/**
 * Loads `url` as the app loads a link it was handed (WebView.loadUrl, through the library's
 * loadUrl command): the browser's own navigation, as CDP's Page.navigate makes one too.
 */
export async function appLoad(engine: Engine, url: string) {
  await engine.page.goto(url, { waitUntil: 'load' });
}

/** Evaluates `script` the way the app's patch does when it waits for the answer. */
export function askPage(engine: Engine, script: string): Promise<unknown> {
  return evaluateInMainFrame(engine, script);
}

/** A tap in the middle of the main frame's element `selector` (an iframe's content, say). */
export async function tap(engine: Engine, selector: string) {
  const element = await engine.page.$(selector);
  const box = await element?.boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}.`);
  await engine.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until `done` holds, or fails after `ms`. */
export async function eventually(done: () => boolean | Promise<boolean>, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the page.');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Lets the page finish what a script set off: its promise callbacks, rejections and a timer.
 * The bridge reports what happened meanwhile before this returns.
 */
export async function settle(engine: Engine) {
  await engine.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The main frame's full-screen element's id, or null. */
export function fullscreenElement(engine: Engine) {
  return engine.page.evaluate(() => document.fullscreenElement?.id ?? null);
}

/**
 * Makes the page's new windows as the app's patch does: each reports the first URL it is asked
 * to load (a window opened blank reports the one the page points it at later) and is closed.
 * Returns the function that stops it.
 */
export function reportNewWindows(engine: Engine, report: (url: string) => void): () => void {
  const browser = engine.page.browser();
  const opened = async (target: Target) => {
    if (target.opener() !== engine.page.target()) return;
    const session = await target.createCDPSession();
    session.once('Page.frameRequestedNavigation', ({ url }) => {
      report(url);
      void target.page().then((window) => window?.close());
    });
    await session.send('Page.enable');
  };
  browser.on('targetcreated', opened);
  return () => browser.off('targetcreated', opened);
}

/**
 * Feeds the app's file receiver what the page posts from now on, with the sending frame's origin
 * and the main frame's URL, as the app's web view does, and sends its answers back as commands.
 */
export function connectFileReceiver(engine: Engine, receiver: FileReceiver) {
  engine.listen((data, origin) => {
    if (!data.startsWith(FILE_MESSAGE_PREFIX)) return;
    receiver.receive(
      data.slice(FILE_MESSAGE_PREFIX.length),
      origin,
      engine.page.url(),
      (document, id, answer) => {
        void sendCommand(engine, fileReplyScript(document, id, answer));
      },
    );
  });
}
