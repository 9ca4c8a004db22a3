// The app's answers to the push page script: from the web application's page only, one at a
// time, each to the document that asked, and only where a page of the web application shows.
import vm from 'node:vm';

import { PUSH_EVENT, PUSH_REPLY } from '../page/contract';
import { PushRequests } from '../src/push_bridge';

const PAGE = 'https://app.example.com/orders';

function nativePush(
  overrides: Partial<Record<'permission' | 'requestPermission' | 'getToken', jest.Mock>> = {},
) {
  const listeners: ((event: { token: string }) => void)[] = [];
  return {
    available: true,
    permission: jest.fn(async () => 'granted' as const),
    requestPermission: jest.fn(async () => 'granted' as const),
    getToken: jest.fn(async () => 'fcm-token-1'),
    addListener: jest.fn((_event: 'tokenchange', listener: (event: { token: string }) => void) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    renew: (token: string) => listeners.forEach((listener) => listener({ token })),
    ...overrides,
  };
}

/** What an answer script does in a page of `origin`: the page-side calls it makes. */
function run(script: string, origin: string) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  vm.runInNewContext(script, {
    location: { origin },
    window: { [PUSH_REPLY]: record('reply'), [PUSH_EVENT]: record('event') },
  });
  return calls;
}

async function ask(requests: PushRequests, message: object, sender = PAGE) {
  const scripts: string[] = [];
  await requests.receive(JSON.stringify(message), sender, PAGE, (script) => scripts.push(script));
  return scripts.flatMap((script) => run(script, 'https://app.example.com'));
}

describe('a push request of the page', () => {
  test.each([
    ['the permission', 'permission', nativePush(), ['reply', 'd1', 1, 'ok', 'granted']],
    [
      'a request for it',
      'requestPermission',
      nativePush({ requestPermission: jest.fn(async () => 'denied') }),
      ['reply', 'd1', 1, 'ok', 'denied'],
    ],
    ['the token, once granted', 'getToken', nativePush(), ['reply', 'd1', 1, 'ok', 'fcm-token-1']],
    [
      'the token, not granted',
      'getToken',
      nativePush({ permission: jest.fn(async () => 'prompt') }),
      ['reply', 'd1', 1, 'NotAllowedError', 'Notifications are not allowed for this app.'],
    ],
    [
      'the token, without Play services',
      'getToken',
      nativePush({
        getToken: jest.fn(async () => {
          throw new Error(
            'Google Play services are missing, out of date or unreachable on this phone',
          );
        }),
      }),
      [
        'reply',
        'd1',
        1,
        'AbortError',
        'Google Play services are missing, out of date or unreachable on this phone',
      ],
    ],
  ])('%s is answered to the document that asked', async (_, kind, native, answer) => {
    expect(await ask(new PushRequests(native), { doc: 'd1', id: 1, kind })).toEqual([answer]);
  });

  test('from another origin than the page’s (a frame of another site) is not heard', async () => {
    const native = nativePush();
    const requests = new PushRequests(native);
    expect(
      await ask(requests, { doc: 'd1', id: 1, kind: 'getToken' }, 'https://ads.example.net/frame'),
    ).toEqual([]);
    expect(native.getToken).not.toHaveBeenCalled();
  });

  test('while another is answered, is refused as an InvalidStateError', async () => {
    let grant: (value: 'granted') => void = () => {};
    const native = nativePush({
      requestPermission: jest.fn(() => new Promise<'granted'>((resolve) => (grant = resolve))),
    });
    const requests = new PushRequests(native);
    const first = ask(requests, { doc: 'd1', id: 1, kind: 'requestPermission' });
    expect(await ask(requests, { doc: 'd1', id: 2, kind: 'permission' })).toEqual([
      ['reply', 'd1', 2, 'InvalidStateError', 'An earlier push request has not yet completed.'],
    ]);
    grant('granted');
    expect(await first).toEqual([['reply', 'd1', 1, 'ok', 'granted']]);
  });

  test('renewed tokens go to the document that last spoke, and stop once unsubscribed', async () => {
    const native = nativePush();
    const requests = new PushRequests(native);
    const scripts: string[] = [];
    const subscription = requests.onTokenChange((script) => scripts.push(script));
    native.renew('before any page spoke');
    await ask(requests, { doc: 'd2', kind: 'document' });
    native.renew('fcm-token-2');
    subscription.remove();
    native.renew('fcm-token-3');
    expect(scripts.flatMap((script) => run(script, 'https://app.example.com'))).toEqual([
      ['event', 'd2', 'fcm-token-2'],
    ]);
  });

  test('an answer run in a page of another origin (the page changed meanwhile) calls nothing', async () => {
    const scripts: string[] = [];
    await new PushRequests(nativePush()).receive(
      JSON.stringify({ doc: 'd1', id: 1, kind: 'getToken' }),
      PAGE,
      PAGE,
      (script) => scripts.push(script),
    );
    expect(scripts).toHaveLength(1);
    expect(run(scripts[0]!, 'https://evil.example')).toEqual([]);
  });
});
