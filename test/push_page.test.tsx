// The web view with the app's push module there (a build with push notifications): the page gets
// the push script at its start, and a request of the web application's page is answered in it.
import { act } from '@testing-library/react-native';

import { PUSH_MESSAGE_PREFIX } from '../page/contract';
import { PAGE_START_SCRIPTS } from '../src/page_scripts';
import { PROVIDE_PUSH } from '../src/push_page_script.generated';
import { nativeEvent, reportHistory, showWebViewPage, theWebView, webAppUrl } from './app_harness';

jest.useFakeTimers();

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

afterEach(() => {
  delete expoModules.PushNotifications;
});

test('without the push module (a build without push notifications) the page gets no push script', async () => {
  const view = await showWebViewPage();
  expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_START_SCRIPTS);
});

test('with it, the page gets the push script and its requests are answered in the page', async () => {
  expoModules.PushNotifications = {
    available: true,
    permission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getToken: jest.fn(async () => 'fcm-token-1'),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  const view = await showWebViewPage();
  await reportHistory(false, webAppUrl('/orders'));
  expect(view.props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_START_SCRIPTS + PROVIDE_PUSH);

  await act(async () => {
    view.props.onMessage?.(
      nativeEvent({
        data: `${PUSH_MESSAGE_PREFIX}${JSON.stringify({ doc: 'd1', id: 1, kind: 'getToken' })}`,
        url: webAppUrl('/orders'),
      }) as never,
    );
  });

  const answers = theWebView().injectJavaScript.mock.calls.map(([script]) => script);
  expect(answers).toEqual([expect.stringContaining('("d1", 1, "ok", "fcm-token-1")')]);
});
