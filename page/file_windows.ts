// What a window (the page's, or a frame's of its own origin) does with the files it makes: the
// blob: URLs it makes and revokes, the links it clicks without putting them in the document, the
// windows it opens on them; and its frames, each hooked the same way at every load.
import { isBlob, isPageMade, readerOf, type MadeBlobs } from './file_sources';
import { invoke } from './originals';
import type { Save } from './file_clicks';

const HOOKED = '__webappShellHooked';

type Hookable = typeof URL.createObjectURL & { [HOOKED]?: true };

/** Hooks `win` itself: its blob: URLs, detached links and windows opened on its files. */
function hookWindow(
  win: Window & typeof globalThis,
  madeBlobs: MadeBlobs,
  save: Save,
  catchClick: (event: Event) => void,
): void {
  const URLs = win.URL;
  const createURL = URLs.createObjectURL;
  const revokeURL = URLs.revokeObjectURL;
  const created: Hookable = (object: Blob | MediaSource) => {
    const url = invoke(createURL, URLs, [object]);
    if (isBlob(object)) madeBlobs.set(url, { blob: object, win });
    return url;
  };
  created[HOOKED] = true;
  URLs.createObjectURL = created;
  URLs.revokeObjectURL = (url: string) => {
    madeBlobs.delete(String(url));
    return invoke(revokeURL, URLs, [url]);
  };
  // A link that is not in the document is clicked without the window seeing the click.
  const anchors = win.HTMLAnchorElement.prototype;
  const click = anchors.click;
  const dispatch = win.EventTarget.prototype.dispatchEvent;
  anchors.click = function (this: HTMLAnchorElement) {
    if (this.isConnected || !isPageMade(this.href)) return invoke(click, this, []);
    this.addEventListener('click', catchClick, true);
    try {
      invoke(click, this, []);
    } finally {
      this.removeEventListener('click', catchClick, true);
    }
  };
  // FileSaver's click cannot be cancelled: it is not dispatched at all, and the file is saved.
  anchors.dispatchEvent = function (this: HTMLAnchorElement, event: Event) {
    if (!event || event.type !== 'click' || this.isConnected || !isPageMade(this.href)) {
      return invoke(dispatch, this, [event]);
    }
    if (!event.cancelable) {
      save(readerOf(madeBlobs, this.href), this.getAttribute('download') ?? '', win);
      return false;
    }
    this.addEventListener('click', catchClick, true);
    try {
      return invoke(dispatch, this, [event]);
    } finally {
      this.removeEventListener('click', catchClick, true);
    }
  };
  const open = win.open;
  win.open = function (url?: string | URL) {
    if (!isPageMade(url)) return invoke(open, win, arguments);
    try {
      save(readerOf(madeBlobs, new win.URL(url, win.location.href).href), '', win);
    } catch {
      // Not a URL the window can read: nothing to save, and nothing opens.
    }
    return null;
  };
  // A frame's blob: URLs end with its document.
  if (win !== window) {
    win.addEventListener('pagehide', () => {
      madeBlobs.forEach((made, url) => {
        if (made.win === win) madeBlobs.delete(url);
      });
    });
  }
}

/** Hooks every window of the page's own origin: `hook` for each, at each load of a frame. */
export function windowHooks(
  madeBlobs: MadeBlobs,
  save: Save,
  catchClick: (event: Event) => void,
  markInput: () => void,
): (win: Window) => void {
  const watchedDocuments = new WeakSet<Document>();

  function hook(target: Window): void {
    const win = target as Window & typeof globalThis;
    win.addEventListener('click', catchClick, true);
    win.document.addEventListener('pointerdown', markInput, true);
    win.document.addEventListener('keydown', markInput, true);
    if (!(win.URL.createObjectURL as Hookable)[HOOKED])
      hookWindow(win, madeBlobs, save, catchClick);
    watchFrames(win.document);
  }
  // A frame of the page's own origin is hooked at each load; any other throws here, and stays out.
  function enterFrame(frame: HTMLIFrameElement | HTMLFrameElement): void {
    try {
      const inner = frame.contentWindow;
      if (inner && inner.document) hook(inner);
    } catch {
      // Another origin's frame.
    }
  }
  function onFrameLoad(event: Event): void {
    enterFrame(event.currentTarget as HTMLIFrameElement);
  }
  function watchFrame(frame: HTMLIFrameElement | HTMLFrameElement): void {
    frame.addEventListener('load', onFrameLoad);
    enterFrame(frame);
  }
  function watchFramesIn(node: Element | Document): void {
    // Not instanceof: a frame's nodes are of its own window's Element.
    const { localName } = node as Partial<Element>;
    if (localName === 'iframe' || localName === 'frame') watchFrame(node as HTMLIFrameElement);
    const inside = node.querySelectorAll<HTMLIFrameElement>('iframe, frame');
    for (let i = 0; i < inside.length; i++) watchFrame(inside[i]!);
  }
  function watchFrames(document: Document): void {
    if (watchedDocuments.has(document)) return;
    watchedDocuments.add(document);
    watchFramesIn(document);
    new MutationObserver((records) => {
      for (let i = 0; i < records.length; i++) {
        const added = records[i]!.addedNodes;
        for (let j = 0; j < added.length; j++) {
          const node = added[j]!;
          if (node.nodeType === 1) watchFramesIn(node as Element);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }
  return hook;
}
