package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.net.Uri;
import android.util.Log;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.WebView;

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Collections;

/**
 * A downward pull at the top of the page reloads it, with Android's own indicator
 * (SwipeRefreshLayout, which React Native's Android library brings): react-native-webview offers
 * pull to refresh on iOS only. The reload is the page's own (WebView.reload(), which loads a page
 * that failed again from its URL, not the error page's), so no navigation is asked of the rule.
 *
 * <p>A pull starts only when the page is at its top and the touch did not begin inside an element
 * of the page that scrolls itself (a map, a chat list, a drawer, a pull to refresh of the page's
 * own) or that opts out (data-webapp-pull-to-refresh="off"): the web application's pages say so
 * for each touch (page/pull_to_refresh.ts, through this listener, for its origin and its top
 * frame only), and a touch on a page that reports touches waits for its report. A page that
 * reports nothing (another site, the WebView's own error page) can be pulled whenever it is at
 * its top. A full-screen view and the page's dialogs lie over the web view, so no pull reaches it
 * while they show.
 */
public final class PullToRefresh {
    public static final String META_DATA_NAME = "webapp-shell.PULL_TO_REFRESH";
    /** The listener's object in the page (PULL_REPORTS_OBJECT in page/contract.ts). */
    public static final String OBJECT_NAME = "webappShellTouches";
    /** What the page reports: that it reports touches, and of each touch whether it may pull. */
    public static final String REPORTS = "reports";
    public static final String PULL = "pull";
    public static final String NO_PULL = "no-pull";
    private static final String TAG = "PullToRefresh";

    private final WebView view;
    private SwipeRefreshLayout layout;
    private boolean pageReports;
    /** Whether this touch may pull, as far as its report goes. */
    private boolean touchMayPull = true;
    /** The page reports touches and this one's report has not come yet. */
    private boolean awaitingReport;
    /** SwipeRefreshLayout is deciding on the touch's first event, which must be let through. */
    private boolean touchDown;

    PullToRefresh(WebView view) {
        this.view = view;
    }

    /** The layout, which learns of each touch before the web view does. */
    private static final class Layout extends SwipeRefreshLayout {
        private final PullToRefresh pull;

        Layout(Context context, PullToRefresh pull) {
            super(context);
            this.pull = pull;
        }

        @Override
        public boolean onInterceptTouchEvent(MotionEvent event) {
            boolean down = event.getActionMasked() == MotionEvent.ACTION_DOWN;
            if (down) pull.touchStarted();
            pull.touchDown = down;
            try {
                return super.onInterceptTouchEvent(event);
            } finally {
                pull.touchDown = false;
            }
        }
    }

    /**
     * Puts {@code view} into a pull-to-refresh layout in {@code container}, where the app is built
     * with it; otherwise, or when the layout cannot be made, puts it there as it is. Null without
     * the layout.
     */
    public static PullToRefresh around(WebView view, ViewGroup container) {
        Context context = container.getContext();
        PullToRefresh pull = null;
        try {
            if (!"false".equals(ManifestValues.read(context, META_DATA_NAME))) {
                PullToRefresh made = new PullToRefresh(view);
                Layout layout = new Layout(context, made);
                layout.setOnChildScrollUpCallback((parent, child) -> !made.mayStart());
                layout.setOnRefreshListener(made::refresh);
                layout.addView(view);
                made.layout = layout;
                pull = made;
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "Pull to refresh could not be set up", e);
            ViewParent parent = view.getParent();
            if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
            pull = null;
        }
        if (pull != null) {
            try {
                container.addView(pull.layout);
                pull.listen(context);
                return pull;
            } catch (RuntimeException e) {
                Log.w(TAG, "The pull-to-refresh layout could not be shown", e);
                pull.layout.removeView(view);
            }
        }
        // As the library adds it: a failure here is the library's own.
        container.addView(view);
        return null;
    }

    /** The view {@code webView} was put in by the app (the container), past the layout. */
    public static View containerOf(View webView) {
        ViewParent parent = webView.getParent();
        if (parent instanceof SwipeRefreshLayout) parent = ((SwipeRefreshLayout) parent).getParent();
        return parent instanceof View ? (View) parent : null;
    }

    /**
     * Whether a pull may start now: SwipeRefreshLayout asks at the touch's first event (which
     * must pass for the touch to pull at all) and at every move after it.
     */
    boolean mayStart() {
        try {
            return (touchDown || (touchMayPull && !awaitingReport)) && !view.canScrollVertically(-1);
        } catch (RuntimeException e) {
            return false;
        }
    }

    /** A finger touched the page: where the page reports touches, its report decides. */
    void touchStarted() {
        touchMayPull = true;
        awaitingReport = pageReports;
    }

    /** The page's report of a touch, or that it reports touches, from its top frame. */
    void reported(String report, boolean isMainFrame) {
        if (!isMainFrame || report == null) return;
        if (REPORTS.equals(report)) {
            pageReports = true;
        } else if (PULL.equals(report) || NO_PULL.equals(report)) {
            // A document whose announcement came before the WebView said it started reports too.
            pageReports = true;
            touchMayPull = PULL.equals(report);
            awaitingReport = false;
        }
    }

    /** A new document: whether it reports touches is for it to say. */
    public void pageStarted() {
        pageReports = false;
        awaitingReport = false;
        touchMayPull = true;
    }

    /** The load the pull started is done (finished or failed): the indicator goes. */
    public void pageFinished() {
        try {
            layout.setRefreshing(false);
        } catch (RuntimeException e) {
            Log.w(TAG, "The refresh indicator could not be hidden", e);
        }
    }

    private void refresh() {
        try {
            view.reload();
        } catch (RuntimeException e) {
            Log.w(TAG, "The page could not be reloaded", e);
            pageFinished();
        }
    }

    /** The web application's pages' reports, where the WebView can carry them. */
    private void listen(Context context) {
        try {
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return;
            String origin = ComparableUrls.originOf(StartUrlRule.startUrl(context));
            if (origin == null) return;
            WebViewCompat.addWebMessageListener(view, OBJECT_NAME, Collections.singleton(origin),
                    new WebViewCompat.WebMessageListener() {
                        @Override
                        public void onPostMessage(WebView webView, WebMessageCompat message, Uri sourceOrigin,
                                boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
                            reported(BridgeMessages.textOf(message), isMainFrame);
                        }
                    });
        } catch (RuntimeException e) {
            // Pages report nothing: each can be pulled at its top.
            Log.w(TAG, "The page's touch reports cannot be heard", e);
        }
    }
}
