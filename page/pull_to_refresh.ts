// Tells the app of a touch that may not pull to refresh the page, as the touch begins: one inside
// an element that turns it off (data-webapp-pull-to-refresh="off"), or on a page whose root does
// (the attribute on html or body, or overscroll-behavior-y: contain or none, as Chrome honours
// it, and the WebView's overscroll does not). Whether the page scrolls, or an element of it takes
// the drag (a scroller, a map's touch-action, a cancelled touch), the app learns from the
// WebView's own overscroll, without the page. A report names its touch by how long before it was
// sent the touch began, so that a report that comes late is never taken for a later touch's. Top
// frame only: a frame's touches are its own.
import { NO_PULL_REPORT, PULL_REPORTS_OBJECT, PULL_TO_REFRESH_ATTRIBUTE } from './contract';
import { sinceTimeOrigin } from './originals';
import { pageValue } from './page_globals';

interface Reports {
  postMessage(message: string): void;
}

const OPTS_OUT = /^(contain|none)$/;

/** Whether the page, or the element the touch began on, turns pull to refresh off. */
function optsOut(target: EventTarget | null): boolean {
  const root = document.documentElement;
  if (OPTS_OUT.test(getComputedStyle(root).overscrollBehaviorY)) return true;
  if (document.body && OPTS_OUT.test(getComputedStyle(document.body).overscrollBehaviorY)) {
    return true;
  }
  for (let node = target as Element | null; node !== null; node = node.parentElement) {
    if (node.nodeType === 1 && node.getAttribute(PULL_TO_REFRESH_ATTRIBUTE) === 'off') return true;
  }
  return false;
}

function reportTouches(): void {
  if (window.top !== window) return;
  const reports = pageValue<Reports & { reporting?: true }>(window, PULL_REPORTS_OBJECT);
  // Once per document, whichever way the script came first.
  if (!reports || reports.reporting) return;
  Object.defineProperty(reports, 'reporting', { value: true });
  document.addEventListener(
    'touchstart',
    (event) => {
      // A second finger: the app sees it too, and a pinch is no pull.
      if (event.touches.length !== 1) return;
      let refused = true;
      try {
        refused = optsOut(event.composedPath()[0] ?? event.target);
      } catch {
        // Nothing known of it: no pull.
      }
      if (refused) reports.postMessage(`${NO_PULL_REPORT}${sinceTimeOrigin() - event.timeStamp}`);
    },
    { capture: true, passive: true },
  );
}

reportTouches();
