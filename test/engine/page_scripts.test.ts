import {
  EXIT_FULLSCREEN,
  FULLSCREEN_OFF,
  FULLSCREEN_ON,
  HOOK_PRINT,
  PRINT_MESSAGE_PREFIX,
  PROVIDE_SHARE,
  SHARE_MESSAGE_PREFIX,
  REPORT_FULLSCREEN,
  shareReplyScript,
} from '../../src/page_scripts';
import { FileReceiver } from '../../src/file_transfer';
import { CATCH_PAGE_FILES } from '../../src/page_file_catcher';
import {
  type Engine,
  appLoad,
  eventually,
  fullscreenElement,
  loadPage,
  sendCommand,
  settle,
  connectFileReceiver,
  startEngine,
  startPage,
  tap,
} from './engine';

let engine: Engine;

beforeAll(async () => {
  engine = await startEngine();
}, 60_000);

afterAll(() => engine?.close());

// Guarded, so that a browser that cannot start fails each test with the launcher's message alone.
beforeEach(() => engine?.forget());

afterEach(() => expect(engine?.pageErrors ?? []).toEqual([]));

const page = (path: string) => `${engine.home}${path}`;
const framing = (origin: () => string) => () =>
  page(`/framed.html?src=${encodeURIComponent(`${origin()}/inner.html`)}`);

describe('the full-screen report', () => {
  test('a video entering and leaving full screen reports on, then off', async () => {
    await loadPage(engine, page('/video.html'), REPORT_FULLSCREEN);

    await tap(engine, '#target');
    await eventually(() => engine.messages.length === 1);
    expect(engine.messages).toEqual([FULLSCREEN_ON]);
    expect(await fullscreenElement(engine)).toBe('target');

    await tap(engine, '#target');
    await eventually(() => engine.messages.length === 2);
    expect(engine.messages).toEqual([FULLSCREEN_ON, FULLSCREEN_OFF]);
  });

  test.each([
    ['a video', () => page('/video.html')],
    ['an element in a same-origin iframe', framing(() => engine.home)],
    ['an element in a cross-origin iframe', framing(() => engine.other)],
  ])('reports on in the top page when %s enters; the exit script leaves it', async (_, url) => {
    await loadPage(engine, url(), REPORT_FULLSCREEN);

    await tap(engine, '#target');
    await eventually(() => engine.messages.length === 1);
    expect(engine.messages).toEqual([FULLSCREEN_ON]);

    await sendCommand(engine, EXIT_FULLSCREEN);
    await eventually(() => engine.messages.length === 2);
    expect(engine.messages).toEqual([FULLSCREEN_ON, FULLSCREEN_OFF]);
    expect(await fullscreenElement(engine)).toBeNull();
  });

  test('the exit script on a page not in full screen does nothing and raises nothing', async () => {
    await loadPage(engine, page('/video.html'), REPORT_FULLSCREEN);

    await sendCommand(engine, EXIT_FULLSCREEN);
    await settle(engine);

    expect(engine.messages).toEqual([]);
    expect(engine.page.url()).toBe(page('/video.html'));
  });
});

describe('a link the app loads itself (an App Link, a sign-in callback)', () => {
  test('is the browser’s own load: a page of another origin that listens to navigations neither sees nor stops it', async () => {
    const callback = page('/auth/callback?code=c0de&state=5tate');
    const listening = `${engine.other}/listening.html`;
    await loadPage(engine, listening, '');
    // What a script in the page showing would do: the page reads the URL and keeps itself.
    await sendCommand(engine, `window.location.assign(${JSON.stringify(callback)}); true;`);
    await settle(engine);
    expect(engine.messages).toEqual([`seen ${callback}`]);
    expect(engine.page.url()).toBe(listening);
    engine.forget();

    await appLoad(engine, callback);

    expect(engine.messages).toEqual([]);
    expect(engine.page.url()).toBe(callback);
  });
});

