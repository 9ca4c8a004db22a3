package com.reactnativecommunity.webview.shell;

import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import android.webkit.DownloadListener;
import android.webkit.ValueCallback;
import android.webkit.WebView;

import org.json.JSONObject;

/**
 * A download of the top page's own origin is offered to the page first. Android's download
 * manager asks the server itself, without the page's service worker, so a file the worker makes
 * (streamed from the page, built from its storage) would come back 404: while a worker controls
 * the page, the page script fetches it through the worker and the app saves it as it saves the
 * files pages make. Any other download, and one the page leaves, goes to the library's listener;
 * so does one the page has not answered within ANSWER_MILLIS (the document went meanwhile, and the
 * WebView answers no script of a document gone, or its scripts are busy). So that a page that
 * answers late does not save it too, the offer carries a deadline on the phone's clock, before
 * that bound: a page that reaches the offer after it leaves the download. The page's answer,
 * given by the deadline, comes to the main thread ahead of the bound's message.
 */
public final class PageDownloads {
    /** The page script's function (TAKE_DOWNLOAD in page/contract.ts). */
    public static final String PAGE_FUNCTION = "__webappShellTakeDownload";
    /** The page answers at once (it starts the fetch and returns); this bounds a page gone. */
    public static final long ANSWER_MILLIS = 3_000;
    /** How long after the offer the page may still take the download: well before the bound. */
    static final long TAKE_MILLIS = 2_000;
    private static final String TAKEN = "\"taken\"";
    private static final String TAG = "PageDownloads";

    private PageDownloads() {}

    /** {@code listener}, with the page's own downloads offered to the page before it. */
    public static DownloadListener offeredToPageFirst(final WebView view,
            final DownloadListener listener) {
        return new DownloadListener() {
            @Override
            public void onDownloadStart(final String url, final String userAgent, final String contentDisposition,
                    final String mimetype, final long contentLength) {
                final Runnable toListener = new Runnable() {
                    @Override
                    public void run() {
                        listener.onDownloadStart(url, userAgent, contentDisposition, mimetype, contentLength);
                    }
                };
                if (!offered(view, url, contentDisposition, toListener)) toListener.run();
            }
        };
    }

    /** Whether the download was offered to the page, which then answers whether it took it. */
    private static boolean offered(WebView view, String url, String contentDisposition,
            final Runnable otherwise) {
        try {
            String page = ComparableUrls.originOf(view.getUrl());
            if (page == null || url == null || !page.equals(ComparableUrls.originOf(url))) return false;
            final boolean[] settled = {false};
            final Runnable once = () -> {
                if (settled[0]) return;
                settled[0] = true;
                otherwise.run();
            };
            // The bound first: a download whose bound cannot be set is not offered at all.
            new Handler(Looper.getMainLooper()).postDelayed(once, ANSWER_MILLIS);
            long deadline = System.currentTimeMillis() + TAKE_MILLIS;
            view.evaluateJavascript(offerScript(url, contentDisposition, deadline), new ValueCallback<String>() {
                @Override
                public void onReceiveValue(String answer) {
                    if (TAKEN.equals(answer)) {
                        settled[0] = true;
                    } else {
                        once.run();
                    }
                }
            });
            return true;
        } catch (RuntimeException e) {
            Log.w(TAG, "A download could not be offered to the page", e);
            return false;
        }
    }

    static String offerScript(String url, String contentDisposition, long deadline) {
        return "(function () { var take = window." + PAGE_FUNCTION + "; return take ? take("
                + JSONObject.quote(url) + ", "
                + JSONObject.quote(contentDisposition == null ? "" : contentDisposition) + ", "
                + deadline + ") : 'left'; })();";
    }
}
