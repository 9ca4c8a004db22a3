import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { RecordedWebView } from '../__mocks__/react-native-webview';
import { MAX_FILE_BYTES, NATIVE_FILE_EVENT, NOTICES, fileNameAndType } from '../src/file_transfer';
import { FILE_MESSAGE_PREFIX, fileReplyScript } from '../src/page_file_catcher';
import { clearHandedOverFiles } from '../src/saved_files';
import {
  fromNativeSide,
  killRenderer,
  nativeEvent,
  openLink,
  navigationState,
  reportHistory,
  showWebViewPage,
  theWebView,
  webAppUrl,
} from './app_harness';
import { fileSystem, filesIn, shareSheet } from './native_modules';

const toasts = jest.requireMock<{ default: { show: jest.Mock<void, [string, number]> } }>(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
).default;

jest.useFakeTimers();

const PAGE_ORIGIN = new URL(webAppUrl('/')).origin;
const OTHER_ORIGIN = 'https://payments.example.net';
const CSV = Buffer.from('id,total\n1,9.50\n2,12.00\n');

beforeEach(() => toasts.show.mockClear());

/** The files waiting in the cache to be handed over. */
const cachedFiles = () => filesIn('page-files');

/** The web view page on a page of the web application, as the browser reports it. */
async function onAnExportPage() {
  const view = await showWebViewPage();
  await reportHistory(true, webAppUrl('/reports'));
  return view;
}

/** The page's document, as its script names it. */
const DOC = 'doc-1';

/** A message from a frame of `origin`, as the library's bridge delivers it; from DOC by default. */
async function post(view: RecordedWebView, message: object | string, origin = PAGE_ORIGIN) {
  const text = typeof message === 'string' ? message : JSON.stringify({ doc: DOC, ...message });
  await act(async () => {
    view.props.onMessage?.(nativeEvent({ data: FILE_MESSAGE_PREFIX + text, url: origin }) as never);
  });
}

/** What the app answered the page, oldest first. */
const replies = (view: RecordedWebView) =>
  view.injectJavaScript.mock.calls.map(([script]) => script).filter((s) => s.includes('FileReply'));

/** What Android's toasts showed, oldest first. */
const notices = () => toasts.show.mock.calls.map(([text]) => text);

const chunkOf = (bytes: Buffer) => bytes.toString('base64');

/** Sends a whole file as the page script does: start, chunks after each reply, end. */
async function sendFile(
  view: RecordedWebView,
  id: number,
  name: string,
  type: string,
  bytes: Buffer,
) {
  await post(view, { kind: 'start', id, name, type, size: bytes.length });
  const half = Math.ceil(bytes.length / 2);
  await post(view, { kind: 'chunk', id, seq: 0, data: chunkOf(bytes.subarray(0, half)) });
  await post(view, { kind: 'chunk', id, seq: 1, data: chunkOf(bytes.subarray(half)) });
  await post(view, { kind: 'end', id });
}

