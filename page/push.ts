// window.webappShell.push, in a build with push notifications, for the web application's top
// page only (the app runs it there alone, and a frame has none): the notification permission, a
// request for it (after a user gesture, as navigator.share), the FCM registration token, and a
// tokenchange event when Firebase renews it. One request at a time; the app answers this document
// only. No Notification or PushManager: Web Push's endpoints and keys cannot be an FCM token.
import { PUSH_EVENT, PUSH_MESSAGE_PREFIX, PUSH_REPLY } from './contract';
import { stringify } from './originals';
import { bridge, definePageFunction, pageValue } from './page_globals';

type Kind = 'permission' | 'requestPermission' | 'getToken';

interface Pending {
  id: number;
  resolve: (value: string) => void;
  reject: (error: DOMException) => void;
}

const failure = (name: string, message: string) => Promise.reject(new DOMException(message, name));

function providePush(): void {
  if (window.top !== window || pageValue(window, PUSH_REPLY) !== undefined) return;
  const doc = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const post = (message: { kind: string; id?: number }) =>
    bridge().postMessage(
      `${PUSH_MESSAGE_PREFIX}${stringify({ doc, id: message.id, kind: message.kind })}`,
    );
  let pending: Pending | null = null;
  let lastId = 0;
  const push = new EventTarget();

  function ask(kind: Kind): Promise<string> {
    const activation = navigator.userActivation;
    if (kind === 'requestPermission' && activation && !activation.isActive) {
      return failure('NotAllowedError', 'Must be handling a user gesture to request permission.');
    }
    if (pending !== null) {
      return failure('InvalidStateError', 'An earlier push request has not yet completed.');
    }
    const id = ++lastId;
    return new Promise<string>((resolve, reject) => {
      pending = { id, resolve, reject };
      post({ id, kind });
    });
  }

  definePageFunction(
    PUSH_REPLY,
    (toDocument: string, id: number, outcome: string, value: string) => {
      const answered = pending;
      if (toDocument !== doc || answered === null || answered.id !== id) return;
      pending = null;
      if (outcome === 'ok') answered.resolve(value);
      else answered.reject(new DOMException(value, outcome));
    },
  );
  definePageFunction(PUSH_EVENT, (toDocument: string, token: string) => {
    if (toDocument !== doc) return;
    const event = new Event('tokenchange');
    Object.defineProperty(event, 'token', { value: token });
    push.dispatchEvent(event);
  });
  Object.defineProperty(push, 'permission', { value: () => ask('permission') });
  Object.defineProperty(push, 'requestPermission', { value: () => ask('requestPermission') });
  Object.defineProperty(push, 'getToken', { value: () => ask('getToken') });
  const shell = pageValue<Record<string, unknown>>(window, 'webappShell') ?? {};
  Object.defineProperty(shell, 'push', { value: push, enumerable: true });
  if (pageValue(window, 'webappShell') === undefined) {
    Object.defineProperty(window, 'webappShell', { value: shell, enumerable: true });
  }
  // The app answers, and tells renewed tokens to, the document it last heard from.
  post({ kind: 'document' });
}

providePush();
