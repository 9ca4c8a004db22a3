// The clicks on links to files the page made: caught before the page's own listeners (which may
// stop the click's propagation), decided once the page's handlers are done, as the browser's own
// action would be.
import { cancelDefault } from './originals';
import {
  isOwnDownload,
  isPageMade,
  ownDownload,
  readerOf,
  type MadeBlobs,
  type Reader,
} from './file_sources';

/** Saves a file of the page, under the name given (the link's `download`, or none). */
export type Save = (read: Reader, name: string, win: Window) => void;

/** The link clicked, also inside a component's shadow tree. */
function anchorOf(event: Event): HTMLAnchorElement | null {
  const path = event.composedPath();
  for (let i = 0; i < path.length; i++) {
    const node = path[i] as Partial<HTMLAnchorElement> | undefined;
    if (
      node &&
      node.localName === 'a' &&
      typeof node.href === 'string' &&
      (node.hasAttribute!('href') || node.hasAttribute!('download'))
    ) {
      return node as HTMLAnchorElement;
    }
  }
  return null;
}

/**
 * A download link with nothing a browser could fetch yet: its own click handler gives it its
 * file (href = canvas.toDataURL(), as export buttons do).
 */
function mayGetItsFile(anchor: HTMLAnchorElement): boolean {
  const href = anchor.getAttribute('href');
  return anchor.hasAttribute('download') && (href === null || /^\s*(#|javascript:|$)/i.test(href));
}

/**
 * A download link to a file of the page's own origin: the WebView would hand it to Android's
 * download manager without the link's `download` name (it passes on only the URL and the
 * response's headers), so the page fetches it itself and the app saves it under that name.
 */
function isOwnDownloadLink(anchor: HTMLAnchorElement, win: Window): boolean {
  return (
    anchor.hasAttribute('download') && !mayGetItsFile(anchor) && isOwnDownload(anchor.href, win)
  );
}

/** The browser's own action on a link, done by a copy of it that no listener of the page sees. */
function followAsIs(anchor: HTMLAnchorElement, href: string): void {
  const copy = anchor.ownerDocument.createElement('a');
  copy.href = href;
  if (anchor.target) copy.target = anchor.target;
  const download = anchor.getAttribute('download');
  if (download !== null) copy.setAttribute('download', download);
  copy.click();
}

/**
 * The listener that catches a click on a link to a file of the page. The browser's own download
 * is cancelled at once (it cannot save such a file); whether the page cancels the click itself,
 * to handle it its own way, and where the link points once the page's handlers are done, are
 * known once the click is over.
 */
export function clickCatcher(madeBlobs: MadeBlobs, save: Save): (event: Event) => void {
  return function catchClick(event: Event): void {
    if (event.defaultPrevented || !event.cancelable) return;
    const anchor = anchorOf(event);
    if (anchor === null) return;
    const win = anchor.ownerDocument.defaultView || window;
    if (!(isPageMade(anchor.href) || mayGetItsFile(anchor) || isOwnDownloadLink(anchor, win)))
      return;
    const name = anchor.getAttribute('download');
    let pagePrevented = false;
    cancelDefault(event);
    Object.defineProperties(event, {
      preventDefault: {
        configurable: true,
        value: () => {
          pagePrevented = true;
        },
      },
      defaultPrevented: { configurable: true, get: () => pagePrevented },
      returnValue: {
        configurable: true,
        get: () => !pagePrevented,
        set: (value: boolean) => {
          if (value === false) pagePrevented = true;
        },
      },
    });
    // Looked up now, for a page that revokes the URL as soon as the click returns.
    const hrefAtClick = anchor.href;
    const readAtClick = isPageMade(hrefAtClick) ? readerOf(madeBlobs, hrefAtClick) : null;
    setTimeout(() => {
      if (pagePrevented) return;
      const href = anchor.href;
      if (href === hrefAtClick && readAtClick) save(readAtClick, name ?? '', win);
      else if (isPageMade(href))
        save(readerOf(madeBlobs, href), anchor.getAttribute('download') ?? '', win);
      else if (isOwnDownloadLink(anchor, win)) takeOwnDownload(anchor, href, win);
      else if (anchor.hasAttribute('href')) followAsIs(anchor, href);
    }, 0);
  };

  /** Saves a download link's file of the page's own origin, or leaves it to the browser. */
  function takeOwnDownload(anchor: HTMLAnchorElement, href: string, win: Window): void {
    const leave = () => followAsIs(anchor, href);
    ownDownload(href, anchor.getAttribute('download') ?? '').then((file) => {
      if (file === null) leave();
      else save(() => Promise.resolve(file), '', win);
    }, leave);
  }
}
