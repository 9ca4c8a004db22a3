import { createHash } from 'node:crypto';

import { FileReceiver, NOTICES, type FileStore } from '../../src/file_transfer';
import { MAX_FILE_MB } from '../../page/contract';
import { PAGE_START_SCRIPTS } from '../../src/page_scripts';
import {
  CATCH_PAGE_FILES,
  DIRECT_CHUNK_BYTES,
  FILE_CHUNK_BYTES,
  FILE_MESSAGE_PREFIX,
  TAKE_DOWNLOAD,
  windowFileScript,
} from '../../src/page_file_catcher';
import {
  type Engine,
  askPage,
  clearDocumentStart,
  connectFileReceiver,
  documentStartPage,
  eventually,
  giveThePageTheAppsListener,
  reportNewWindows,
  startEngine,
  sendCommand,
  startPage,
  tap,
} from './engine';

let engine: Engine;

beforeAll(async () => {
  engine = await startEngine();
}, 60_000);

afterAll(() => engine?.close());

interface Received {
  name: string;
  type: string;
  bytes: Buffer;
}

/** What the app received: files handed to the user, notices shown, files begun and dropped. */
let handedOver: Received[];
let notices: string[];
let begun: number;
let dropped: number;

/** The app's receiver over a store in memory, fed by the bridge and answering through commands. */
function connectTheApp() {
  handedOver = [];
  notices = [];
  begun = 0;
  dropped = 0;
  const store: FileStore = {
    adopt: () => null,
    begin: async (name, type) => {
      begun += 1;
      const chunks: Buffer[] = [];
      return {
        write: async (base64) => {
          chunks.push(Buffer.from(base64, 'base64'));
        },
        handOver: async () => {
          handedOver.push({ name, type, bytes: Buffer.concat(chunks) });
        },
        discard: () => {
          dropped += 1;
        },
      };
    },
  };
  connectFileReceiver(engine, new FileReceiver(store, (notice) => notices.push(notice)));
}

beforeEach(async () => {
  if (!engine) return;
  await clearDocumentStart(engine);
  engine.forget();
  connectTheApp();
});

afterEach(() => expect(engine?.pageErrors ?? []).toEqual([]));

const page = (path: string) => `${engine.home}${path}`;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The kinds of file messages the page posted, but for each document announcing itself. */
const fileMessages = () =>
  engine.messages
    .filter((m) => m.startsWith(FILE_MESSAGE_PREFIX))
    .map((m) => JSON.parse(m.slice(FILE_MESSAGE_PREFIX.length)).kind)
    .filter((kind) => kind !== 'document');

