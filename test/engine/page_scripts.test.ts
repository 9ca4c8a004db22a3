import {
  EXIT_FULLSCREEN,
  FULLSCREEN_OFF,
  FULLSCREEN_ON,
  HOOK_PRINT,
  PRINT_MESSAGE_PREFIX,
  REPORT_FULLSCREEN,
  openInPlaceScript,
} from '../../src/page_scripts';
import {
  type Engine,
  eventually,
  fullscreenElement,
  loadPage,
  sendCommand,
  settle,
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

describe('a new window opened in place', () => {
  test.each([
    ['quotes', `/quoted?q="double"&r='single'`],
    ['backslashes', '/slashes?path=C:\\Users\\me\\file.txt&end=\\'],
    [
      'a closing script tag',
      '/tag?next=</script><script>window.ReactNativeWebView.postMessage("ran")</script>',
    ],
    ['a line separator', '/line?text=one\u2028two\u2029three'],
    ['non-ASCII characters', '/ünïcødé/日本?city=Zürich&emoji=🙂'],
    ['a hostile URL', `/hostile?x=");window.ReactNativeWebView.postMessage("ran");("'`],
  ])('with %s goes to the URL as the browser parses it, and runs nothing else', async (_, path) => {
    await loadPage(engine, page('/video.html'), REPORT_FULLSCREEN);
    const given = page(path);
    const expected = await engine.page.evaluate((url) => new URL(url).href, given);

    await Promise.all([
      engine.page.waitForNavigation(),
      sendCommand(engine, openInPlaceScript(given)),
    ]);

    expect(await engine.page.evaluate(() => window.location.href)).toBe(expected);
    expect(await engine.page.title()).toBe('landing');
    expect(engine.messages).toEqual([]);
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
