// Receives the files a page makes itself (an export built in the page, a canvas image) and hands
// each to the user. Every message is untrusted: any page on any host runs in the web view, and
// every frame of every origin can post to the app. So a file is taken only from the origin of the
// page the user sees, one at a time, in order, within its declared size, and never an app package.
// Nothing here knows React Native: the file store and the user's notices come in from outside.
import { FILE_CHUNK_BYTES } from './page_scripts';

/**
 * The largest file taken. The page holds the whole file in memory already, and the app keeps a
 * copy in its cache until the next start: this bounds both, and a transfer at this size takes
 * seconds, not minutes.
 */
const MAX_FILE_MB = 100;
export const MAX_FILE_BYTES = MAX_FILE_MB * 1024 * 1024;

export const NOTICES = {
  failed: 'The file could not be saved.',
  tooLarge: `The file is too large to save here (over ${MAX_FILE_MB} MB).`,
  appPackage: 'App packages cannot be saved here.',
  busy: 'Another file is being saved. Try again when it is done.',
} as const;

/** A file being written in the app's cache, then handed to the user. */
export interface TargetFile {
  write(bytes: Uint8Array): Promise<void>;
  /** Shows it to the user (a system dialog); resolves once the dialog is gone. */
  handOver(): Promise<void>;
  /** Removes what was written. */
  discard(): void;
}

export interface FileStore {
  begin(name: string, type: string): Promise<TargetFile>;
}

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

function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Base64 as the page's FileReader writes it, decoded; null if it is not base64. */
function decodeBase64(data: unknown): Uint8Array | null {
  if (typeof data !== 'string' || data.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type Message =
  | { kind: 'start'; id: unknown; name: unknown; type: unknown; size: unknown }
  | { kind: 'chunk'; id: unknown; seq: unknown; data: unknown }
  | { kind: 'end' | 'abort'; id: unknown }
  | { kind: 'busy' };

function parse(text: string): Message | null {
  try {
    const message: unknown = JSON.parse(text);
    if (typeof message !== 'object' || message === null) return null;
    const { kind } = message as { kind?: unknown };
    return ['start', 'chunk', 'end', 'abort', 'busy'].includes(kind as string)
      ? (message as Message)
      : null;
  } catch {
    return null;
  }
}

interface Transfer {
  id: number;
  size: number;
  received: number;
  nextSeq: number;
  /** Null until the store has made the file. */
  file: TargetFile | null;
  writing: boolean;
}

/**
 * One page's files, one at a time: a file is taken in chunks, each acknowledged only once it is
 * written, so that neither side holds more than a chunk of it in flight.
 */
export class FileReceiver {
  private transfer: Transfer | null = null;
  private handingOver = false;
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
  receive(
    text: string,
    senderUrl: string,
    pageUrl: string | null,
    reply: (id: number, answer: FileReply) => void,
  ): void {
    const origin = originOf(pageUrl);
    if (origin === null || originOf(senderUrl) !== origin) return;
    const message = parse(text);
    if (message === null) return;
    switch (message.kind) {
      case 'start':
        void this.start(message, reply);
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
    }
  }

  /** The page the transfer came from is gone (a new page, a dead renderer): so is the transfer. */
  pageChanged(): void {
    if (this.transfer !== null) this.drop();
  }

  private isCurrent(id: unknown): boolean {
    return this.transfer !== null && this.transfer.id === id;
  }

  private async start(
    message: Extract<Message, { kind: 'start' }>,
    reply: (id: number, answer: FileReply) => void,
  ) {
    const { id, size } = message;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    if (this.transfer !== null || this.handingOver) {
      reply(id, 'stop');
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
      reply(id, 'stop');
      this.notify(refusal ?? NOTICES.failed);
      return;
    }
    const transfer: Transfer = {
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
    if (this.transfer === transfer) reply(id, 'next');
    else transfer.file.discard();
  }

  private async chunk(
    message: Extract<Message, { kind: 'chunk' }>,
    reply: (id: number, answer: FileReply) => void,
  ) {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== message.id) return;
    const bytes = decodeBase64(message.data);
    // The page sends the next chunk only once this one is acknowledged: anything else is out of
    // order, and so is a chunk larger than a chunk or past the size the page declared.
    if (
      transfer.writing ||
      transfer.file === null ||
      message.seq !== transfer.nextSeq ||
      bytes === null ||
      bytes.length > FILE_CHUNK_BYTES ||
      transfer.received + bytes.length > transfer.size
    ) {
      this.fail(NOTICES.failed, reply);
      return;
    }
    transfer.writing = true;
    try {
      await transfer.file.write(bytes);
    } catch {
      if (this.transfer === transfer) this.fail(NOTICES.failed, reply);
      return;
    }
    transfer.writing = false;
    if (this.transfer !== transfer) return;
    transfer.received += bytes.length;
    transfer.nextSeq += 1;
    reply(transfer.id, 'next');
  }

  private async end(id: unknown) {
    const transfer = this.transfer;
    if (transfer === null || transfer.id !== id) return;
    if (transfer.writing || transfer.file === null || transfer.received !== transfer.size) {
      this.fail(NOTICES.failed);
      return;
    }
    this.transfer = null;
    this.handingOver = true;
    try {
      await transfer.file.handOver();
    } catch {
      this.notify(NOTICES.failed);
    } finally {
      this.handingOver = false;
    }
  }

  private fail(notice: string, reply?: (id: number, answer: FileReply) => void) {
    const id = this.transfer?.id;
    this.drop();
    if (id !== undefined) reply?.(id, 'stop');
    this.notify(notice);
  }

  private drop() {
    const transfer = this.transfer;
    this.transfer = null;
    transfer?.file?.discard();
  }
}