/** A moment for anything the page might still post. */
const quietFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a file the page makes reaches the app', () => {
  test.each([
    ['a FileSaver-style blob download (a detached link, dispatched click)', '#filesaver'],
    ['a blob download by a detached link’s click()', '#anchor-click'],
    ['a blob link tapped inside a component’s shadow tree', '#component'],
  ])('%s', async (_, button) => {
    await startPage(engine, page('/files.html'), CATCH_PAGE_FILES);

    await tap(engine, button);
    await eventually(() => handedOver.length === 1);

    expect(handedOver).toEqual([
      {
        name: button === '#component' ? 'component.csv' : 'orders.csv',
        type: 'text/csv',
        bytes: Buffer.from('id,total\n1,9.50\n'),
      },
    ]);
    expect(notices).toEqual([]);
    // The page's own download did not also start: the page stays where it was.
    expect(engine.page.url()).toBe(page('/files.html'));
  });

  test('a data: link, under the name the link gives', async () => {
    await startPage(engine, page('/files.html'), CATCH_PAGE_FILES);

    await tap(engine, '#data-link');
    await eventually(() => handedOver.length === 1);

    expect(handedOver).toEqual([
      { name: 'hello.txt', type: 'text/plain', bytes: Buffer.from('Hello, world!') },
    ]);
  });

  test('window.open on a blob, under a name made from its type', async () => {
    await startPage(engine, page('/files.html'), CATCH_PAGE_FILES);

    await tap(engine, '#open-blob');
    await eventually(() => handedOver.length === 1);

    expect(handedOver[0]).toMatchObject({ name: 'download.svg', type: 'image/svg+xml' });
    expect(handedOver[0]!.bytes.toString()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  test('a 50 MB file, intact, one acknowledged chunk at a time', async () => {
    await startPage(engine, page('/files.html?mb=50'), CATCH_PAGE_FILES);
    const chunks: number[] = [];
    engine.listen((data) => {
      if (data.includes('"kind":"chunk"')) chunks.push(data.length);
    });

    await tap(engine, '#big');
    await eventually(() => handedOver.length === 1, 60_000);

    // A string, not a function: the test's compiler would rewrite a function's body.
    const expected = await engine.page.evaluate(`window.bigFile
      .arrayBuffer()
      .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
      .then((digest) => Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''))`);
    const [file] = handedOver;
    expect(file!.bytes.length).toBe(50 * 1024 * 1024);
    expect(sha256(file!.bytes)).toBe(expected);
    expect(chunks).toHaveLength((50 * 1024 * 1024) / FILE_CHUNK_BYTES);
  }, 90_000);
});

describe('a file a browser would save, whatever the page does around it', () => {
  const csv = (name: string, text: string) => ({
    name,
    type: 'text/csv',
    bytes: Buffer.from(text),
  });
  const seenByPage = () => engine.page.evaluate('window.seenByPage');

  test('a link in a row whose own handler stops the click: saved, and the row still sees it', async () => {
    await startPage(engine, page('/rows.html'), CATCH_PAGE_FILES);

    await tap(engine, '#row-link');
    await eventually(() => handedOver.length === 1);

    expect(handedOver).toEqual([csv('row.csv', 'row,1\n')]);
    // The app's own cancelling of the browser's download is not the page's to see.
    expect(await seenByPage()).toEqual(['row-link']);
    expect(notices).toEqual([]);
  });

  test('a link whose click the page cancels itself: the page’s choice stands', async () => {
    await startPage(engine, page('/rows.html'), CATCH_PAGE_FILES);

    await tap(engine, '#preview');
    await quietFor(300);

    expect(await seenByPage()).toEqual(['preview']);
    expect(fileMessages()).toEqual([]);
    expect(notices).toEqual([]);
  });

  describe('under a Content-Security-Policy that refuses every request to a blob: URL', () => {
    test.each([
      [
        'a blob made after the app’s script ran, revoked as soon as it is clicked',
        '#export-revoked',
        csv('orders.csv', 'id,total\n1,9.50\n'),
      ],
      [
        'a data: link, decoded in the page, in UTF-8 as written',
        '#data-link',
        csv('people.csv', 'id,name\n1,José\n'),
      ],
    ])('%s: saved', async (_, target, file) => {
      await startPage(engine, page('/strict.html'), CATCH_PAGE_FILES);

      await tap(engine, target);
      await eventually(() => handedOver.length === 1);

      expect(handedOver).toEqual([file]);
      expect(notices).toEqual([]);
    });

    test.each([
      ['a blob made before the app’s script ran', '#early-link'],
      ['a blob the page revoked before the click', '#revoked-link'],
    ])('%s: not saved, and the user is told', async (_, target) => {
      await startPage(engine, page('/strict.html'), CATCH_PAGE_FILES);
      await sendCommand(engine, 'window.prepareRevoked();');

      await tap(engine, target);
      await eventually(() => notices.length === 1);

      expect(notices).toEqual([NOTICES.failed]);
      expect(begun).toBe(0);
      // The page is free for its next file.
      await tap(engine, '#export-revoked');
      await eventually(() => handedOver.length === 1);
    });
  });

  test.each([
    ['registered for the document start', documentStartPage, [csv('early.csv', 'early\n')], []],
    ['evaluated once the page has started (the fallback)', startPage, [], [NOTICES.failed]],
  ])('a blob an early page script made, with the app’s script %s', async (_, open, files, told) => {
    await open(engine, page('/strict.html'), PAGE_START_SCRIPTS);

    await tap(engine, '#early-link');
    await eventually(() => handedOver.length + notices.length === 1);

    expect(handedOver).toEqual(files);
    expect(notices).toEqual(told);
  });

  describe('in a frame', () => {
    /** What `expression` is in the page's frame; null while it has none, or is between documents. */
    const inFrame = (expression: string) =>
      engine.page
        .frames()[1]
        ?.evaluate(expression)
        .catch(() => null) ?? null;
    const framing = (src: string, extra = '') =>
      page(`/framed.html?src=${encodeURIComponent(src)}${extra}`);

    test('of the page’s origin: saved, and again once the frame has moved to another report', async () => {
      await startPage(engine, framing('/report.html'), CATCH_PAGE_FILES);

      await tap(engine, '#target');
      await eventually(() => handedOver.length === 1);
      await sendCommand(engine, "document.getElementById('target').src = '/report.html?n=2';");
      await eventually(
        async () =>
          (await inFrame("document.getElementById('export')?.textContent")) === 'export 2',
      );
      await tap(engine, '#target');
      await eventually(() => handedOver.length === 2);

      expect(handedOver).toEqual([
        csv('report-1.csv', 'report,1\n'),
        csv('report-2.csv', 'report,2\n'),
      ]);
      expect(notices).toEqual([]);
    });

    test('of the page’s origin, with the script at each document’s start: saved through the top page, once', async () => {
      await documentStartPage(engine, framing('/report.html'), PAGE_START_SCRIPTS);

      await tap(engine, '#target');
      await eventually(() => handedOver.length === 1);
      await quietFor(200);

      expect(handedOver).toEqual([csv('report-1.csv', 'report,1\n')]);
      expect(engine.messages.filter((m) => m.includes('"kind":"document"'))).toHaveLength(1);
    });

    test('of the page’s origin, added after the page loaded: saved', async () => {
      await startPage(
        engine,
        page(`/late-frame.html?src=${encodeURIComponent('/report.html')}`),
        CATCH_PAGE_FILES,
      );

      await sendCommand(engine, 'window.addFrame();');
      await eventually(
        async () =>
          engine.page.frames()[1]?.url().endsWith('/report.html') === true &&
          (await inFrame('document.readyState')) === 'complete',
      );
      await tap(engine, '#target');
      await eventually(() => handedOver.length === 1);

      expect(handedOver).toEqual([csv('report-1.csv', 'report,1\n')]);
    });

    test.each([
      ['of another origin', () => framing(`${engine.other}/report.html`)],
      ['sandboxed without its origin', () => framing('/report.html', '&sandbox')],
    ])('%s: out of the app’s reach', async (_, url) => {
      await startPage(engine, url(), CATCH_PAGE_FILES);

      await tap(engine, '#target');
      await quietFor(300);

      expect(fileMessages()).toEqual([]);
      expect(begun).toBe(0);
    });
  });

  describe('a single-page application', () => {
    test('that moves on with its history mid-way: the file still arrives intact', async () => {
      await startPage(engine, page('/files.html?mb=20'), CATCH_PAGE_FILES);

      await tap(engine, '#big');
      await eventually(() => begun === 1);
      await sendCommand(
        engine,
        "history.pushState({}, '', '/files.html?view=orders'); location.hash = 'top';",
      );
      await eventually(() => handedOver.length === 1, 30_000);

      expect(handedOver[0]!.bytes.length).toBe(20 * 1024 * 1024);
      expect(notices).toEqual([]);
    }, 60_000);

    test('left for a new document mid-way: the user is told, and the new page’s file is taken', async () => {
      await startPage(engine, page('/files.html?mb=20'), CATCH_PAGE_FILES);
      await tap(engine, '#big');
      await eventually(() => begun === 1);

      await startPage(engine, page('/files.html'), CATCH_PAGE_FILES);
      await eventually(() => notices.length === 1);
      await tap(engine, '#filesaver');
      await eventually(() => handedOver.length === 1);

      expect(notices).toEqual([NOTICES.failed]);
      expect(dropped).toBe(1);
      expect(handedOver.map((file) => file.name)).toEqual(['orders.csv']);
    }, 60_000);
  });
});

describe('files made the ways export buttons and PDF makers make them', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  test.each([
    ['whose own click handler gives it its file', '#set-href'],
    ['whose handler also stops the click', '#set-href-stopped'],
  ])('a download link %s: saved', async (_, target) => {
    await startPage(engine, page('/exports.html'), CATCH_PAGE_FILES);

    await tap(engine, target);
    await eventually(() => handedOver.length === 1);

    expect(handedOver.map(({ name, type }) => [name, type])).toEqual([['chart.png', 'image/png']]);
    expect(handedOver[0]!.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(notices).toEqual([]);
  });

  test('a download link the page handles its own way, cancelling the click: nothing saved', async () => {
    await startPage(engine, page('/exports.html'), CATCH_PAGE_FILES);

    await tap(engine, '#set-href-cancelled');
    await quietFor(300);

    expect(fileMessages()).toEqual([]);
  });

  test('a download link whose handler gives it no file: the browser’s own download, as it was', async () => {
    await startPage(engine, page('/exports.html'), CATCH_PAGE_FILES);
    const browserSession = await engine.page.browser().target().createCDPSession();
    const downloads: string[] = [];
    browserSession.on('Browser.downloadWillBegin', ({ url }) => downloads.push(url));
    await browserSession.send('Browser.setDownloadBehavior', {
      behavior: 'deny',
      eventsEnabled: true,
    });

    try {
      await tap(engine, '#fragment');
      await eventually(() => downloads.length === 1);
    } finally {
      await browserSession.send('Browser.setDownloadBehavior', { behavior: 'default' });
      await browserSession.detach();
    }

    expect(downloads).toEqual([page('/exports.html#below')]);
    expect(fileMessages()).toEqual([]);
  });

  test('a blank window the page points at its file later (a PDF maker’s open): saved', async () => {
    await startPage(engine, page('/exports.html'), CATCH_PAGE_FILES);
    // What the app does with a window's URL the patch reports (onOpenWindow).
    const stop = reportNewWindows(engine, (url) => {
      const save = windowFileScript(url, engine.page.url());
      if (save !== null) void sendCommand(engine, save);
    });

    try {
      await tap(engine, '#pdf-open');
      await eventually(() => handedOver.length === 1);
    } finally {
      stop();
    }

    expect(handedOver).toEqual([
      { name: 'download.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4 made here') },
    ]);
  });

  test('ten files at once (an export of ten reports): all saved, in order, none refused', async () => {
    await startPage(engine, page('/exports.html'), CATCH_PAGE_FILES);

    await tap(engine, '#many');
    await eventually(() => handedOver.length === 10);
    await quietFor(200);

    expect(handedOver.map(({ name }) => name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `part-${i + 1}.csv`),
    );
    expect(handedOver[9]!.bytes.toString()).toBe('part,10\n');
    expect(notices).toEqual([]);
  });

  test('a second file while a large one is on its way: saved after it', async () => {
    await startPage(engine, page('/files.html?mb=20'), CATCH_PAGE_FILES);

    await tap(engine, '#big');
    await tap(engine, '#filesaver');
    await eventually(() => handedOver.length === 2, 30_000);

    expect(handedOver.map((file) => file.name)).toEqual(['archive.zip', 'orders.csv']);
    expect(notices).toEqual([]);
  }, 60_000);
});

