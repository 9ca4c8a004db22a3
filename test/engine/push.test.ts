// window.webappShell.push as the app's page script gives it, in Chromium: the top page alone,
// requests that need what a browser asks of them, and answers only to the document that asked.
import { PUSH_EVENT, PUSH_MESSAGE_PREFIX, PUSH_REPLY } from '../../page/contract';
import { PROVIDE_PUSH } from '../../src/push_page_script.generated';
import {
  type Engine,
  clearDocumentStart,
  documentStartPage,
  eventually,
  sendCommand,
  startEngine,
  tap,
} from './engine';

let engine: Engine;

beforeAll(async () => {
  engine = await startEngine();
}, 60_000);

afterAll(() => engine?.close());

beforeEach(async () => {
  if (!engine) return;
  await clearDocumentStart(engine);
  engine.forget();
});

afterEach(() => expect(engine?.pageErrors ?? []).toEqual([]));

const page = (path: string) => `${engine.home}${path}`;
const requests = () =>
  engine.messages
    .filter((m) => m.startsWith(PUSH_MESSAGE_PREFIX))
    .map(
      (m) =>
        JSON.parse(m.slice(PUSH_MESSAGE_PREFIX.length)) as {
          doc: string;
          id?: number;
          kind: string;
        },
    );
const outcomes = () => engine.page.evaluate('window.outcomes') as Promise<string[]>;

/** The app, as it answers each request of the document: granted, and a token. */
function answerRequests() {
  engine.listen((data) => {
    if (!data.startsWith(PUSH_MESSAGE_PREFIX)) return;
    const { doc, id, kind } = JSON.parse(data.slice(PUSH_MESSAGE_PREFIX.length));
    if (kind === 'document') return;
    const value = kind === 'getToken' ? 'fcm-token-1' : 'granted';
    void sendCommand(
      engine,
      `window.${PUSH_REPLY}(${JSON.stringify(doc)}, ${id}, 'ok', '${value}')`,
    );
  });
}

test('is the top page’s only: a frame of the same origin, run the same script, has none', async () => {
  const framed = `/framed.html?src=${encodeURIComponent(page('/landing.html'))}`;
  await documentStartPage(engine, page(framed), PROVIDE_PUSH);
  const frame = engine.page.frames()[1]!;
  await eventually(async () => (await frame.evaluate(() => document.readyState)) === 'complete');

  expect(await engine.page.evaluate('typeof window.webappShell.push.getToken')).toBe('function');
  expect(await frame.evaluate('typeof window.webappShell')).toBe('undefined');
  expect(requests().map(({ kind }) => kind)).toEqual(['document']);
});

test('asks for the permission only after a gesture, one request at a time, in JSON whatever the page replaced', async () => {
  await documentStartPage(engine, page('/push.html'), PROVIDE_PUSH);
  answerRequests();

  await sendCommand(engine, "record('unasked', window.webappShell.push.requestPermission());");
  await tap(engine, '#ask');
  await eventually(async () => (await outcomes()).length === 2);
  await tap(engine, '#twice');
  await eventually(async () => (await outcomes()).length === 4);

  expect(await outcomes()).toEqual([
    'unasked: NotAllowedError',
    'asked: granted',
    'second: InvalidStateError',
    'first: fcm-token-1',
  ]);
  const [announced, ...asked] = requests();
  expect(announced!.kind).toBe('document');
  expect(asked.map(({ id, kind }) => [id, kind])).toEqual([
    [1, 'requestPermission'],
    [2, 'getToken'],
  ]);
});

test('takes answers and renewed tokens for its own document only', async () => {
  await documentStartPage(engine, page('/push.html'), PROVIDE_PUSH);
  const doc = requests()[0]!.doc;

  await sendCommand(engine, `window.${PUSH_EVENT}('another-document', 'stolen')`);
  await sendCommand(engine, `window.${PUSH_EVENT}(${JSON.stringify(doc)}, 'fcm-token-2')`);
  await sendCommand(engine, `window.${PUSH_REPLY}(${JSON.stringify(doc)}, 1, 'ok', 'unasked')`);

  expect(await outcomes()).toEqual(['tokenchange: fcm-token-2']);
});
