// Receives the files a page makes itself (an export built in the page, a canvas image) and hands
// each to the user. Every message is untrusted: any page on any host runs in the web view, and
// every frame of every origin can post to the app. So a file is taken only from the origin of the
// page the user sees, one at a time, in order, within its declared size, and never an app package.
// Nothing here knows React Native: the file store and the user's notices come in from outside.
import { FILE_NOT_SAVED } from '../config/notices';
import { FILE_CHUNK_BYTES, MAX_FILE_BYTES, MAX_FILE_MB } from '../page/contract';

export { MAX_FILE_BYTES } from '../page/contract';

export const NOTICES = {
  failed: FILE_NOT_SAVED,
  tooLarge: `The file is too large to save here (over ${MAX_FILE_MB} MB).`,
  appPackage: 'App packages cannot be saved here.',
  busy: 'Another file is being saved. Try again when it is done.',
} as const;

/** A file being written in the app's cache, then handed to the user. */
export interface TargetFile {
  /**
   * Appends one chunk, as the page's base64. The decoding is the store's: on a phone it happens
   * off the JavaScript thread, which also answers the navigation rule and the screen.
   */
  write(base64: string): Promise<void>;
  /** Shows it to the user (a system dialog); resolves once the dialog is gone. */
  handOver(): Promise<void>;
  /** Removes what was written. */
  discard(): void;
}

export interface FileStore {
  begin(name: string, type: string): Promise<TargetFile>;
  /**
   * The file the app's native side wrote for the page at `uri` (straight to the cache), under
   * the name it is to have; null when `uri` is not one of those files.
   */
  adopt(uri: string, name: string, type: string): TargetFile | null;
}

/**
 * The app event the native side tells of the files a page sent it directly: an event of the app's
 * own, which no page can send (the page's channel is any frame's to write to).
 */
export const NATIVE_FILE_EVENT = 'webappShellPageFile';

/** What the native side sends with it: its web view's name and the event, as JSON. */
export interface NativeFileEvent {
  messagingModuleName: string;
  data: string;
}

type NativeEvent =
  | { kind: 'started' | 'busy' }
  | { kind: 'failed'; reason?: unknown }
  | { kind: 'finished'; uri?: unknown; name?: unknown; type?: unknown };

export type FileReply = 'next' | 'stop';