describe('a download link to the page’s own origin, saved under the name a browser gives it', () => {
  const links = () => page(`/report-links.html?elsewhere=${encodeURIComponent(engine.other)}`);
  const pdf = (name: string) => ({
    name,
    type: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4 report'),
  });

  test.each([
    ['the link’s download name, the server giving none', '#named', 'Q3 report.pdf'],
    ['its URL’s last segment, with no name at all', '#unnamed', '8.pdf'],
    ['the server’s Content-Disposition first (filename*, UTF-8)', '#disposition', 'Résumé.pdf'],
  ])('%s', async (_, link, name) => {
    await startPage(engine, links(), PAGE_START_SCRIPTS);

    await tap(engine, link);
    await eventually(() => handedOver.length === 1);

    expect(handedOver).toEqual([pdf(name)]);
    expect(notices).toEqual([]);
  });

  test.each([
    ['an error page', '#missing', '/reports/missing'],
    ['another origin', '#elsewhere', '/reports/1'],
    ['an export streamed with no length', '#streamed', '/reports/streamed'],
    ['an export whose length is of its compressed bytes', '#gzipped', '/reports/gzipped'],
  ])('one to %s is left to the browser’s own download', async (_, link, path) => {
    await startPage(engine, links(), PAGE_START_SCRIPTS);
    const browser = await engine.page.createCDPSession();
    const downloads: string[] = [];
    browser.on('Browser.downloadWillBegin', ({ url }) => downloads.push(new URL(url).pathname));
    await browser.send('Browser.setDownloadBehavior', { behavior: 'deny', eventsEnabled: true });

    await tap(engine, link);
    await eventually(() => downloads.length === 1);

    expect(downloads).toEqual([path]);
    expect(fileMessages()).toEqual([]);
    await browser.send('Browser.setDownloadBehavior', { behavior: 'default' });
    await browser.detach();
  });
});