describe('a file the page makes', () => {
  test('arrives in the cache under its name, and goes to the share sheet with its type', async () => {
    const view = await onAnExportPage();

    await sendFile(view, 1, 'orders.csv', 'text/csv;charset=utf-8', CSV);

    expect(replies(view)).toEqual([
      fileReplyScript(DOC, 1, 'next'),
      fileReplyScript(DOC, 1, 'next'),
      fileReplyScript(DOC, 1, 'next'),
    ]);
    const [[uri, bytes]] = [...cachedFiles()] as [[string, Buffer]];
    expect(uri).toMatch(/\/cache\/page-files\/[^/]+\/orders\.csv$/);
    expect(bytes.equals(CSV)).toBe(true);
    expect(shareSheet.mock.calls).toEqual([
      [uri, { mimeType: 'text/csv', dialogTitle: 'orders.csv' }],
    ]);
    expect(notices()).toEqual([]);
  });

  test('stays in the cache after the dialog, and is gone at the next start with the captures', async () => {
    const view = await onAnExportPage();
    await sendFile(view, 1, 'orders.csv', 'text/csv', CSV);
    expect(cachedFiles().size).toBe(1);
    const captures = new fileSystem.FileSystemDirectory(
      `${fileSystem.cacheDirectory}webview-captures/`,
    );
    captures.create();

    clearHandedOverFiles();

    expect(cachedFiles().size).toBe(0);
    expect(captures.exists).toBe(false);
  });

  test('is one at a time: the next waits while the dialog is up, and one more is refused', async () => {
    const view = await onAnExportPage();
    let closeDialog = () => {};
    shareSheet.mockImplementationOnce(
      () => new Promise<void>((resolve) => (closeDialog = resolve)),
    );
    await sendFile(view, 1, 'orders.csv', 'text/csv', CSV);

    await post(view, { kind: 'start', id: 2, name: 'more.csv', type: 'text/csv', size: 3 });
    const whileOpen = replies(view).at(-1);
    await post(view, { kind: 'start', id: 3, name: 'most.csv', type: 'text/csv', size: 3 });
    expect(whileOpen).toBe(fileReplyScript(DOC, 1, 'next'));
    expect(replies(view).at(-1)).toBe(fileReplyScript(DOC, 3, 'stop'));
    expect(notices()).toEqual([NOTICES.busy]);

    await act(async () => closeDialog());
    expect(replies(view).at(-1)).toBe(fileReplyScript(DOC, 2, 'next'));
    await post(view, { kind: 'chunk', id: 2, seq: 0, data: chunkOf(Buffer.from('a,b')) });
    await post(view, { kind: 'end', id: 2 });
    expect(shareSheet).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a frame of another origin', webAppUrl('/reports')],
    ['another site’s page, shown in the web view', `${OTHER_ORIGIN}/checkout`],
  ])('from %s is ignored altogether', async (_, pageUrl) => {
    const view = await showWebViewPage();
    await reportHistory(true, pageUrl);

    await post(
      view,
      { kind: 'start', id: 1, name: 'x.csv', type: 'text/csv', size: 3 },
      OTHER_ORIGIN,
    );

    expect(replies(view)).toEqual([]);
    expect(cachedFiles().size).toBe(0);
    expect(notices()).toEqual([]);
  });

  test.each([
    ['a chunk out of order', (id: number) => ({ kind: 'chunk', id, seq: 1, data: chunkOf(CSV) })],
    ['a chunk that is not base64', (id: number) => ({ kind: 'chunk', id, seq: 0, data: 'ab$%' })],
    [
      'more bytes than the size it declared',
      (id: number) => ({ kind: 'chunk', id, seq: 0, data: chunkOf(Buffer.concat([CSV, CSV])) }),
    ],
    ['an end before all bytes came', (id: number) => ({ kind: 'end', id })],
    ['an abort from the page', (id: number) => ({ kind: 'abort', id })],
  ])('is dropped, with a notice, after %s', async (_, hostile) => {
    const view = await onAnExportPage();
    await post(view, {
      kind: 'start',
      id: 7,
      name: 'orders.csv',
      type: 'text/csv',
      size: CSV.length,
    });

    await post(view, hostile(7));

    expect(cachedFiles().size).toBe(0);
    expect(shareSheet).not.toHaveBeenCalled();
    expect(notices()).toEqual([NOTICES.failed]);
    // The next file is taken as if nothing had happened.
    await sendFile(view, 8, 'orders.csv', 'text/csv', CSV);
    expect(shareSheet).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'an Android package by its type',
      'app.bin',
      'application/vnd.android.package-archive',
      10,
      NOTICES.appPackage,
    ],
    ['an Android package by its name', 'update.apk', '', 10, NOTICES.appPackage],
    [
      'a file over the size cap',
      'huge.zip',
      'application/zip',
      MAX_FILE_BYTES + 1,
      NOTICES.tooLarge,
    ],
    ['a size that is not a size', 'x.csv', 'text/csv', -1, NOTICES.failed],
  ])('is refused before any byte moves: %s', async (_, name, type, size, notice) => {
    const view = await onAnExportPage();

    await post(view, { kind: 'start', id: 1, name, type, size });

    expect(replies(view)).toEqual([fileReplyScript(DOC, 1, 'stop')]);
    expect(
      new fileSystem.FileSystemDirectory(`${fileSystem.cacheDirectory}page-files/`).exists,
    ).toBe(false);
    expect(notices()).toEqual([notice]);
  });

  test.each([
    ['a message that is not JSON', '{"kind":'],
    ['a kind the app does not know', { kind: 'install', id: 1 }],
    ['a chunk for no file', { kind: 'chunk', id: 5, seq: 0, data: '' }],
  ])('ignores %s', async (_, message) => {
    const view = await onAnExportPage();

    await post(view, message);

    expect(replies(view)).toEqual([]);
    expect(notices()).toEqual([]);
  });

  test('whose renderer dies mid-way is dropped with a notice, and the next one is taken', async () => {
    const dead = await onAnExportPage();
    await post(dead, { kind: 'start', id: 1, name: 'a.csv', type: 'text/csv', size: CSV.length });

    await killRenderer(dead);
    expect(cachedFiles().size).toBe(0);
    expect(notices()).toEqual([NOTICES.failed]);

    const fresh = theWebView();
    await reportHistory(true, webAppUrl('/reports'));
    await sendFile(fresh, 1, 'a.csv', 'text/csv', CSV);
    expect(shareSheet).toHaveBeenCalledTimes(1);
  });

  test('lives as long as its document: history changes keep it, a new document ends it', async () => {
    const view = await onAnExportPage();
    const half = CSV.length / 2;
    await post(view, { kind: 'start', id: 1, name: 'a.csv', type: 'text/csv', size: CSV.length });
    await post(view, { kind: 'chunk', id: 1, seq: 0, data: chunkOf(CSV.subarray(0, half)) });

    // pushState and hash changes: the library reports each as a load start and a new URL.
    await act(() => view.props.onLoadStart?.(nativeEvent(navigationState(true)) as never));
    await reportHistory(true, webAppUrl('/reports?tab=2'));
    await post(view, { kind: 'chunk', id: 1, seq: 1, data: chunkOf(CSV.subarray(half)) });
    await post(view, { kind: 'end', id: 1 });
    expect(shareSheet).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);

    await post(view, { kind: 'start', id: 2, name: 'b.csv', type: 'text/csv', size: CSV.length });
    await post(view, { kind: 'document', doc: 'doc-2' });
    expect(cachedFiles().size).toBe(1);
    expect(notices()).toEqual([NOTICES.failed]);
    // The new document's first file, numbered as the first again, gets answers of its own.
    await post(view, {
      kind: 'start',
      id: 2,
      name: 'c.csv',
      type: 'text/csv',
      size: 3,
      doc: 'doc-2',
    });
    expect(replies(view).at(-1)).toBe(fileReplyScript('doc-2', 2, 'next'));
  });

  test('the page could not read (a request refused, a URL revoked): the user is told', async () => {
    const view = await onAnExportPage();

    await post(view, { kind: 'failed' });

    expect(notices()).toEqual([NOTICES.failed]);
  });
});

