// Makes the page's window.print(), which Android's WebView ignores, ask the app for Android's
// print dialog, which prints the page the user sees (the top page, whichever frame asks). It
// returns at once, where a browser waits for the dialog: the page's code after it runs before the
// dialog opens. beforeprint fires here, afterprint once the dialog is done. A page that has its
// own window.print keeps it.
import { PRINT_MESSAGE_PREFIX } from './contract';
import { sourceOf } from './originals';
import { bridge } from './page_globals';

function hookPrint(): void {
  if (window.top !== window) return;
  const print = window.print;
  if (typeof print !== 'function' || !/\[native code\]/.test(sourceOf(print))) return;
  window.print = () => {
    window.dispatchEvent(new Event('beforeprint'));
    bridge().postMessage(PRINT_MESSAGE_PREFIX + document.title);
  };
}

hookPrint();
