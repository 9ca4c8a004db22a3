// What the page tells the app as a touch begins: only that it may not pull, and which touch that is.
import { NO_PULL_REPORT } from '../../page/contract';
import { PAGE_START_SCRIPTS } from '../../src/page_scripts';
import {
  type Engine,
  clearDocumentStart,
  documentStartPage,
  eventually,
  giveThePageTheTouchListener,
  startEngine,
  startPage,
  touch,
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

const reports = () => engine.page.evaluate('window.__touchReports') as Promise<string[]>;

/** What the page reported of one touch on `selector`, on the pull page with `query`. */
async function reportsOf(selector: string, query = '') {
  await giveThePageTheTouchListener(engine);
  await documentStartPage(engine, `${engine.home}/pull.html${query}`, PAGE_START_SCRIPTS);
  await touch(engine, selector);
  await new Promise((resolve) => setTimeout(resolve, 150));
  return reports();
}

/** How long before its report a refused touch began, as the report says. */
const agoOf = (report: string | undefined) => {
  expect(report?.startsWith(NO_PULL_REPORT)).toBe(true);
  return Number(report!.slice(NO_PULL_REPORT.length));
};

describe('a touch that begins', () => {
  test.each([
    ['on the page itself', '#plain'],
    // The WebView's overscroll tells the app whether a drag reached the page's top unused.
    ['in a list that scrolls itself', '#list'],
    ['on a map, which takes the finger’s moves itself (touch-action)', '#map'],
    ['in a frame (its touches are its own)', '#frame'],
  ])('%s: nothing told', async (_, selector) => {
    expect(await reportsOf(selector)).toEqual([]);
  });

  test('inside an element with data-webapp-pull-to-refresh="off": told at once, as just begun', async () => {
    const [report, ...more] = await reportsOf('#off');
    expect(more).toEqual([]);
    expect(agoOf(report)).toBeGreaterThanOrEqual(0);
    expect(agoOf(report)).toBeLessThan(100);
  });

  test.each(['contain', 'none'])(
    'on a page whose root has overscroll-behavior-y: %s: told',
    async (value) => {
      const [report] = await reportsOf('#plain', `?root=${value}`);
      expect(agoOf(report)).toBeGreaterThanOrEqual(0);
    },
  );
});

test('a page busy when the touch begins tells it late, and says how long ago the touch began', async () => {
  await giveThePageTheTouchListener(engine);
  await documentStartPage(engine, `${engine.home}/pull.html`, PAGE_START_SCRIPTS);

  await touch(engine, '#off', { whileBusyFor: 400 });
  await eventually(async () => (await reports()).length === 1);

  expect(agoOf((await reports())[0])).toBeGreaterThanOrEqual(250);
});

test('without the app’s listener (another site, an older WebView) the page reports nothing', async () => {
  await startPage(engine, `${engine.home}/pull.html`, PAGE_START_SCRIPTS);

  await touch(engine, '#off');

  expect(await engine.page.evaluate('window.__touchReports === undefined')).toBe(true);
});