describe('the print button', () => {
  const printRequests = () => engine.messages.filter((m) => m.startsWith(PRINT_MESSAGE_PREFIX));

  test('asks the app once per press, with the title, and fires beforeprint first', async () => {
    await startPage(engine, page('/print.html'), HOOK_PRINT);

    await tap(engine, '#target');
    await tap(engine, '#target');
    await settle(engine);

    expect(printRequests()).toEqual([
      `${PRINT_MESSAGE_PREFIX}Invoice 7`,
      `${PRINT_MESSAGE_PREFIX}Invoice 7`,
    ]);
    // The page's code after print() runs at once: the dialog opens after it.
    expect(await engine.page.evaluate('window.seenByPage')).toEqual([
      'beforeprint',
      'after print()',
      'beforeprint',
      'after print()',
    ]);
  });

  test('of a page with its own window.print is the page’s own', async () => {
    await startPage(engine, page('/own-print.html'), HOOK_PRINT);

    await tap(engine, '#target');
    await settle(engine);

    expect(printRequests()).toEqual([]);
    expect(await engine.page.evaluate('window.printedOwnWay')).toBe(true);
  });

  test.each([
    ['of the same origin', () => engine.home],
    ['of another origin', () => engine.other],
  ])('in a frame %s asks nothing: the script hooks the top page only', async (_, origin) => {
    await startPage(
      engine,
      page(`/framed.html?src=${encodeURIComponent(`${origin()}/print.html`)}`),
      HOOK_PRINT,
    );

    await tap(engine, '#target');
    await settle(engine);

    expect(printRequests()).toEqual([]);
  });
});

describe('the share button', () => {
  const SCRIPTS = `${CATCH_PAGE_FILES}\n${PROVIDE_SHARE}`;
  const shareRequests = () =>
    engine.messages
      .filter((m) => m.startsWith(SHARE_MESSAGE_PREFIX))
      .map((m) => JSON.parse(m.slice(SHARE_MESSAGE_PREFIX.length)));
  const outcomes = () => engine.page.evaluate('window.outcomes') as Promise<string[]>;

  /** The app, as it answers: the sheet is up. */
  function answerShares() {
    engine.listen((data) => {
      if (!data.startsWith(SHARE_MESSAGE_PREFIX)) return;
      const { id } = JSON.parse(data.slice(SHARE_MESSAGE_PREFIX.length));
      void sendCommand(engine, shareReplyScript(id, 'shared'));
    });
  }

  test('shares a link, made absolute, with its title and text, once the sheet is up', async () => {
    await startPage(engine, page('/share.html'), SCRIPTS);
    answerShares();

    await tap(engine, '#link');
    await eventually(async () => (await outcomes()).length === 1);

    expect(shareRequests()).toEqual([
      { id: 1, title: 'Order 7', text: 'My order', url: page('/orders/7') },
    ]);
    expect(await outcomes()).toEqual(['link: shared']);
  });

  test('refuses a share without a user gesture, and a second one while the first is open', async () => {
    await startPage(engine, page('/share.html'), SCRIPTS);

    await sendCommand(engine, "record('unasked', window.shareLink());");
    await tap(engine, '#twice');
    await eventually(async () => (await outcomes()).length === 2);

    expect(await outcomes()).toEqual(['unasked: NotAllowedError', 'second: InvalidStateError']);
    expect(shareRequests().map(({ id }) => id)).toEqual([1]);
  });

  test('shares one file the way the files a page makes go, whole', async () => {
    await startPage(engine, page('/share.html'), SCRIPTS);
    const received: string[] = [];
    connectFileReceiver(
      engine,
      new FileReceiver(
        {
          adopt: () => null,
          begin: async (name, type) => {
            const chunks: string[] = [];
            return {
              write: async (base64) => {
                chunks.push(Buffer.from(base64, 'base64').toString());
              },
              handOver: async () => {
                received.push(`${name} ${type} ${chunks.join('')}`);
              },
              discard: () => {},
            };
          },
        },
        () => {},
      ),
    );

    await tap(engine, '#file');
    await eventually(async () => (await outcomes()).length === 1);
    await eventually(() => received.length === 1);

    expect(received).toEqual(['receipt.csv text/csv total,9.50\n']);
    expect(await outcomes()).toEqual(['file: shared']);
  });

  test.each([
    ['a link', { url: 'https://example.com/x' }, true],
    ['a text', { text: 'hello' }, true],
    ['one file', 'files', true],
    ['nothing', {}, false],
    ['two files', 'two files', false],
    ['a file that is not a File', { files: ['receipt.csv'] }, false],
    ['a script URL', { url: 'javascript:alert(1)' }, false],
  ])('canShare with %s', async (_, data, expected) => {
    await startPage(engine, page('/share.html'), SCRIPTS);

    const answer = await engine.page.evaluate(
      `(() => {
        const file = () => new File(['x'], 'x.txt', { type: 'text/plain' });
        const data = ${JSON.stringify(data)};
        return navigator.canShare(data === 'files' ? { files: [file()] } : data === 'two files' ? { files: [file(), file()] } : data);
      })()`,
    );

    expect(answer).toBe(expected);
  });
});