describe('the name and type a file is handed over under', () => {
  test.each([
    ['report.csv', 'text/csv', 'report.csv', 'text/csv'],
    ['', 'text/csv', 'download.csv', 'text/csv'],
    ['', '', 'download', 'application/octet-stream'],
    ['photo.jpeg', 'IMAGE/JPEG', 'photo.jpeg', 'image/jpeg'],
    ['chart', 'image/png', 'chart.png', 'image/png'],
    ['invoice.exe', 'application/pdf', 'invoice.exe.pdf', 'application/pdf'],
    [
      'table.xlsx',
      '',
      'table.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['../../shared_prefs/x.xml', 'text/xml', '_.._shared_prefs_x.xml', 'text/xml'],
    ['a\\b:c.txt', 'text/plain', 'a_b_c.txt', 'text/plain'],
    ['\u0000line\nbreak.txt', 'text/plain', 'linebreak.txt', 'text/plain'],
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe.pdf', 'application/pdf'],
    ['...hidden', 'text/plain', 'hidden.txt', 'text/plain'],
    [`${'x'.repeat(300)}.pdf`, 'application/pdf', `${'x'.repeat(116)}.pdf`, 'application/pdf'],
    ['data.bin', 'not a type', 'data.bin', 'application/octet-stream'],
  ])('%j of type %j is %j of type %j', (name, type, expectedName, expectedType) => {
    expect(fileNameAndType(name, type)).toEqual({ name: expectedName, type: expectedType });
  });

  test.each([
    ['app.apk', ''],
    ['APP.APK', 'application/octet-stream'],
    ['bundle.aab', 'application/zip'],
    ['setup', 'application/vnd.android.package-archive'],
  ])('%j of type %j is an app package: none', (name, type) => {
    expect(fileNameAndType(name, type)).toBeNull();
  });
});

describe('a file the page sent straight to the native side', () => {
  const fromNative = fromNativeSide;
  /** A file as PageFileTransfers leaves it in the cache. */
  async function writtenNatively(bytes: Buffer) {
    const uri = `${fileSystem.cacheDirectory}page-files/1700000000000-n1/file`;
    const file = new fileSystem.FileSystemFile(uri);
    file.create({ intermediates: true });
    await file.write(new Uint8Array(bytes));
    return uri;
  }

  test('goes to the share sheet under its checked name, and no byte of it came here', async () => {
    const view = await onAnExportPage();
    const uri = await writtenNatively(CSV);

    await fromNative(view, { kind: 'started' });
    await fromNative(view, {
      kind: 'finished',
      uri,
      name: '../orders',
      type: 'text/csv',
      size: CSV.length,
    });

    const { name } = fileNameAndType('../orders', 'text/csv')!;
    const shared = `${fileSystem.cacheDirectory}page-files/1700000000000-n1/${name}`;
    expect(name).toBe('_orders.csv');
    expect(shareSheet.mock.calls).toEqual([[shared, { mimeType: 'text/csv', dialogTitle: name }]]);
    expect(cachedFiles().get(shared)).toEqual(CSV);
    expect(replies(view)).toEqual([]);
  });

  test.each([
    [
      'a place outside its folder',
      `${'file:///data/user/0/com.example.webapp/'}shared_prefs/session.xml`,
    ],
    ['a folder of its own, climbed out of', 'page-files/1700000000000-n1/../../x/file'],
  ])('at %s: never shared', async (_, where) => {
    const view = await onAnExportPage();
    const uri = where.startsWith('file:') ? where : `${fileSystem.cacheDirectory}${where}`;

    await fromNative(view, { kind: 'finished', uri, name: 'x.xml', type: 'text/xml', size: 1 });

    expect(shareSheet).not.toHaveBeenCalled();
  });

  test('an app package is deleted, not shared, and the user told', async () => {
    const view = await onAnExportPage();
    const uri = await writtenNatively(Buffer.from('PK'));

    await fromNative(view, {
      kind: 'finished',
      uri,
      name: 'app.apk',
      type: 'application/vnd.android.package-archive',
      size: 2,
    });

    expect(shareSheet).not.toHaveBeenCalled();
    expect(cachedFiles().size).toBe(0);
    expect(notices()).toEqual([NOTICES.appPackage]);
  });

  test.each([
    [{ kind: 'failed', reason: 'tooLarge' }, NOTICES.tooLarge],
    [{ kind: 'failed', reason: 'failed' }, NOTICES.failed],
    [{ kind: 'busy' }, NOTICES.busy],
  ])('%j tells the user: %s', async (event, notice) => {
    const view = await onAnExportPage();

    await fromNative(view, event);

    expect(notices()).toEqual([notice]);
  });

  test.each([
    [
      'posted by a page, on its own channel',
      (view: RecordedWebView) =>
        act(async () => {
          view.props.onMessage?.(
            nativeEvent({
              data: 'webapp-native-file:{"kind":"started"}',
              url: webAppUrl('/reports'),
            }) as never,
          );
        }),
    ],
    [
      'of another web view',
      () =>
        act(async () => {
          DeviceEventEmitter.emit(NATIVE_FILE_EVENT, {
            messagingModuleName: 'WebViewMessageHandler0',
            data: JSON.stringify({ kind: 'started' }),
          });
        }),
    ],
  ])('one %s, claiming a file on its way, holds back no link', async (_, forge) => {
    const view = await onAnExportPage();

    await forge(view);
    await openLink(webAppUrl('/auth/callback?code=c0de'));

    expect(view.loadUrl.mock.calls).toEqual([[webAppUrl('/auth/callback?code=c0de')]]);
  });
});
