import { BackHandler } from 'react-native';

import { START_URL } from '../src/webview';
import {
  SPLASH_DELAY_MS,
  advance,
  createdWebViews,
  moveAppTo,
  pagesOnStack,
  pressBack,
  renderApp,
  reportHistory,
  showWebViewPage,
  theWebView,
} from './app_harness';

jest.useFakeTimers();

describe('coming back to the splash page after leaving the app', () => {
  test.each([
    ['back on the splash page', true],
    ['Home on the splash page', false],
  ])('after %s, runs the splash again and opens a fresh web view page', async (_, leaveByBack) => {
    const first = await showWebViewPage({ strict: true });
    await reportHistory(false, START_URL);
    await pressBack();
    expect(pagesOnStack()).toEqual(['splash']);
    if (leaveByBack) {
      await pressBack();
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    }

    await moveAppTo('background');
    await moveAppTo('active');
    await advance(SPLASH_DELAY_MS - 1);
    expect(pagesOnStack()).toEqual(['splash']);
    await advance(1);

    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    const fresh = theWebView();
    expect(fresh).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(fresh.props.source).toEqual({ uri: START_URL, method: 'GET' });
    expect(fresh.clearCache.mock.calls).toEqual([[true]]);

    // Back on it works as on the first: history first, then the splash page, which stays.
    await reportHistory(true);
    await pressBack();
    expect(fresh.goBack).toHaveBeenCalledTimes(1);
    await reportHistory(false, START_URL);
    await pressBack();
    expect(pagesOnStack()).toEqual(['splash']);
    await advance(SPLASH_DELAY_MS * 5);
    expect(pagesOnStack()).toEqual(['splash']);
    expect(createdWebViews()).toHaveLength(2);
  });

  test('back during the splash that runs again still leaves the app', async () => {
    await showWebViewPage();
    await pressBack();
    await moveAppTo('background');
    await moveAppTo('active');
    await advance(1000);

    await pressBack();

    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and coming back changes nothing', () => {
  test('on an open web view page: same view, no reload, no second purge', async () => {
    const view = await showWebViewPage();
    await reportHistory(true);
    const { source } = view.props;

    await moveAppTo('background');
    await moveAppTo('active');
    await advance(SPLASH_DELAY_MS * 2);

    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(theWebView()).toBe(view);
    expect(createdWebViews()).toHaveLength(1);
    expect(view.props.source).toBe(source);
    expect(view.clearCache).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['comes back before the timer fires', 1000, 1000],
    ['the timer fires while the app is away', 1000, SPLASH_DELAY_MS],
  ])('during the first three seconds (%s): one web view page', async (_, awayAt, awayFor) => {
    await renderApp();
    await advance(awayAt);
    await moveAppTo('background');
    await advance(awayFor);
    await moveAppTo('active');

    await advance(SPLASH_DELAY_MS * 3);

    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(createdWebViews()).toHaveLength(1);
  });
});
