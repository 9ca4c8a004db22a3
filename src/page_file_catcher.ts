// The app's side of the script that catches the files a page makes itself (page/files.ts, built
// into CATCH_PAGE_FILES): its answers to it, and the names both share.
import { FILE_REPLY, SAVE_URL } from '../page/contract';

export {
  DIRECT_CHUNK_BYTES,
  FILE_CHUNK_BYTES,
  FILE_MESSAGE_PREFIX,
  MAX_WAITING_BYTES,
  PAGE_FILES_OBJECT,
  SHARE_FILE,
  TAKE_DOWNLOAD,
} from '../page/contract';
export { CATCH_PAGE_FILES } from './page_scripts.generated';

/** Answers the page's document `document` about its file `id`: send the next chunk, or stop. */
export function fileReplyScript(document: string, id: number, reply: 'next' | 'stop'): string {
  return `window.${FILE_REPLY} && window.${FILE_REPLY}(${JSON.stringify(document)}, ${JSON.stringify(id)}, '${reply}'); true;`;
}

/**
 * The command that saves the file a new window was pointed at, when it is one of the page's own:
 * a blob: URL of the page's origin, or a data: URL. Null for any other URL.
 */
export function windowFileScript(url: string, pageUrl: string | null): string | null {
  const blobOrigin = /^blob:(https?:\/\/[^/?#]+)\//i.exec(url)?.[1];
  const pageOrigin = pageUrl === null ? null : /^(https?:\/\/[^/?#]+)/i.exec(pageUrl)?.[1];
  const ours =
    /^data:/i.test(url) ||
    (blobOrigin !== undefined &&
      pageOrigin !== undefined &&
      pageOrigin !== null &&
      blobOrigin.toLowerCase() === pageOrigin.toLowerCase());
  return ours ? `window.${SAVE_URL} && window.${SAVE_URL}(${JSON.stringify(url)}); true;` : null;
}
