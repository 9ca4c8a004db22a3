import { NativeModules, StyleSheet, useColorScheme, type ViewStyle } from 'react-native';

import { SPLASH_BACKGROUND } from '../config/splash';
import {
  SPLASH_DELAY_MS,
  advance,
  renderApp,
  showWebViewPage,
  theHostElement,
} from './app_harness';

jest.useFakeTimers();

const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock<void, [string]>;
const statusBarStyles = () => setStyle.mock.calls.map(([style]) => style);

/** The background of the web view page's safe area, the strips beside the page. */
const pageBackground = () =>
  StyleSheet.flatten(theHostElement('RNCSafeAreaView').props.style as ViewStyle)?.backgroundColor;

beforeEach(() => setStyle.mockClear());

describe("the phone's dark mode", () => {
  test.each([
    ['light', 'dark-content', '#FFFFFF'],
    ['dark', 'light-content', '#000000'],
  ] as const)(
    'in %s mode, the web view page has %s status bar icons over its %s strips',
    async (scheme, icons, background) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme);

      await showWebViewPage();
      await advance(0);

      expect(statusBarStyles().at(-1)).toBe(icons);
      expect(pageBackground()).toBe(background);
    },
  );

  test('leaves the splash light grey, with dark icons on it, in dark mode too', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');

    await renderApp();
    await advance(SPLASH_DELAY_MS - 1);

    expect(statusBarStyles().at(-1)).toBe('dark-content');
    expect(SPLASH_BACKGROUND).toBe('#F2F2F2');
  });
});
