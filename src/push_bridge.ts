// Push notifications for the web application's pages (a build with them: otherwise Metro bundles
// push_bridge_off.ts in this module's place, metro.config.js): the page script that gives the top
// page window.webappShell.push, and the app's answers to it, from the app's PushNotifications
// module (native/modules/push-notifications). Like shares, a request is taken only from the origin
// of the page the user sees, and one at a time; the answer goes to the document that asked, and
// only while a page of the web application shows.
import { requireOptionalNativeModule } from 'expo';

import buildConstants from '../build_constants.json';
import { PUSH_EVENT, PUSH_REPLY } from '../page/contract';

import { isFromPage, messageFields } from './file_transfer';
import { PROVIDE_PUSH } from './push_page_script.generated';

/** The page script, run before each page's content with the app's others. */
export const PUSH_PAGE_SCRIPT = PROVIDE_PUSH;

type Permission = 'granted' | 'denied' | 'prompt';

interface NativePush {
  readonly available: boolean;
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  getToken(): Promise<string>;
  addListener(
    event: 'tokenchange',
    listener: (event: { token: string }) => void,
  ): {
    remove(): void;
  };
}

/** Runs a script in the page showing (the browser's injectJavaScript, on the web application only). */
export type AnswerPage = (script: string) => void;

// Answers run in whatever page shows by the time they arrive: only one of the web application's
// origin is given them (a token is for the web application alone), and only the document that
// asked takes an answer.
const ORIGIN = `https://${buildConstants.webAppHost}`;

function pageCall(name: string, ...args: (string | number)[]): string {
  const call = `window.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
  return `location.origin === ${JSON.stringify(ORIGIN)} && window.${name} && ${call}; true;`;
}

interface Request {
  doc: string;
  id: number;
  kind: 'document' | 'permission' | 'requestPermission' | 'getToken';
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PushRequests {
  private busy = false;
  /** The document of the web application's top page that last spoke, which renewals go to. */
  private document: string | null = null;

  constructor(private readonly native: NativePush) {}

  /**
   * Takes one request (`text`, after its prefix) from the frame at `senderUrl`, `pageUrl` being
   * the page the user sees.
   */
  async receive(
    text: string,
    senderUrl: string,
    pageUrl: string | null,
    answer: AnswerPage,
  ): Promise<void> {
    if (!isFromPage(senderUrl, pageUrl)) return;
    const request = messageFields<Request>(text);
    if (request === null || typeof request.doc !== 'string') return;
    const { doc, id, kind } = request;
    // 'ok' and the value, or a DOMException's name and its message.
    const reply = (to: string, at: number, outcome: string, value: string) =>
      answer(pageCall(PUSH_REPLY, to, at, outcome, value));
    this.document = doc;
    if (kind === 'document' || typeof id !== 'number') return;
    if (this.busy) {
      reply(doc, id, 'InvalidStateError', 'An earlier push request has not yet completed.');
      return;
    }
    this.busy = true;
    try {
      if (kind === 'permission') reply(doc, id, 'ok', await this.native.permission());
      else if (kind === 'requestPermission') {
        reply(doc, id, 'ok', await this.native.requestPermission());
      } else if (kind === 'getToken') {
        if ((await this.native.permission()) !== 'granted') {
          reply(doc, id, 'NotAllowedError', 'Notifications are not allowed for this app.');
        } else reply(doc, id, 'ok', await this.native.getToken());
      }
    } catch (error) {
      reply(doc, id, 'AbortError', reasonOf(error));
    } finally {
      this.busy = false;
    }
  }

  /** Tells each renewed token to the document that last spoke, until the subscription is removed. */
  onTokenChange(answer: AnswerPage): { remove(): void } {
    return this.native.addListener('tokenchange', ({ token }) => {
      if (this.document !== null && typeof token === 'string') {
        answer(pageCall(PUSH_EVENT, this.document, token));
      }
    });
  }
}

/** The app's push requests, where the app's native side has push notifications. */
export function pushRequests(): PushRequests | null {
  const native = requireOptionalNativeModule<NativePush>('PushNotifications');
  return native !== null && native.available ? new PushRequests(native) : null;
}
