import { act } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { RecordedWebView } from '../__mocks__/react-native-webview';
import { SHARE_MESSAGE_PREFIX, shareReplyScript } from '../src/page_scripts';
import { nativeEvent, reportHistory, showWebViewPage, webAppUrl } from './app_harness';

jest.useFakeTimers();

const PAGE_ORIGIN = new URL(webAppUrl('/')).origin;
const ORDER = { id: 1, title: 'Order 7', text: 'My order', url: webAppUrl('/orders/7') };

let closeSheet: () => void;

beforeEach(() => {
  jest
    .spyOn(Share, 'share')
    .mockImplementation(
      () =>
        new Promise(
          (resolve) =>
            (closeSheet = () => resolve({ action: Share.sharedAction, activityType: undefined })),
        ),
    );
});

afterEach(() => jest.mocked(Share.share).mockRestore());

async function onAnOrderPage() {
  const view = await showWebViewPage();
  await reportHistory(true, webAppUrl('/orders/7'));
  return view;
}

/** A share request from a frame of `origin`, as the page script posts it. */
async function share(view: RecordedWebView, request: object, origin = PAGE_ORIGIN) {
  await act(async () => {
    view.props.onMessage?.(
      nativeEvent({ data: SHARE_MESSAGE_PREFIX + JSON.stringify(request), url: origin }) as never,
    );
  });
}

const replies = (view: RecordedWebView) =>
  view.injectJavaScript.mock.calls.map(([script]) => script).filter((s) => s.includes('Share'));

describe('a link or text the page shares', () => {
  test('goes to the share sheet, and the page hears once the sheet is up', async () => {
    const view = await onAnOrderPage();

    await share(view, ORDER);
    expect(jest.mocked(Share.share).mock.calls).toEqual([
      [
        { message: `My order ${webAppUrl('/orders/7')}`, title: 'Order 7' },
        { dialogTitle: 'Order 7' },
      ],
    ]);
    expect(replies(view)).toEqual([]);

    await act(async () => closeSheet());
    expect(replies(view)).toEqual([shareReplyScript(1, 'shared')]);
  });

  test('is one at a time: another while the sheet opens fails', async () => {
    const view = await onAnOrderPage();

    await share(view, ORDER);
    await share(view, { ...ORDER, id: 2 });

    expect(Share.share).toHaveBeenCalledTimes(1);
    expect(replies(view)).toEqual([shareReplyScript(2, 'failed')]);
  });

  test.each([
    ['from a frame of another origin', ORDER, 'https://ads.example.net', []],
    ['with a script URL', { ...ORDER, url: 'javascript:alert(1)' }, PAGE_ORIGIN, ['failed']],
    ['with nothing to share', { id: 1 }, PAGE_ORIGIN, ['failed']],
  ])('%s opens no sheet', async (_, request, origin, answers) => {
    const view = await onAnOrderPage();

    await share(view, request, origin);

    expect(Share.share).not.toHaveBeenCalled();
    expect(replies(view)).toEqual(answers.map((answer) => shareReplyScript(1, answer as 'failed')));
  });

  test('whose sheet cannot open fails, and the next one is taken', async () => {
    const view = await onAnOrderPage();
    jest.mocked(Share.share).mockRejectedValueOnce(new Error('No Activity found'));

    await share(view, ORDER);
    expect(replies(view)).toEqual([shareReplyScript(1, 'failed')]);

    await share(view, { ...ORDER, id: 2 });
    expect(Share.share).toHaveBeenCalledTimes(2);
  });
});
