// The app's scripts run among the page's own, which may replace the globals they use once they
// have run: each takes what it needs when it starts, so that a page's replacement changes
// nothing of what the app does for it.
import {
  FILE_REPLY,
  HOOK_FRAME,
  SAVE_URL,
  SHARE_FILE,
  SHARE_REPLY,
  TAKE_DOWNLOAD,
} from '../../page/contract';
import { FileReceiver, type FileStore } from '../../src/file_transfer';
import * as built from '../../src/page_scripts.generated';
import {
  PAGE_START_SCRIPTS,
  PRINT_MESSAGE_PREFIX,
  SHARE_MESSAGE_PREFIX,
} from '../../src/page_scripts';
import {
  type Engine,
  clearDocumentStart,
  connectFileReceiver,
  documentStartPage,
  eventually,
  loadPage,
  sendCommand,
  startEngine,
  tap,
} from './engine';

let engine: Engine;

beforeAll(async () => {
  engine = await startEngine();
}, 60_000);

afterAll(() => engine?.close());

let saved: string[];

beforeEach(async () => {
  if (!engine) return;
  await clearDocumentStart(engine);
  engine.forget();
  saved = [];
  const store: FileStore = {
    adopt: () => null,
    begin: async (name) => ({
      write: async () => {},
      handOver: async () => {
        saved.push(name);
      },
      discard: () => {},
    }),
  };
  connectFileReceiver(engine, new FileReceiver(store, () => {}));
});

afterEach(() => expect(engine?.pageErrors ?? []).toEqual([]));

describe.each([
  'Array.prototype',
  'JSON',
  'Function.prototype.toString',
  'URL.createObjectURL',
  'fetch',
])('a page that replaced %s once the app’s scripts had run', (global) => {
  const replaced = () => `${engine.home}/replaced.html?global=${encodeURIComponent(global)}`;

  test('still gets its file saved', async () => {
    await documentStartPage(engine, replaced(), PAGE_START_SCRIPTS);

    await tap(engine, '#export');
    await eventually(() => saved.length === 1);

    expect(saved).toEqual(['orders.csv']);
  });

  test('still prints and shares through the app', async () => {
    await documentStartPage(engine, replaced(), PAGE_START_SCRIPTS);

    await tap(engine, '#print');
    await tap(engine, '#share');
    await eventually(() => engine.messages.some((m) => m.startsWith(SHARE_MESSAGE_PREFIX)));

    expect(engine.messages.filter((m) => m.startsWith(PRINT_MESSAGE_PREFIX))).toEqual([
      `${PRINT_MESSAGE_PREFIX}Order 7`,
    ]);
  });
});

test('the scripts define no global of the page but the page-side functions the app calls', async () => {
  await loadPage(engine, `${engine.home}/landing.html`, '');
  const globals = () =>
    engine.page.evaluate('Object.getOwnPropertyNames(window)') as Promise<string[]>;
  const before = new Set(await globals());

  for (const script of Object.values(built)) await sendCommand(engine, script);

  expect((await globals()).filter((name) => !before.has(name)).sort()).toEqual(
    [FILE_REPLY, HOOK_FRAME, SAVE_URL, SHARE_FILE, SHARE_REPLY, TAKE_DOWNLOAD].sort(),
  );
});
