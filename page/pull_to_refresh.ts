// Tells the app, as each touch begins, whether a downward pull may refresh the page: not when it
// began inside an element of the page that scrolls itself (a chat list, a drawer) or takes the
// finger's vertical moves itself (a map, a page's own pull to refresh: touch-action), nor inside
// an element that turns it off (data-webapp-pull-to-refresh="off"), nor on a page whose root says
// so (the attribute on html or body, or overscroll-behavior-y: contain or none, as Chrome honours
// it). The app checks that the page is at its top. Top frame only: a frame's touches are its own.
import {
  MAY_NOT_PULL,
  MAY_PULL,
  PULL_REPORTS,
  PULL_REPORTS_OBJECT,
  PULL_TO_REFRESH_ATTRIBUTE,
} from './contract';
import { pageValue } from './page_globals';

interface Reports {
  postMessage(message: string): void;
}

const SCROLLS = /^(auto|scroll|overlay)$/;
// What a touch-action leaves the browser when it lets the element have the vertical pan itself.
const TAKES_VERTICAL_PAN = /^(none|pan-x|pan-left|pan-right|pinch-zoom)( |$)/;

/** Whether an element of the page scrolls itself, or takes the finger's vertical moves. */
function handlesVerticalMoves(element: Element, style: CSSStyleDeclaration): boolean {
  if (TAKES_VERTICAL_PAN.test(style.touchAction)) return true;
  return SCROLLS.test(style.overflowY) && element.scrollHeight > element.clientHeight;
}

/** Whether a pull may begin with a touch on `target`. */
function mayPull(target: EventTarget | null): boolean {
  const root = document.documentElement;
  const rootStyle = getComputedStyle(root);
  const bodyStyle = document.body ? getComputedStyle(document.body) : null;
  if (/^(contain|none)$/.test(rootStyle.overscrollBehaviorY)) return false;
  if (bodyStyle && /^(contain|none)$/.test(bodyStyle.overscrollBehaviorY)) return false;
  for (let node = target as Element | null; node !== null; node = node.parentElement) {
    if (node.nodeType !== 1) continue;
    if (node.getAttribute(PULL_TO_REFRESH_ATTRIBUTE) === 'off') return false;
    // The page's own scrolling (html, body) is the app's to judge: whether it is at its top.
    if (node === root || node === document.body || node === document.scrollingElement) continue;
    if (handlesVerticalMoves(node, getComputedStyle(node))) return false;
  }
  return true;
}

function reportTouches(): void {
  if (window.top !== window) return;
  const reports = pageValue<Reports & { reporting?: true }>(window, PULL_REPORTS_OBJECT);
  // Once per document, whichever way the script came first.
  if (!reports || reports.reporting) return;
  Object.defineProperty(reports, 'reporting', { value: true });
  reports.postMessage(PULL_REPORTS);
  document.addEventListener(
    'touchstart',
    (event) => {
      let may = false;
      try {
        may = event.touches.length === 1 && mayPull(event.composedPath()[0] ?? event.target);
      } catch {
        // Nothing to tell: no pull.
      }
      reports.postMessage(may ? MAY_PULL : MAY_NOT_PULL);
    },
    { capture: true, passive: true },
  );
}

reportTouches();