// The extensions each common type goes by, the first one the one a file of that type is given.
const EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  'text/csv': ['csv'],
  'text/plain': ['txt', 'text', 'log'],
  'text/html': ['html', 'htm'],
  'text/calendar': ['ics'],
  'text/vcard': ['vcf'],
  'text/xml': ['xml'],
  'application/xml': ['xml'],
  'application/json': ['json'],
  'application/pdf': ['pdf'],
  'application/zip': ['zip'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
  'application/vnd.oasis.opendocument.spreadsheet': ['ods'],
  'application/vnd.oasis.opendocument.text': ['odt'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'image/svg+xml': ['svg'],
  'audio/mpeg': ['mp3'],
  'video/mp4': ['mp4'],
};
const UNKNOWN_TYPE = 'application/octet-stream';
// Android installs these: a page must not hand the user an app to install.
const APP_PACKAGE_TYPES = new Set(['application/vnd.android.package-archive']);
const APP_PACKAGE_EXTENSIONS = new Set(['apk', 'apks', 'apkm', 'xapk', 'aab']);
const MAX_NAME_LENGTH = 120;

const extensionOf = (name: string) => /\.([a-z0-9]{1,10})$/i.exec(name)?.[1]?.toLowerCase() ?? '';

function typeFor(extension: string): string | undefined {
  return Object.keys(EXTENSIONS).find((type) => EXTENSIONS[type]?.includes(extension));
}

/** A MIME type as the page gave it, without parameters, in lower case; '' if it is none. */
function cleanType(type: unknown): string {
  const bare = typeof type === 'string' ? (type.split(';')[0] ?? '').trim().toLowerCase() : '';
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(bare) ? bare : '';
}

/** A name that is one file name: no folders, no control characters, no leading dots. */
function cleanName(name: unknown): string {
  const cleaned = (typeof name === 'string' ? name : '')
    // Control characters, and the direction marks that can make a name read as another.
    .replace(/[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028-\u202e\u2066-\u2069]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned.length <= MAX_NAME_LENGTH) return cleaned;
  const extension = extensionOf(cleaned);
  const stem = cleaned.slice(0, MAX_NAME_LENGTH - extension.length - 1);
  return extension ? `${stem}.${extension}` : stem;
}

/**
 * The name and type a file is handed over under: the page's name cleaned, with an extension that
 * agrees with the type (appended when it does not); a type taken from the extension when the page
 * gave none. Null for an app package.
 */
export function fileNameAndType(
  name: unknown,
  type: unknown,
): { name: string; type: string } | null {
  const cleaned = cleanName(name);
  const extension = extensionOf(cleaned);
  const given = cleanType(type);
  const fileType =
    given === '' || given === UNKNOWN_TYPE ? (typeFor(extension) ?? UNKNOWN_TYPE) : given;
  if (APP_PACKAGE_TYPES.has(fileType) || APP_PACKAGE_EXTENSIONS.has(extension)) return null;
  const extensions = EXTENSIONS[fileType];
  const stem = cleaned === '' ? 'download' : cleaned;
  if (extensions === undefined || extensions.includes(extension))
    return { name: stem, type: fileType };
  return { name: `${stem}.${extensions[0]}`, type: fileType };
}

/** A page's message as an object of fields yet to be checked; null for anything else. */
export function messageFields<T>(text: string): { [K in keyof T]: unknown } | null {
  try {
    const message: unknown = JSON.parse(text);
    return typeof message === 'object' && message !== null
      ? (message as { [K in keyof T]: unknown })
      : null;
  } catch {
    return null;
  }
}

/** Whether a message from the frame at `senderUrl` comes from the origin of the page shown. */
export function isFromPage(senderUrl: string, pageUrl: string | null): boolean {
  const origin = originOf(pageUrl);
  return origin !== null && originOf(senderUrl) === origin;
}

function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * How many bytes base64 as the page's FileReader writes it holds; null if it is not such base64.
 * Checked here, since Android's decoder skips what is not base64 instead of failing.
 */
function base64ByteLength(data: unknown): number | null {
  if (typeof data !== 'string' || data.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/** Each document of the page names itself in every message; the app answers it by that name. */
type Message = { doc: unknown } & (
  | { kind: 'start'; id: unknown; name: unknown; type: unknown; size: unknown }
  | { kind: 'chunk'; id: unknown; seq: unknown; data: unknown }
  | { kind: 'end' | 'abort'; id: unknown }
  | { kind: 'document' | 'busy' }
  | { kind: 'failed'; reason?: unknown }
);

const KINDS = ['start', 'chunk', 'end', 'abort', 'document', 'busy', 'failed'];

function parse(text: string): Message | null {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null) return null;
    const { kind } = message as { kind?: unknown };
    return KINDS.includes(kind as string) ? (message as Message) : null;
  } catch {
    return null;
  }
}

export type Reply = (document: string, id: number, answer: FileReply) => void;

interface Transfer {
  /** The document the file comes from, and its number for the file. */
  doc: string;
  id: number;
  size: number;
  received: number;
  nextSeq: number;
  /** Null until the store has made the file. */
  file: TargetFile | null;
  writing: boolean;
}

/**
 * One page's files, one at a time (the page's next one waits for the last to be handed over): a
 * file is taken in chunks, each acknowledged only once it is
 * written, so that neither side holds more than a chunk of it in flight. A file lives as long as
 * the document it comes from: a single-page application's history changes keep it, a new document
 * or a dead renderer ends it, and the user is told.
 */
export class FileReceiver {
  private transfer: Transfer | null = null;
  private handingOver = false;
  private readonly waitingForFile: (() => void)[] = [];
  /** Whether the native side is writing a file the page sends it directly. */
  private nativeWriting = false;
  /** Files finished (either route), waiting for the dialog of the one before. */
  private readonly handOvers: TargetFile[] = [];
  /** The page's next file, asked for while one is still being handed over. */
  private nextStart: { doc: string; begin: () => void } | null = null;
  private readonly store: FileStore;
  private readonly notify: (notice: string) => void;

  constructor(store: FileStore, notify: (notice: string) => void) {
    this.store = store;
    this.notify = notify;
  }

  /**
   * Takes one message from the page. `senderUrl` is where the message came from (the sending
   * frame's origin), `pageUrl` the page the user sees; `reply` answers the page.
   */
  receive(text: string, senderUrl: string, pageUrl: string | null, reply: Reply): void {
    if (!isFromPage(senderUrl, pageUrl)) return;
    const message = parse(text);
    if (message === null || typeof message.doc !== 'string') return;
    const { doc } = message;
    // Each document's script announces it before anything else: a file from any other is lost.
    if (this.nextStart !== null && this.nextStart.doc !== doc) this.nextStart = null;
    if (this.transfer !== null && this.transfer.doc !== doc) this.lose();
    switch (message.kind) {
      case 'start':
        void this.start(doc, message, reply);
        break;
      case 'chunk':
        void this.chunk(message, reply);
        break;
      case 'end':
        void this.end(message.id);
        break;
      case 'abort':
        if (this.isCurrent(message.id)) this.fail(NOTICES.failed);
        break;
      case 'busy':
        this.notify(NOTICES.busy);
        break;
      case 'failed':
        this.notify(message.reason === 'tooLarge' ? NOTICES.tooLarge : NOTICES.failed);
        break;
      case 'document':
        break;
    }
  }

  /**
   * Takes one event of the app's native side, which writes the files a page sends it directly
   * (no byte of them comes here): a file taken, finished at a place in the cache, or failed.
   */
  fromNative(text: string): void {
    let event: NativeEvent;
    try {
      event = JSON.parse(text) as NativeEvent;
    } catch {
      return;
    }
    switch (event.kind) {
      case 'started':
        this.nativeWriting = true;
        break;
      case 'busy':
        this.notify(NOTICES.busy);
        break;
      case 'failed':
        this.nativeWriting = false;
        this.notify(event.reason === 'tooLarge' ? NOTICES.tooLarge : NOTICES.failed);
        this.settle();
        break;
      case 'finished':
        this.nativeWriting = false;
        this.adopt(event);
        break;
    }
  }

  private adopt(event: Extract<NativeEvent, { kind: 'finished' }>) {
    const { uri, name, type } = event;
    if (typeof uri !== 'string' || typeof name !== 'string' || typeof type !== 'string') return;
    const named = fileNameAndType(name, type);
    const file = this.store.adopt(uri, named?.name ?? 'file', named?.type ?? type);
    if (file === null) return;
    if (named === null) {
      file.discard();
      this.notify(NOTICES.appPackage);
      this.settle();
      return;
    }
    this.handOvers.push(file);
    void this.handOverNext();
  }

  /** The files finished, one dialog at a time; then whatever waited for them. */
  private async handOverNext(): Promise<void> {
    if (this.handingOver) return;
    const file = this.handOvers.shift();
    if (file === undefined) {
      this.settle();
      return;
    }
    this.handingOver = true;
    try {
      await file.handOver();
    } catch {
      this.notify(NOTICES.failed);
    } finally {
      this.handingOver = false;
    }
    await this.handOverNext();
  }

  /** Runs `then` once no file is on its way (at once when none is). */
  afterFile(then: () => void): void {
    this.waitingForFile.push(then);
    this.settle();
  }

  /** The page's renderer is gone, and with it the file it was sending. */
  pageGone(): void {
    this.nextStart = null;
    this.nativeWriting = false;
    if (this.transfer !== null) this.lose();
  }

  private isCurrent(id: unknown): boolean {
    return this.transfer !== null && this.transfer.id === id;
  }

  private async start(doc: string, message: Extract<Message, { kind: 'start' }>, reply: Reply) {
    const { id, size } = message;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    if (this.transfer !== null || this.handingOver) {
      // The page sends its next file once the last is sent: it waits here for the hand-over.
      if (this.nextStart === null) {
        this.nextStart = { doc, begin: () => void this.start(doc, message, reply) };
        return;
      }
      reply(doc, id, 'stop');
      this.notify(NOTICES.busy);
      return;
    }
    const named = fileNameAndType(message.name, message.type);
    const refusal =
      named === null
        ? NOTICES.appPackage
        : typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0
          ? NOTICES.failed
          : size > MAX_FILE_BYTES
            ? NOTICES.tooLarge
            : null;
    if (named === null || refusal !== null) {
      reply(doc, id, 'stop');
      this.notify(refusal ?? NOTICES.failed);
      return;
    }
    const transfer: Transfer = {
      doc,
      id,
      size: size as number,
      received: 0,
      nextSeq: 0,
      file: null,
      writing: true,
    };
    this.transfer = transfer;
    try {
      transfer.file = await this.store.begin(named.name, named.type);
    } catch {
      if (this.transfer === transfer) this.fail(NOTICES.failed, reply);
      return;
    }
    transfer.writing = false;
    if (this.transfer === transfer) reply(doc, id, 'next');
    else transfer.file.discard();
  }

  private async chunk(message: Extract<Message, { kind: 'chunk' }>, reply: Reply) {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== message.id) return;
    const length = base64ByteLength(message.data);
    // The page sends the next chunk only once this one is acknowledged: anything else is out of
    // order, and so is a chunk larger than a chunk or past the size the page declared.
    if (
      transfer.writing ||
      transfer.file === null ||
      message.seq !== transfer.nextSeq ||
      length === null ||
      length > FILE_CHUNK_BYTES ||
      transfer.received + length > transfer.size
    ) {
      this.fail(NOTICES.failed, reply);
      return;
    }
    transfer.writing = true;
    try {
      await transfer.file.write(message.data as string);
    } catch {
      if (this.transfer === transfer) this.fail(NOTICES.failed, reply);
      return;
    }
    transfer.writing = false;
    if (this.transfer !== transfer) return;
    transfer.received += length;
    transfer.nextSeq += 1;
    reply(transfer.doc, transfer.id, 'next');
  }

  private async end(id: unknown) {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return;
    if (transfer.writing || transfer.file === null || transfer.received !== transfer.size) {
      this.fail(NOTICES.failed);
      return;
    }
    this.transfer = null;
    this.handOvers.push(transfer.file);
    await this.handOverNext();
  }

  /** Ends the file on its way, answering its document so that the page's next file is taken. */
  private fail(notice: string, reply?: Reply) {
    const transfer = this.transfer;
    this.drop();
    if (transfer !== null) reply?.(transfer.doc, transfer.id, 'stop');
    this.notify(notice);
  }

  /** The document the file came from is gone: nothing is left to answer. */
  private lose() {
    this.drop();
    this.notify(NOTICES.failed);
  }

  private drop() {
    const transfer = this.transfer;
    this.transfer = null;
    transfer?.file?.discard();
    this.settle();
  }

  private settle() {
    if (this.transfer !== null || this.handingOver) return;
    if (this.handOvers.length > 0) {
      void this.handOverNext();
      return;
    }
    if (this.nativeWriting) return;
    const next = this.nextStart;
    this.nextStart = null;
    next?.begin();
    if (this.transfer !== null) return;
    for (const then of this.waitingForFile.splice(0)) then();
  }
}
