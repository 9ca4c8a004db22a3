// Text and links a page shares (navigator.share, as the page script provides it), handed to
// Android's share sheet. Like the files a page makes, a request is taken only from the origin of
// the page the user sees, and one at a time.
import { Share } from 'react-native';

import { isFromPage, messageFields } from './file_transfer';

export type ShareOutcome = 'shared' | 'failed';

interface Request {
  id: number;
  title: string;
  text: string;
  url: string;
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

export class ShareRequests {
  private sharing = false;

  /**
   * Takes one request (`text`, after its prefix) from the frame at `senderUrl`, `pageUrl` being
   * the page the user sees; `reply` answers the page once the sheet is up, or could not open.
   * Android's sheet says nothing of what the user did then, so a dismissal is a share, as in
   * Chrome on Android.
   */
  async receive(
    text: string,
    senderUrl: string,
    pageUrl: string | null,
    reply: (id: number, outcome: ShareOutcome) => void,
  ): Promise<void> {
    if (!isFromPage(senderUrl, pageUrl)) return;
    const request = messageFields<Request>(text);
    if (request === null || typeof request.id !== 'number') return;
    const { id } = request;
    const [title, words, url] = [asText(request.title), asText(request.text), asText(request.url)];
    const message = [words, url].filter(Boolean).join(' ') || title;
    if (this.sharing || message === '' || (url !== '' && !/^https?:\/\//.test(url))) {
      reply(id, 'failed');
      return;
    }
    this.sharing = true;
    try {
      await Share.share({ message, title }, { dialogTitle: title || undefined });
      reply(id, 'shared');
    } catch {
      reply(id, 'failed');
    } finally {
      this.sharing = false;
    }
  }
}
