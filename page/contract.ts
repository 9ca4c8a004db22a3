// What the scripts the app runs in pages and the app itself both name: the messages' prefixes,
// the page-side functions and objects, and the sizes both sides keep to. Plain values only: this
// module is compiled into the page scripts and into the app.

/** What starts every message about a file the page made, so that no other message is taken for one. */
export const FILE_MESSAGE_PREFIX = 'webapp-file:';

/**
 * The largest file taken. The page holds the whole file in memory already, and the app keeps a
 * copy in its cache until the next start: this bounds both, and a transfer at this size takes
 * seconds, not minutes. native/webview-shell's PageFileTransfers.MAX_BYTES is the same.
 */
export const MAX_FILE_MB = 100;
export const MAX_FILE_BYTES = MAX_FILE_MB * 1024 * 1024;

/** Raw bytes in each chunk a page sends over the bridge; the app acknowledges each before the next is read. */
export const FILE_CHUNK_BYTES = 512 * 1024;

/**
 * Bytes in each chunk that goes straight to the app's cache (an ArrayBuffer to the app's own
 * listener); `npm run bench` prints the rates that chose it.
 */
export const DIRECT_CHUNK_BYTES = 1024 * 1024;

/** The app's listener's object in the page (native/webview-shell, PageFileTransfers.OBJECT_NAME). */
export const PAGE_FILES_OBJECT = 'webappShellFiles';

/**
 * The bytes the files waiting their turn in the page may hold in all, while another is being
 * saved: the page has made them already, and an export of many reports makes as many files as it
 * has reports, so what waits is bounded by its size, not by a count.
 */
export const MAX_WAITING_BYTES = 256 * 1024 * 1024;

/** The page-side function the app answers a file through, as `(document, id, 'next' | 'stop')`. */
export const FILE_REPLY = '__webappShellFileReply';

/** The top page's function that hooks one of its frames, as `(frameWindow)`. */
export const HOOK_FRAME = '__webappShellHookFrame';

/**
 * The page-side function the app's patch offers a download of the page's own origin to, as
 * `(url, contentDisposition, deadline)` (the phone's clock, in ms since 1970), before Android's
 * download manager; native/webview-shell's PageDownloads names it too.
 */
export const TAKE_DOWNLOAD = '__webappShellTakeDownload';

/** The page-side function that saves the file at a page-made URL, as `(url)`. */
export const SAVE_URL = '__webappShellSaveUrl';

/** The page-side function the share script hands a file to, as `(file, finished)`. */
export const SHARE_FILE = '__webappShellShareFile';

/** What starts the page's print request, followed by the document's title. */
export const PRINT_MESSAGE_PREFIX = 'webapp-print:';

/** What starts the page's request to share text or a link. */
export const SHARE_MESSAGE_PREFIX = 'webapp-share:';

/** The page-side function the app answers a share through, as `(id, 'shared' | 'failed')`. */
export const SHARE_REPLY = '__webappShellShareReply';

/** What the page reports as it enters and leaves full screen. */
export const FULLSCREEN_ON = 'fullscreen:on';
export const FULLSCREEN_OFF = 'fullscreen:off';

/** The app's listener for the page's touch reports (PullToRefresh.OBJECT_NAME, native/webview-shell). */
export const PULL_REPORTS_OBJECT = 'webappShellTouches';

/**
 * What the page tells it of a touch that may not pull, followed by how many milliseconds before
 * the report the touch began (the page's clock): the app knows the touch by that.
 */
export const NO_PULL_REPORT = 'no-pull ';

/** The attribute an element (or the whole page, on html or body) turns pull to refresh off with. */
export const PULL_TO_REFRESH_ATTRIBUTE = 'data-webapp-pull-to-refresh';

/** What starts every message of the push page script (a build with push notifications). */
export const PUSH_MESSAGE_PREFIX = 'webapp-push:';

/** The page-side function the app answers a push request through, as `(document, id, outcome, value)`. */
export const PUSH_REPLY = '__webappShellPushReply';

/** The page-side function the app tells a renewed token through, as `(document, token)`. */
export const PUSH_EVENT = '__webappShellPushEvent';
