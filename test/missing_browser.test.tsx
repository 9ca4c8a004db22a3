import { act, render, within } from '@testing-library/react-native';
import { AppRegistry, BackHandler, DeviceEventEmitter } from 'react-native';

import { SPLASH_DELAY_MS, nativePages, pagesOnStack } from './app_harness';

// The real package, in a runtime without its native module: importing it throws, as it does in a
// build that lacks the module.
jest.unmock('react-native-webview');

jest.useFakeTimers();

test('a browser that fails to register costs one console line and its own page, not the app', async () => {
  // Loaded here, not imported, so that it runs inside the test, after the mock above.
  jest.requireActual('../index');

  expect(jest.mocked(console.warn).mock.calls).toEqual([
    [
      expect.stringMatching(
        /^react-native-webview failed to register .*RNCWebViewModule.*could not be found.*may not function as expected until react-native-webview is removed/,
      ),
    ],
  ]);
  jest.mocked(console.warn).mockClear();
  expect(AppRegistry.getAppKeys()).toContain('main');

  const { MyWebView } = jest.requireActual<typeof import('../src/main')>('../src/main');
  await render(<MyWebView />);
  expect(pagesOnStack()).toEqual(['splash']);

  await act(() => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });

  // The web view page failed on its own: its message on top, the splash page below.
  expect(pagesOnStack()).toEqual(['splash', 'web view']);
  const message = /^No browser implementation is active: react-native-webview failed to register/;
  const topPage = nativePages()[1]!;
  expect(within(topPage).getByText(message)).toBeTruthy();
  // Reported once, by the renderer, as every error a page's boundary catches.
  const { calls } = jest.mocked(console.error).mock;
  expect(calls).toHaveLength(1);
  expect(calls[0]).toContainEqual(
    expect.objectContaining({ message: expect.stringMatching(message) }),
  );
  jest.mocked(console.error).mockClear();

  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(pagesOnStack()).toEqual(['splash']);
  expect(BackHandler.exitApp).not.toHaveBeenCalled();

  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
