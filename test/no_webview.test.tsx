import { act } from '@testing-library/react-native';
import { Alert, BackHandler, Linking, type AlertButton } from 'react-native';

import { NO_WEBVIEW } from '../src/webview_check';
import { SPLASH_DELAY_MS, advance, pagesOnStack, renderApp, webAppUrl } from './app_harness';
import { webViewCheck } from './native_modules';

jest.useFakeTimers();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // React Native's Jest setup makes Linking a mock already.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.mocked(Alert.alert).mockRestore());

/** The buttons of the one dialog shown since the last call, by their text. */
function theDialog(): Record<string, () => void> {
  expect(jest.mocked(Alert.alert).mock.calls).toEqual([
    [NO_WEBVIEW.title, NO_WEBVIEW.message, expect.any(Array), { cancelable: false }],
  ]);
  const buttons = jest.mocked(Alert.alert).mock.calls[0]![2] as AlertButton[];
  jest.mocked(Alert.alert).mockClear();
  return Object.fromEntries(buttons.map(({ text, onPress }) => [text!, () => onPress?.()]));
}

async function press(button: () => void) {
  await act(async () => button());
}

describe('a phone that cannot make a WebView (missing, turned off or being updated)', () => {
  test('is asked during the splash, which then shows a dialog instead of the web view page', async () => {
    webViewCheck.mockResolvedValue(false);
    await renderApp();
    // Asked with the start URL's origin, which the native side connects to if it can.
    expect(webViewCheck.mock.calls).toEqual([[new URL(webAppUrl('/')).origin]]);

    await advance(SPLASH_DELAY_MS - 1);
    expect(Alert.alert).not.toHaveBeenCalled();
    await advance(1);

    expect(Object.keys(theDialog())).toEqual([
      NO_WEBVIEW.close,
      NO_WEBVIEW.store,
      NO_WEBVIEW.retry,
    ]);
    expect(pagesOnStack()).toEqual(['splash']);
  });

  test('opens the web view page once trying again finds a WebView', async () => {
    webViewCheck.mockResolvedValue(false);
    await renderApp();
    await advance(SPLASH_DELAY_MS);

    await press(theDialog()[NO_WEBVIEW.retry]!);
    expect(pagesOnStack()).toEqual(['splash']);

    webViewCheck.mockResolvedValue(true);
    await press(theDialog()[NO_WEBVIEW.retry]!);
    expect(pagesOnStack()).toEqual(['splash', 'web view']);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test("opens the WebView's store page, and asks again for when the user comes back", async () => {
    webViewCheck.mockResolvedValue(false);
    await renderApp();
    await advance(SPLASH_DELAY_MS);

    await press(theDialog()[NO_WEBVIEW.store]!);

    expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=com.google.android.webview');
    expect(webViewCheck).toHaveBeenCalledTimes(2);
    theDialog();
  });

  test('falls back to the store web page where no store app opens market: links', async () => {
    webViewCheck.mockResolvedValue(false);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await renderApp();
    await advance(SPLASH_DELAY_MS);

    await press(theDialog()[NO_WEBVIEW.store]!);

    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['market://details?id=com.google.android.webview'],
      ['https://play.google.com/store/apps/details?id=com.google.android.webview'],
    ]);
  });

  test('leaves the app when the user closes it', async () => {
    webViewCheck.mockResolvedValue(false);
    await renderApp();
    await advance(SPLASH_DELAY_MS);

    await press(theDialog()[NO_WEBVIEW.close]!);

    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(pagesOnStack()).toEqual(['splash']);
  });
});
