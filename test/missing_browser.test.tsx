import { act, render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { SPLASH_DELAY_MS, pagesOnStack } from './app_harness';

// The real package, in a runtime without its native module: importing it throws, as it does in a
// build that lacks the module.
jest.unmock('react-native-webview');

jest.useFakeTimers();

test('a browser that fails to register costs one console line, not the splash page', () => {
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
  render(<MyWebView />);
  expect(pagesOnStack()).toEqual(['splash']);

  expect(() =>
    act(() => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS);
    }),
  ).toThrow('No browser implementation is active');
  jest.mocked(console.error).mockClear();
});