describe('a download of the page’s own origin, offered to the page before the download manager', () => {
  /** What the app's patch asks the page on onDownloadStart, as PageDownloads writes it. */
  const offer = (url: string, disposition: string, deadline = Date.now() + 2000) =>
    `(function () { var take = window.${TAKE_DOWNLOAD}; return take ? take(${JSON.stringify(url)}, ${JSON.stringify(disposition)}, ${deadline}) : 'left'; })();`;
  const controlledPage = async () => {
    await startPage(engine, page('/worker.html'), PAGE_START_SCRIPTS);
    await engine.page.evaluate(
      () => (window as unknown as { controlled: Promise<boolean> }).controlled,
    );
    await tap(engine, '#go');
  };

  afterEach(async () => {
    await engine.page.evaluate(
      'navigator.serviceWorker.getRegistrations().then(function (all) { return Promise.all(all.map(function (r) { return r.unregister(); })); })',
    );
  });

  test('a file the page’s service worker makes: fetched through the page, saved under its name', async () => {
    await controlledPage();

    const answer = await askPage(engine, offer(page('/generated/report.csv'), 'attachment'));
    await eventually(() => handedOver.length === 1);

    expect(answer).toBe('taken');
    expect(handedOver).toEqual([
      { name: 'résumé.csv', type: 'text/csv', bytes: Buffer.from('made,by\nthe,worker\n') },
    ]);
  });

  test('one the page reaches only after its deadline: left, for the download manager has it', async () => {
    await controlledPage();

    const answer = await askPage(
      engine,
      offer(page('/generated/report.csv'), 'attachment', Date.now() - 1),
    );
    await quietFor(300);

    expect(answer).toBe('left');
    expect(fileMessages()).toEqual([]);
  });

  test(`a file the worker streams with no length: read up to ${MAX_FILE_MB} MB, then refused as too large`, async () => {
    await controlledPage();

    await askPage(engine, offer(page('/generated/endless.bin'), 'attachment'));
    await eventually(() => notices.length === 1, 20_000);

    expect(notices).toEqual([NOTICES.tooLarge]);
    expect(handedOver).toEqual([]);
  });

  test('with no worker controlling the page: left to the download manager', async () => {
    await startPage(engine, page('/exports.html'), PAGE_START_SCRIPTS);
    await tap(engine, '#fragment');

    const answer = await askPage(engine, offer(page('/files/report.pdf'), 'attachment'));
    await quietFor(200);

    expect(answer).not.toBe('taken');
    expect(fileMessages()).toEqual([]);
  });
});

