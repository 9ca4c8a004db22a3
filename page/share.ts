// navigator.share and navigator.canShare, which Android's WebView lacks, as a phone's browser has
// them: after a user gesture, one at a time, with the data checked first. Text and links go to
// the app, which opens Android's share sheet; one file goes the way the files a page makes go
// (SHARE_FILE of the file catcher), which ends at the share sheet too. The promise resolves once
// the sheet is up: Android does not say whether the user then shared or dismissed it.
import { SHARE_FILE, SHARE_MESSAGE_PREFIX, SHARE_REPLY } from './contract';
import { stringify, typeTag } from './originals';
import { bridge, definePageFunction, pageValue } from './page_globals';

type Outcome = 'shared' | 'failed';

interface Share {
  title: string;
  text: string;
  url: string;
  file: File | null;
}

interface Pending {
  id: number;
  settle: (outcome: Outcome) => void;
}

const isFile = (value: unknown): value is File => typeTag(value) === '[object File]';

/** The data, checked as a browser checks it; null where there is nothing to share. */
function checked(data: ShareData | null | undefined): Share | null {
  if (data === null || typeof data !== 'object') {
    throw new TypeError('Failed to execute share: no data.');
  }
  const given: ArrayLike<unknown> = data.files === undefined ? [] : data.files;
  const files: unknown[] = [];
  for (let i = 0; i < given.length; i++) files[files.length] = given[i];
  for (let i = 0; i < files.length; i++) {
    if (!isFile(files[i])) {
      throw new TypeError('Failed to execute share: files must be File objects.');
    }
  }
  const text = data.text === undefined ? '' : String(data.text);
  const title = data.title === undefined ? '' : String(data.title);
  const url = data.url === undefined ? '' : new URL(String(data.url), document.baseURI).href;
  if (!/^(https?:|$)/.test(url)) throw new TypeError('Failed to execute share: only http(s) URLs.');
  if (files.length > 1) return null;
  if (files.length === 0 && !text && !title && !url) return null;
  return { title, text, url, file: (files[0] as File | undefined) ?? null };
}

const failure = (name: string, message: string) => Promise.reject(new DOMException(message, name));

function provideShare(): void {
  if (
    window.top !== window ||
    typeof navigator.share === 'function' ||
    pageValue(window, SHARE_REPLY) !== undefined
  ) {
    return;
  }
  let pending: Pending | null = null;
  let lastId = 0;

  function share(data?: ShareData): Promise<void> {
    const activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return failure(
        'NotAllowedError',
        'Must be handling a user gesture to perform a share request.',
      );
    }
    if (pending !== null) {
      return failure('InvalidStateError', 'An earlier share has not yet completed.');
    }
    let request: Share | null;
    try {
      request = checked(data);
    } catch (error) {
      return Promise.reject(error);
    }
    if (request === null) {
      return Promise.reject(new TypeError('Failed to execute share: nothing the phone can share.'));
    }
    const { title, text, url, file } = request;
    return new Promise<void>((resolve, reject) => {
      const asked: Pending = {
        id: ++lastId,
        settle: (outcome) => {
          if (pending !== asked) return;
          pending = null;
          if (outcome === 'shared') resolve();
          else reject(new DOMException('Share canceled', 'AbortError'));
        },
      };
      pending = asked;
      if (file !== null) {
        const shareFile = pageValue<(file: File, finished: (sent: boolean) => void) => void>(
          window,
          SHARE_FILE,
        )!;
        shareFile(file, (sent) => asked.settle(sent ? 'shared' : 'failed'));
      } else {
        bridge().postMessage(SHARE_MESSAGE_PREFIX + stringify({ id: asked.id, title, text, url }));
      }
    });
  }

  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data?: ShareData) => {
      try {
        return checked(data) !== null;
      } catch {
        return false;
      }
    },
  });
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  definePageFunction(SHARE_REPLY, (id: number, outcome: Outcome) => {
    if (pending !== null && pending.id === id) pending.settle(outcome);
  });
}

provideShare();
