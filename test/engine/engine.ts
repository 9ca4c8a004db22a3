// A real Chromium for the scripts the app puts into pages, driven the way react-native-webview
// drives the system WebView on Android: its bridge object in every frame (addWebMessageListener
// with the origin rule "*"), the injected script evaluated in the main frame once a page has
// loaded (onPageFinished), commands evaluated in the main frame (injectJavaScript).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser, Page } from 'puppeteer-core';

/** The small pages the scripts run in; anything else is a plain landing page. */
const FIXTURES: Record<string, (query: URLSearchParams) => string> = {
  '/video.html': () =>
    `<!doctype html><body style="margin:0">
<video id="target" width="320" height="180"
  onclick="document.fullscreenElement ? document.exitFullscreen() : this.requestFullscreen()"></video>`,
  '/framed.html': (query) =>
    `<!doctype html><body style="margin:0">
<iframe id="target" allow="fullscreen" width="320" height="180" src="${encodeURI(query.get('src') ?? '')}"></iframe>`,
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
  /** Uncaught errors and unhandled rejections in any page, oldest first. */
  pageErrors: string[];
  /** Forgets the messages and errors recorded so far. */
  forget(): void;
  close(): Promise<void>;
}

function serveFixtures(): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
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

async function launchChromium(): Promise<Browser> {
  const [{ default: chromium }, { default: puppeteer }] = await Promise.all([
    import('@sparticuz/chromium'),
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
    executablePath: await chromium.executablePath(),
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
    const pageErrors: string[] = [];
    await page.exposeFunction('__recordBridgeMessage', (data: string) => messages.push(data));
    await page.exposeFunction('__recordPageError', (error: string) => pageErrors.push(error));
    await page.evaluateOnNewDocument(() => {
      const record = window as unknown as Record<string, (value: string) => void>;
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (data: string) => record.__recordBridgeMessage!(String(data)),
      };
      window.addEventListener('error', (event) => record.__recordPageError!(String(event.message)));
      window.addEventListener('unhandledrejection', (event) =>
        record.__recordPageError!(`unhandled rejection: ${String(event.reason)}`),
      );
    });
    const [home, other] = started.servers.map(origin) as [string, string];
    const forget = () => {
      messages.length = 0;
      pageErrors.length = 0;
    };
    return { home, other, page, messages, pageErrors, forget, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Loads a page, then injects `injectedScript` into its main frame, as the library does. */
export async function loadPage(engine: Engine, url: string, injectedScript: string) {
  await engine.page.goto(url, { waitUntil: 'load' });
  await engine.page.evaluate(`(function() {\n${injectedScript};\n})();`);
}

/** Sends a command the way the library's injectJavaScript does: evaluated in the main frame. */
export async function sendCommand(engine: Engine, script: string) {
  await engine.page.evaluate(script);
}

/** A tap in the middle of the main frame's element `selector` (an iframe's content, say). */
export async function tap(engine: Engine, selector: string) {
  const element = await engine.page.$(selector);
  const box = await element?.boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}.`);
  await engine.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until `done` holds, or fails after `ms`. */
export async function eventually(done: () => boolean, ms = 5000) {
  const deadline = Date.now() + ms;
  while (!done()) {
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
