package com.reactnativecommunity.webview.shell;

import android.app.Activity;
import android.content.Context;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;
import android.print.PageRange;
import android.print.PrintAttributes;
import android.print.PrintDocumentAdapter;
import android.print.PrintManager;
import android.util.Log;
import android.webkit.WebView;

/**
 * A page's window.print(), which Android's WebView ignores, prints the page the user sees through
 * Android's print dialog (where the user may also save it as a PDF), under the document's title.
 * The app's page script posts the request; only the top page's is heard (its frame and its
 * origin), one dialog at a time, and the page gets its afterprint event once the dialog is done.
 */
public final class PagePrinting {
    /** What starts the page script's request, followed by the document's title. */
    public static final String MESSAGE_PREFIX = "webapp-print:";
    private static final String DEFAULT_JOB_NAME = "Document";
    private static final String TAG = "PagePrinting";

    /** The activity whose print dialog is up, if any. */
    private Activity printingFrom;

    /**
     * Whether {@code message} is a print request; if it is, it is handled here, on the main
     * thread, and JavaScript never sees it. {@code source} is the origin the bridge reports, or,
     * on WebViews without WebMessageListener, the page's URL; {@code isMainFrame} is the
     * listener's (the older bridge cannot tell frames, and passes true).
     */
    public boolean handles(final WebView view, final Context activity,
            String message, final String source, final boolean isMainFrame) {
        if (message == null || !message.startsWith(MESSAGE_PREFIX)) return false;
        if (!isMainFrame) return true;
        final String title = message.substring(MESSAGE_PREFIX.length()).trim();
        try {
            view.post(new Runnable() {
                @Override
                public void run() {
                    try {
                        if (isTopPage(view.getUrl(), source)) print(view, activity, title);
                    } catch (RuntimeException e) {
                        Log.w(TAG, "The print dialog could not open", e);
                    }
                }
            });
        } catch (RuntimeException e) {
            Log.w(TAG, "A print request could not be taken", e);
        }
        return true;
    }

    /**
     * Whether a request from the older bridge (addJavascriptInterface, on WebViews without
     * WebMessageListener), which cannot tell frames apart, may print: only where the page showing,
     * whose URL that bridge reports, is the web application's own.
     */
    public static boolean fromWebApplication(Context context, String pageUrl) {
        String app = ComparableUrls.originOf(StartUrlRule.startUrl(context));
        return app != null && app.equals(ComparableUrls.originOf(pageUrl));
    }

    /** Whether a message's source (an origin or a URL) is the top page's origin. */
    public static boolean isTopPage(String pageUrl, String source) {
        String page = ComparableUrls.originOf(pageUrl);
        return page != null && page.equals(ComparableUrls.originOf(source));
    }


    private void print(final WebView view, Context activity, String title) {
        if (!(activity instanceof Activity)) return;
        final Activity from = (Activity) activity;
        // The print dialog is done when its adapter finishes, or when the activity that opened it
        // is destroyed: then Android closes the dialog and never calls onFinish.
        if (printingFrom != null && printingFrom == from && !from.isDestroyed()) return;
        PrintManager printManager =
                (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
        if (printManager == null) return;
        String jobName = title.isEmpty() ? DEFAULT_JOB_NAME : title;
        printingFrom = from;
        try {
            printManager.print(jobName, new FinishingAdapter(view.createPrintDocumentAdapter(jobName), new Runnable() {
                @Override
                public void run() {
                    if (printingFrom == from) printingFrom = null;
                    try {
                        view.evaluateJavascript("window.dispatchEvent(new Event('afterprint')); true;", null);
                    } catch (RuntimeException e) {
                        Log.w(TAG, "The page could not be told the print dialog is done", e);
                    }
                }
            }), null);
        } catch (RuntimeException e) {
            printingFrom = null;
            throw e;
        }
    }

    /** The WebView's own adapter, telling when the print dialog is done with it. */
    static final class FinishingAdapter extends PrintDocumentAdapter {
        private final PrintDocumentAdapter adapter;
        private final Runnable onFinish;

        FinishingAdapter(PrintDocumentAdapter adapter, Runnable onFinish) {
            this.adapter = adapter;
            this.onFinish = onFinish;
        }

        @Override
        public void onStart() {
            adapter.onStart();
        }

        @Override
        public void onLayout(PrintAttributes oldAttributes, PrintAttributes newAttributes,
                CancellationSignal cancellationSignal, LayoutResultCallback callback, Bundle extras) {
            adapter.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras);
        }

        @Override
        public void onWrite(PageRange[] pages, ParcelFileDescriptor destination,
                CancellationSignal cancellationSignal, WriteResultCallback callback) {
            adapter.onWrite(pages, destination, cancellationSignal, callback);
        }

        @Override
        public void onFinish() {
            try {
                adapter.onFinish();
            } finally {
                onFinish.run();
            }
        }
    }
}
