// What the page tells the app as each touch begins: whether a pull may refresh it.
import { MAY_NOT_PULL, MAY_PULL, PULL_REPORTS } from '../../page/contract';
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

/** The report of one touch on `selector`, on the pull page with `query`. */
async function reportOf(selector: string, query = '') {
  await giveThePageTheTouchListener(engine);
  await documentStartPage(engine, `${engine.home}/pull.html${query}`, PAGE_START_SCRIPTS);
  await touch(engine, selector);
  await eventually(async () => (await reports()).length === 2);
  const [first, second] = await reports();
  expect(first).toBe(PULL_REPORTS);
  return second;
}

describe('a touch that begins', () => {
  test.each([
    ['on the page itself', '#plain', MAY_PULL],
    ['in a list that scrolls itself', '#list', MAY_NOT_PULL],
    ['in a list too short to scroll', '#short-list', MAY_PULL],
    ['on a map, which takes the finger’s moves itself (touch-action)', '#map', MAY_NOT_PULL],
    ['inside an element with data-webapp-pull-to-refresh="off"', '#off', MAY_NOT_PULL],
  ])('%s: %s', async (_, selector, report) => {
    expect(await reportOf(selector)).toBe(report);
  });

  test.each(['contain', 'none'])(
    'on a page whose root has overscroll-behavior-y: %s may not pull',
    async (value) => {
      expect(await reportOf('#plain', `?root=${value}`)).toBe(MAY_NOT_PULL);
    },
  );
});

test('a touch in a frame is not reported by the top page: the app waits for a report, and does not pull', async () => {
  await giveThePageTheTouchListener(engine);
  await documentStartPage(engine, `${engine.home}/pull.html`, PAGE_START_SCRIPTS);

  await touch(engine, '#frame');
  await new Promise((resolve) => setTimeout(resolve, 200));

  expect(await reports()).toEqual([PULL_REPORTS]);
});

test('without the app’s listener (another site, an older WebView) the page reports nothing', async () => {
  await startPage(engine, `${engine.home}/pull.html`, PAGE_START_SCRIPTS);

  await touch(engine, '#plain');

  expect(await engine.page.evaluate('window.__touchReports === undefined')).toBe(true);
});
