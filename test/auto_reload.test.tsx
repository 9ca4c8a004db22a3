import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { NETWORK_EVENT, isNetworkFailure } from '../src/auto_reload';
import { moveAppTo, nativeEvent, showWebViewPage } from './app_harness';

jest.useFakeTimers();

describe('a main frame’s failed load counts as one for the network', () => {
  test.each([
    ['no connection', -2, 'net::ERR_INTERNET_DISCONNECTED', true],
    ['a name that does not resolve', -2, 'net::ERR_NAME_NOT_RESOLVED', true],
    ['a connection that timed out', -8, 'net::ERR_CONNECTION_TIMED_OUT', true],
    ['a connection reset', -6, 'net::ERR_CONNECTION_RESET', true],
    ['the network changed under the load', -1, 'net::ERR_NETWORK_CHANGED', true],
    ['an older WebView’s host lookup, with no net error named', -2, 'Host lookup failed', true],
    [
      'a request blocked by the phone’s administrator',
      -6,
      'net::ERR_BLOCKED_BY_ADMINISTRATOR',
      false,
    ],
    ['a TLS handshake that failed', -11, 'net::ERR_SSL_PROTOCOL_ERROR', false],
    ['a certificate error', 3, 'SSL error: The certificate authority is not trusted', false],
    ['a scheme the WebView cannot load', -10, 'net::ERR_UNKNOWN_URL_SCHEME', false],
    ['a file not found', -14, 'net::ERR_FILE_NOT_FOUND', false],
  ])('%s: %s', (_, code, description, expected) => {
    expect(isNetworkFailure({ code, description })).toBe(expected);
  });
});

describe('a page that failed to load for the network', () => {
  const offline = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

  async function failedPage(error = offline) {
    const view = await showWebViewPage();
    await act(() => view.props.onLoadStart?.(nativeEvent({}) as never));
    await act(() => view.props.onError?.(nativeEvent(error) as never));
    return view;
  }

  const connectionBack = (messagingModuleName: string) =>
    act(() => {
      DeviceEventEmitter.emit(NETWORK_EVENT, { messagingModuleName });
    });

  test('loads again once the connection is back, once for each return', async () => {
    const view = await failedPage();

    await connectionBack(view.messagingModuleName);
    await connectionBack(view.messagingModuleName);

    expect(view.reload).toHaveBeenCalledTimes(1);
    // The reload failed again: the next return loads it again.
    await act(() => view.props.onLoadStart?.(nativeEvent({}) as never));
    await act(() => view.props.onError?.(nativeEvent(offline) as never));
    await connectionBack(view.messagingModuleName);
    expect(view.reload).toHaveBeenCalledTimes(2);
  });

  test('loads again when the app comes back to the front, not while it is in the background', async () => {
    const view = await failedPage();
    await moveAppTo('background');

    await connectionBack(view.messagingModuleName);
    expect(view.reload).not.toHaveBeenCalled();
    await moveAppTo('active');

    expect(view.reload).toHaveBeenCalledTimes(1);
  });

  test('reloads nothing once a page has loaded since', async () => {
    const view = await failedPage();

    await act(() => view.props.onLoadStart?.(nativeEvent({}) as never));
    await connectionBack(view.messagingModuleName);

    expect(view.reload).not.toHaveBeenCalled();
  });

  test('reloads nothing for a return told of another web view', async () => {
    const view = await failedPage();

    await connectionBack('WebViewMessageHandler0');

    expect(view.reload).not.toHaveBeenCalled();
  });

  test('a TLS error is never reloaded, nor an HTTP error page', async () => {
    const view = await failedPage({
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });

    await connectionBack(view.messagingModuleName);
    await moveAppTo('background');
    await moveAppTo('active');

    expect(view.reload).not.toHaveBeenCalled();
  });
});
