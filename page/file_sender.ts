// Hands the files a page made to the app, one at a time, in chunks, each read while the app
// writes the one before: where the WebView can carry an ArrayBuffer to the app's own listener
// (on the web application's origin), straight to the app's cache through it; elsewhere over the
// bridge, in base64. Files asked for while one is on its way wait their turn.
import {
  DIRECT_CHUNK_BYTES,
  FILE_CHUNK_BYTES,
  FILE_MESSAGE_PREFIX,
  MAX_WAITING_BYTES,
} from './contract';
import { TOO_LARGE, type Reader } from './file_sources';
import { stringify } from './originals';
import type { Bridge } from './page_globals';

/** The app's own listener object in the page (PageFileTransfers): text, or a chunk's bytes. */
export interface DirectListener extends EventTarget {
  postMessage(message: string | ArrayBuffer): void;
}

/** Told whether the whole file was sent (a share waits for it). */
type Finished = (sent: boolean) => void;

interface Transfer {
  id: number;
  blob: Blob | null;
  seq: number;
  ahead: Promise<string | ArrayBuffer> | null;
  finished: Finished | null;
}

interface Waiting {
  reading: Promise<Blob>;
  name: string;
  finished: Finished | undefined;
  /** Its size, once read; until then nothing is counted for it. */
  size: number;
}

export interface FileSender {
  /** Saves the file `read` gives, under `name`, if the user has used `win`'s page. */
  save(read: Reader, name: string, win: Window, finished?: Finished): void;
  /** The app's answer about file `id`: send the next chunk, or stop. */
  answer(id: number | string, reply: string): void;
  /** A message to the app over the bridge, named for this document. */
  post(message: Record<string, unknown>): void;
}

export function fileSender(
  doc: string,
  bridge: Bridge,
  direct: DirectListener | null,
  hasInteracted: (win: Window) => boolean,
): FileSender {
  let current: Transfer | null = null;
  // Files clicked while another is on its way wait their turn, as many as MAX_WAITING_BYTES
  // holds: each holds a Blob the page has made already.
  const waiting: Waiting[] = [];
  let nextWaiting = 0;
  let lastId = 0;

  function post(message: Record<string, unknown>): void {
    message.doc = doc;
    bridge.postMessage(FILE_MESSAGE_PREFIX + stringify(message));
  }
  function toListener(parts: (string | number)[]): void {
    let text = '';
    for (let i = 0; i < parts.length; i++) text += (i > 0 ? '\t' : '') + String(parts[i]);
    direct!.postMessage(text);
  }

  // Ends the transfer on its way, telling whoever waits for it (a share) how it went; the next
  // file waiting, if any, goes on.
  function finish(transfer: Transfer, sent: boolean): void {
    if (transfer.finished) transfer.finished(sent);
    transfer.finished = null;
    if (current !== transfer) return;
    current = null;
    const next = waiting[nextWaiting];
    if (next === undefined) return;
    delete waiting[nextWaiting];
    nextWaiting += 1;
    if (nextWaiting === waiting.length) waiting.length = nextWaiting = 0;
    begin(next.reading, next.name, next.finished);
  }
  function waitingBytes(): number {
    let bytes = 0;
    for (let i = nextWaiting; i < waiting.length; i++) bytes += waiting[i]!.size;
    return bytes;
  }
  function save(read: Reader, name: string, win: Window, finished?: Finished): void {
    if (!hasInteracted(win) || (current !== null && waitingBytes() >= MAX_WAITING_BYTES)) {
      if (current !== null) post({ kind: 'busy' });
      if (finished) finished(false);
      return;
    }
    // Read at once: the page may revoke the file's URL while it waits.
    const reading = read();
    reading.catch(() => {});
    if (current === null) {
      begin(reading, name, finished);
      return;
    }
    const entry: Waiting = { reading, name, finished, size: 0 };
    waiting[waiting.length] = entry;
    reading.then(
      (blob) => {
        entry.size = blob.size;
      },
      () => {},
    );
  }
  function begin(reading: Promise<Blob>, name: string, finished: Finished | undefined): void {
    const transfer: Transfer = {
      id: ++lastId,
      blob: null,
      seq: 0,
      ahead: null,
      finished: finished || null,
    };
    current = transfer;
    reading.then(
      (blob) => {
        transfer.blob = blob;
        const named = name || (blob as Partial<File>).name || '';
        if (direct) toListener(['start', doc, transfer.id, blob.size, blob.type, named]);
        else
          post({ kind: 'start', id: transfer.id, name: named, type: blob.type, size: blob.size });
      },
      (error: unknown) => {
        finish(transfer, false);
        post(error === TOO_LARGE ? { kind: 'failed', reason: 'tooLarge' } : { kind: 'failed' });
      },
    );
  }
  function readChunk(blob: Blob, seq: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const dataUrl = String(reader.result);
        resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob.slice(seq * FILE_CHUNK_BYTES, (seq + 1) * FILE_CHUNK_BYTES));
    });
  }
  function readDirectChunk(blob: Blob, seq: number): Promise<ArrayBuffer> {
    return blob.slice(seq * DIRECT_CHUNK_BYTES, (seq + 1) * DIRECT_CHUNK_BYTES).arrayBuffer();
  }
  // Each chunk is read while the app writes the one before: one chunk waits in the page, no more.
  function sendNext(transfer: Transfer): void {
    const blob = transfer.blob!;
    const { seq } = transfer;
    const size = direct ? DIRECT_CHUNK_BYTES : FILE_CHUNK_BYTES;
    const read = direct ? readDirectChunk : readChunk;
    if (seq * size >= blob.size) {
      if (direct) toListener(['end', doc, transfer.id]);
      else post({ kind: 'end', id: transfer.id });
      finish(transfer, true);
      return;
    }
    const chunk = transfer.ahead || read(blob, seq);
    transfer.ahead = (seq + 1) * size < blob.size ? read(blob, seq + 1) : null;
    transfer.seq += 1;
    chunk.then(
      (data) => {
        if (current !== transfer) return;
        if (direct) {
          direct.postMessage(data);
          return;
        }
        // Base64 needs no escaping in JSON: the chunk is not scanned again to make the message.
        const head = stringify({ kind: 'chunk', id: transfer.id, seq, doc });
        bridge.postMessage(`${FILE_MESSAGE_PREFIX}${head.slice(0, -1)},"data":"${String(data)}"}`);
      },
      () => {
        if (current !== transfer) return;
        finish(transfer, false);
        if (direct) toListener(['abort', doc, transfer.id]);
        else post({ kind: 'abort', id: transfer.id });
      },
    );
  }
  function answer(id: number | string, reply: string): void {
    const transfer = current;
    if (transfer === null || String(transfer.id) !== String(id) || transfer.blob === null) return;
    if (reply === 'next') sendNext(transfer);
    else finish(transfer, false);
  }

  return { save, answer, post };
}
