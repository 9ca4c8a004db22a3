// Where the bytes of a file the page made come from: a blob: URL (the Blob itself where the app
// saw it made, else a request), a data: URL (decoded here), or a download's response, and the
// name a Content-Disposition header gives it.
import { fileNameOf } from './content_disposition';
import { MAX_FILE_BYTES } from './contract';
import { fetchUrl, typeTag } from './originals';

/** Reads a file's Blob when it is its turn. */
export type Reader = () => Promise<Blob>;

/** The Blobs behind the blob: URLs this document and its frames made and have not revoked. */
export type MadeBlobs = Map<string, { blob: Blob; win: Window }>;

export function isPageMade(url: unknown): url is string {
  return typeof url === 'string' && /^(blob|data):/i.test(url);
}

export function isBlob(value: unknown): value is Blob {
  const tag = typeTag(value);
  return tag === '[object Blob]' || tag === '[object File]';
}

/** A data: URL's bytes, decoded here rather than fetched: a request is what a CSP governs. */
export function blobOfDataUrl(url: string): Blob {
  const comma = url.indexOf(',');
  if (comma < 0) throw new TypeError('not a data: URL');
  const header = url.slice(5, comma);
  let binary = url
    .slice(comma + 1)
    .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  if (/;\s*base64\s*$/i.test(header)) binary = atob(binary.replace(/[\t\n\f\r ]/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: header.split(';')[0]!.trim() || 'text/plain' });
}

/**
 * How to read the file at a page-made URL, looked up at once: the page may revoke the URL as
 * soon as the click returns. A blob made before this script ran takes a request.
 */
export function readerOf(madeBlobs: MadeBlobs, url: string): Reader {
  const made = madeBlobs.get(url);
  return () => {
    if (made) return Promise.resolve(made.blob);
    if (/^data:/i.test(url)) return new Promise((resolve) => resolve(blobOfDataUrl(url)));
    return fetchUrl(url).then((response) => {
      if (!response.ok) throw new TypeError(`HTTP ${response.status}`);
      return response.blob();
    });
  };
}

/** A download of the page's own origin, fetched as the browser would: its cookies, its service worker. */
function fetchOwn(url: string): Promise<Response> {
  return fetchUrl(url, { credentials: 'include' });
}

/** What a file too large to take is refused with: the app tells the user so. */
export const TOO_LARGE = new RangeError(`over ${MAX_FILE_BYTES} bytes`);

/**
 * The size a response says its body has, or null where it cannot be known before the body is
 * read: no Content-Length (a streamed export), or a Content-Encoding, which the length is of.
 */
function declaredSize(response: Response): number | null {
  const length = response.headers.get('Content-Length');
  const encoding = response.headers.get('Content-Encoding');
  if (length === null || !/^\d+$/.test(length.trim())) return null;
  if (encoding !== null && !/^\s*identity\s*$/i.test(encoding)) return null;
  return Number(length);
}

/**
 * A response's body, refused with TOO_LARGE once it passes MAX_FILE_BYTES: a body of unknown
 * size is read in its chunks, and no more of it than that.
 */
function boundedBlob(response: Response): Promise<Blob> {
  const declared = declaredSize(response);
  const body = response.body;
  if (declared !== null && declared > MAX_FILE_BYTES) {
    void body?.cancel();
    return Promise.reject(TOO_LARGE);
  }
  if (declared !== null || body === null) return response.blob();
  const reader = body.getReader();
  const parts: BlobPart[] = [];
  let size = 0;
  const next = (): Promise<Blob> =>
    reader.read().then(({ done, value }) => {
      if (done) return new Blob(parts, { type: response.headers.get('Content-Type') ?? '' });
      size += value.byteLength;
      if (size > MAX_FILE_BYTES) {
        void reader.cancel();
        throw TOO_LARGE;
      }
      parts[parts.length] = value;
      return next();
    });
  return next();
}

/** A response's file, under its Content-Disposition's name, else `fallbackName` (none: unnamed). */
function fileOf(response: Response, fallbackName: string): Promise<Blob> {
  const name = fileNameOf(response.headers.get('Content-Disposition') || '') || fallbackName;
  return boundedBlob(response).then((blob) =>
    name ? new File([blob], name, { type: blob.type }) : blob,
  );
}

/** How to read a download of the page's own origin, under the name its response gives, if any. */
export function downloadReaderOf(url: string): Reader {
  return () =>
    fetchOwn(url).then((response) => {
      if (!response.ok) throw new TypeError(`HTTP ${response.status}`);
      return fileOf(response, '');
    });
}

/** Whether `href` is a download of the page's own origin: what only the page's request names. */
export function isOwnDownload(href: string, win: Window): boolean {
  try {
    const url = new URL(href);
    return /^https?:$/.test(url.protocol) && url.origin === win.location.origin;
  } catch {
    return false;
  }
}

/** The name a browser gives a download without one of its own: its URL's last path segment. */
function lastSegmentOf(href: string): string {
  const path = new URL(href).pathname;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * A download link's file of the page's own origin, under the name a browser gives it: its
 * Content-Disposition's, else the link's `download` name, else its URL's last segment. Null for a
 * response the browser is better left to (an error page, a file over MAX_FILE_BYTES or of a size
 * not known before it is read, which Android's download manager fetches to disk).
 */
export function ownDownload(href: string, linkName: string): Promise<Blob | null> {
  return fetchOwn(href).then((response) => {
    const declared = declaredSize(response);
    if (!response.ok || declared === null || declared > MAX_FILE_BYTES) {
      void response.body?.cancel();
      return null;
    }
    return fileOf(response, linkName || lastSegmentOf(href));
  });
}
