// The scripts the app runs inside the web application's pages (page/, built into
// src/page_scripts.generated.ts), and the app's answers to them. They run among the page's own
// scripts; test/engine/ runs them in Chromium, as a phone's WebView does.
import { SHARE_REPLY } from '../page/contract';
import {
  CATCH_PAGE_FILES,
  HOOK_PRINT,
  PROVIDE_SHARE,
  REPORT_TOUCHES,
} from './page_scripts.generated';

export {
  FULLSCREEN_OFF,
  FULLSCREEN_ON,
  PRINT_MESSAGE_PREFIX,
  SHARE_MESSAGE_PREFIX,
} from '../page/contract';
export {
  EXIT_FULLSCREEN,
  HOOK_PRINT,
  PROVIDE_SHARE,
  REPORT_FULLSCREEN,
  REPORT_TOUCHES,
} from './page_scripts.generated';

/** Answers the page's share `id`: the sheet is up, or it could not open. */
export function shareReplyScript(id: number, outcome: 'shared' | 'failed'): string {
  return `window.${SHARE_REPLY} && window.${SHARE_REPLY}(${JSON.stringify(id)}, '${outcome}'); true;`;
}

/**
 * The scripts the app runs before a page's content: registered for each document's start of the
 * web application where the WebView can, and evaluated once a page has started besides, as the
 * library does; each runs once per document, whichever way comes first.
 */
export const PAGE_START_SCRIPTS = [
  CATCH_PAGE_FILES,
  HOOK_PRINT,
  PROVIDE_SHARE,
  REPORT_TOUCHES,
].join('\n');
