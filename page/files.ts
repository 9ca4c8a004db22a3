// Catches the files a page makes itself (blob: and data: URLs) and hands them to the app:
// Android's WebView gives such downloads to the app's download listener, which cannot read them;
// a browser saves them. A link to one, clicked by the user or by script, in the page or detached
// from it, in the page or in a frame of its own origin, and window.open on one; one file at a
// time, one chunk per acknowledgement. Acts only once the user has interacted with the page.
//
// The page may have run scripts before this one: it hooks what the page calls at the time of the
// download, and reads a blob made earlier with a request, the one read a Content-Security-Policy
// can refuse. Blobs made after it ran and data: URLs are read with no request at all.
//
// Each document announces itself first, and names itself in every message: the app ties a file
// to the document it comes from, which a single-page application's history changes do not
// replace.
import {
  FILE_REPLY,
  HOOK_FRAME,
  PAGE_FILES_OBJECT,
  SAVE_URL,
  SHARE_FILE,
  TAKE_DOWNLOAD,
} from './contract';
import { clickCatcher } from './file_clicks';
import { fileSender, type DirectListener } from './file_sender';
import { fileNameOf } from './content_disposition';
import { downloadReaderOf, isPageMade, readerOf, type MadeBlobs } from './file_sources';
import { windowHooks } from './file_windows';
import { now } from './originals';
import { bridge, definePageFunction, pageValue } from './page_globals';

function catchPageFiles(): void {
  // In a frame (where the app registers it to run at each document's start), the top page's
  // catcher, which alone gets the app's answers, hooks the frame at once.
  if (window.top !== window) {
    try {
      pageValue<(frame: Window) => void>(window.top!, HOOK_FRAME)?.(window);
    } catch {
      // A frame of another origin than the top page's.
    }
    return;
  }
  if (pageValue(window, FILE_REPLY) !== undefined) return;
  const doc = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  // Where the WebView can carry an ArrayBuffer to the app's own listener (on the web
  // application's origin), a file's bytes go straight to the app's cache through it, and the
  // app's JavaScript never sees them; elsewhere they go over the bridge in base64.
  const direct = pageValue<DirectListener>(window, PAGE_FILES_OBJECT) || null;
  let sawInput = false;
  const markInput = () => {
    sawInput = true;
  };
  const hasInteracted = (win: Window) => {
    const activation = win.navigator.userActivation;
    return activation ? activation.hasBeenActive : sawInput;
  };
  // The Blobs behind the blob: URLs this document and its frames made and have not revoked, and
  // the window each came from: the app keeps none longer than the page does.
  const madeBlobs: MadeBlobs = new Map();
  const sender = fileSender(doc, bridge(), direct, hasInteracted);
  const catchClick = clickCatcher(madeBlobs, sender.save);
  const hook = windowHooks(madeBlobs, sender.save, catchClick, markInput);

  // The app's listener answers each step with "next" or "stop", and the file's number.
  if (direct) {
    direct.addEventListener('message', (event) => {
      const answer = String((event as MessageEvent).data).split('\t');
      sender.answer(answer[1] ?? '', answer[0] ?? '');
    });
  }
  definePageFunction(FILE_REPLY, (toDocument: string, id: number, reply: string) => {
    if (toDocument === doc && typeof id === 'number') sender.answer(id, reply);
  });
  // A new window the page pointed at one of its files (window.open('') first, its location
  // later, as PDF makers do): the app hands the window's URL back here.
  definePageFunction(SAVE_URL, (url: string) => {
    if (isPageMade(url)) sender.save(readerOf(madeBlobs, url), '', window);
  });
  // A download of the page's own origin that Android's download manager would ask the server
  // for: while a service worker controls the page, it may be the one that answers it (a file
  // made in the page and streamed through the worker), so the page fetches it, and the app saves
  // it. Answered at once: 'taken', or anything else for the download manager to have it. The app
  // hands the download on if no answer came by its deadline (the page's clock is the phone's): a
  // page that gets to the offer only after that leaves it, so that nothing is saved twice.
  definePageFunction(TAKE_DOWNLOAD, (url: string, disposition: string, deadline: number) => {
    const worker = navigator.serviceWorker;
    if (!(now() <= deadline)) return 'left';
    if (!worker || !worker.controller || !hasInteracted(window)) return 'left';
    sender.save(downloadReaderOf(url), fileNameOf(disposition || ''), window);
    return 'taken';
  });
  // A file the page shares (navigator.share) takes the same way: the app hands each file it
  // receives to the share sheet; finished learns whether all of it was sent.
  definePageFunction(SHARE_FILE, (file: File, finished: (sent: boolean) => void) => {
    sender.save(() => Promise.resolve(file), file.name, window, finished);
  });
  definePageFunction(HOOK_FRAME, (frameWindow: Window) => {
    try {
      hook(frameWindow);
    } catch {
      // A frame gone, or of another origin.
    }
  });
  sender.post({ kind: 'document' });
  // The app's listener learns of the new document too: a file the last one left unfinished ends.
  if (direct) direct.postMessage(`document\t${doc}\t0`);
  hook(window);
}

catchPageFiles();