describe('straight to the app’s native side, where the WebView gives the page the app’s listener', () => {
  /** What the page sent the listener: its texts, and for its chunks their sizes. */
  const sentToApp = () =>
    engine.page.evaluate(
      '__sentToApp.map(function (m) { return typeof m === "string" ? m : m.length; })',
    ) as Promise<(string | number)[]>;

  test('a file goes to the listener in ArrayBuffer chunks, none over the bridge', async () => {
    await giveThePageTheAppsListener(engine);
    await startPage(engine, page('/files.html'), PAGE_START_SCRIPTS);

    await tap(engine, '#filesaver');
    await eventually(async () => (await sentToApp()).some((m) => String(m).startsWith('end')));
    const sent = await sentToApp();
    const bytes = await engine.page.evaluate(
      'new TextDecoder().decode(__sentToApp.find(function (m) { return typeof m !== "string"; }))',
    );

    const [doc] = String(sent[0]).split('\t').slice(1, 2);
    expect(sent).toEqual([
      `document\t${doc}\t0`,
      `start\t${doc}\t1\t16\ttext/csv\torders.csv`,
      16,
      `end\t${doc}\t1`,
    ]);
    expect(bytes).toBe('id,total\n1,9.50\n');
    expect(fileMessages()).toEqual([]);
  });

  test('ten files at once: each started right after the last one’s end, all sent, in order', async () => {
    await giveThePageTheAppsListener(engine);
    await startPage(engine, page('/exports.html'), PAGE_START_SCRIPTS);

    await tap(engine, '#many');
    await eventually(
      async () => (await sentToApp()).filter((m) => String(m).startsWith('end')).length === 10,
    );
    const steps = (await sentToApp()).filter(
      (m) => typeof m === 'string' && !m.startsWith('document'),
    );

    expect(steps.map((m) => String(m).split('\t')[0])).toEqual(
      Array.from({ length: 10 }, () => ['start', 'end']).flat(),
    );
    expect(
      steps.filter((m) => String(m).startsWith('start')).map((m) => String(m).split('\t')[5]),
    ).toEqual(Array.from({ length: 10 }, (_, i) => `part-${i + 1}.csv`));
    expect(fileMessages()).toEqual([]);
  });

  test(`a large file, in chunks of ${DIRECT_CHUNK_BYTES} bytes, intact`, async () => {
    await giveThePageTheAppsListener(engine);
    await startPage(engine, page('/files.html?mb=3'), PAGE_START_SCRIPTS);

    await tap(engine, '#big');
    await eventually(async () => (await sentToApp()).some((m) => String(m).startsWith('end')));
    const same = await engine.page.evaluate(`(async function () {
      var chunks = __sentToApp.filter(function (m) { return typeof m !== 'string'; });
      var digest = function (data) { return crypto.subtle.digest('SHA-256', data).then(function (d) { return Array.from(new Uint8Array(d)).join(); }); };
      return (await digest(await new Blob(chunks).arrayBuffer())) === (await digest(await bigFile.arrayBuffer()));
    })()`);

    expect((await sentToApp()).filter((m) => typeof m === 'number')).toEqual([
      DIRECT_CHUNK_BYTES,
      DIRECT_CHUNK_BYTES,
      DIRECT_CHUNK_BYTES,
    ]);
    expect(same).toBe(true);
    expect(fileMessages()).toEqual([]);
  });
});

