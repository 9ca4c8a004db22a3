import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { RecordedWebView } from '../__mocks__/react-native-webview';
import { START_URL } from '../src/webview';
import {
  createdWebViews,
  killRenderer,
  moveAppTo,
  nativeEvent,
  pagesOnStack,
  pressBack,
  reportHistory,
  showWebViewPage,
  theWebView,
} from './app_harness';

jest.useFakeTimers();

/** Every command the view was sent, so far. */
const commandsTo = (view: RecordedWebView) => ({
  goBack: view.goBack.mock.calls.length,
  clearCache: view.clearCache.mock.calls.length,
  injectJavaScript: view.injectJavaScript.mock.calls.length,
});

/** A fresh browser, started as at launch: the start URL, its cache purged once. */
function expectFreshBrowser(dead: RecordedWebView) {
  const fresh = theWebView();
  expect(fresh).not.toBe(dead);
  expect(dead.mounted).toBe(false);
  expect(fresh.props.source).toEqual({ uri: START_URL, method: 'GET' });
  expect(fresh.clearCache.mock.calls).toEqual([[true]]);
  expect(pagesOnStack()).toEqual(['splash', 'web view']);
  return fresh;
}

describe('a renderer that dies', () => {
  test.each([true, false])(
    '(didCrash: %s) is replaced on the same page by a fresh browser that starts over',
    async (didCrash) => {
      const dead = await showWebViewPage({ strict: true });
      // The dead browser had history and a page in full screen: none of it carries over.
      await reportHistory(true);
      await act(() => dead.props.onMessage?.(nativeEvent({ data: 'fullscreen:on' }) as never));
      const sentBefore = commandsTo(dead);

      await killRenderer(dead, didCrash);

      expectFreshBrowser(dead);
      await pressBack();
      expect(pagesOnStack()).toEqual(['splash']);
      expect(commandsTo(dead)).toEqual(sentBefore);
    },
  );

  test('leaves back decisions to the fresh browser', async () => {
    const dead = await showWebViewPage();
    await killRenderer(dead);
    const fresh = expectFreshBrowser(dead);
    await reportHistory(true);

    await pressBack();

    expect(fresh.goBack).toHaveBeenCalledTimes(1);
    expect(dead.goBack).not.toHaveBeenCalled();
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
  });

  test('during a back decision sends the dead view nothing and keeps the page', async () => {
    const dead = await showWebViewPage();
    await reportHistory(true);

    // The decision has asked about the history; the renderer dies before it goes back.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
      dead.props.onRenderProcessGone?.(nativeEvent({ didCrash: true }));
    });

    expect(dead.goBack).not.toHaveBeenCalled();
    expect(expectFreshBrowser(dead).goBack).not.toHaveBeenCalled();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test('in the background is replaced when the app comes back to the front, not before', async () => {
    const dead = await showWebViewPage();
    await moveAppTo('background');

    await killRenderer(dead);
    expect(dead.mounted).toBe(false);
    expect(createdWebViews().filter((view) => view.mounted)).toEqual([]);
    expect(createdWebViews()).toHaveLength(1);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);

    await moveAppTo('active');
    expectFreshBrowser(dead);
    expect(createdWebViews()).toHaveLength(2);
  });
});

describe('a renderer that keeps dying', () => {
  test('before any page loads closes the page after three fresh browsers', async () => {
    await killRenderer(await showWebViewPage());
    await killRenderer(theWebView()); // the first fresh browser
    await killRenderer(theWebView()); // the second
    expect(createdWebViews()).toHaveLength(4);
    const last = theWebView();

    await killRenderer(last);

    expect(createdWebViews()).toHaveLength(4);
    expect(last.mounted).toBe(false);
    expect(pagesOnStack()).toEqual(['splash']);
    expect(jest.mocked(console.error).mock.calls).toEqual([
      [expect.stringMatching(/renderer died 4 times in a row before a page loaded/)],
    ]);
    jest.mocked(console.error).mockClear();

    await pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('starts counting again once a fresh browser has finished a load', async () => {
    await killRenderer(await showWebViewPage());
    await killRenderer(theWebView());
    await act(() => theWebView().props.onLoadEnd?.(nativeEvent({ url: START_URL }) as never));

    for (let death = 1; death <= 3; death++) await killRenderer(theWebView());

    expect(createdWebViews()).toHaveLength(6);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
  });
});