describe('a file the app refuses', () => {
  test('one a page pushes before the user has done anything: nothing reaches the app', async () => {
    await startPage(engine, page('/pushy.html'), CATCH_PAGE_FILES);

    await quietFor(800);

    expect(fileMessages()).toEqual([]);
    expect(begun).toBe(0);
  });

  test('the same download from a cross-origin frame, though its script is the app’s own', async () => {
    const frame = `${engine.other}/frame-files.html`;
    await startPage(
      engine,
      page(`/framed.html?src=${encodeURIComponent(frame)}`),
      CATCH_PAGE_FILES,
    );

    await tap(engine, '#target');
    await quietFor(300);

    // In a frame the script leaves files to the top page's, which cannot reach this one.
    expect(fileMessages()).toEqual([]);
    expect(begun).toBe(0);
    expect(notices).toEqual([]);
  });

  describe('a hostile page posting messages of its own', () => {
    /** Posts `messages` as the page's own script could, each once the app had time to answer. */
    async function postFromPage(messages: object[]) {
      await startPage(engine, page('/files.html'), CATCH_PAGE_FILES);
      for (const message of messages) {
        await engine.page.evaluate(
          (text) => {
            const bridge = (
              window as unknown as { ReactNativeWebView: { postMessage(s: string): void } }
            ).ReactNativeWebView;
            bridge.postMessage(text);
          },
          FILE_MESSAGE_PREFIX + JSON.stringify({ doc: 'forged', ...message }),
        );
        await quietFor(100);
      }
    }
    const b64 = (text: string) => Buffer.from(text).toString('base64');

    test.each([
      [
        'chunks out of order',
        [
          { kind: 'start', id: 1, name: 'a.csv', type: 'text/csv', size: 6 },
          { kind: 'chunk', id: 1, seq: 1, data: b64('def') },
          { kind: 'chunk', id: 1, seq: 0, data: b64('abc') },
          { kind: 'end', id: 1 },
        ],
        NOTICES.failed,
      ],
      [
        'a size that lies',
        [
          { kind: 'start', id: 1, name: 'a.csv', type: 'text/csv', size: 2 },
          { kind: 'chunk', id: 1, seq: 0, data: b64('far more than two bytes') },
          { kind: 'end', id: 1 },
        ],
        NOTICES.failed,
      ],
      [
        'an Android package',
        [
          { kind: 'start', id: 1, name: 'update.apk', type: '', size: 3 },
          { kind: 'chunk', id: 1, seq: 0, data: b64('PK!') },
          { kind: 'end', id: 1 },
        ],
        NOTICES.appPackage,
      ],
    ])('%s: nothing is handed over', async (_, messages, notice) => {
      await postFromPage(messages);

      expect(handedOver).toEqual([]);
      expect(notices).toEqual([notice]);
      expect(begun).toBe(dropped);
    });

    test('a name that climbs out of its folder is handed over as one plain file name', async () => {
      await postFromPage([
        { kind: 'start', id: 1, name: '../../databases/webview.db', type: 'text/plain', size: 2 },
        { kind: 'chunk', id: 1, seq: 0, data: b64('ok') },
        { kind: 'end', id: 1 },
      ]);

      expect(handedOver).toEqual([
        { name: '_.._databases_webview.db.txt', type: 'text/plain', bytes: Buffer.from('ok') },
      ]);
      expect(notices).toEqual([]);
    });
  });
});
