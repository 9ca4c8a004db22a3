package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.net.Uri;
import android.os.SystemClock;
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
 * <p>As in Chrome (ui/android/overscroll_refresh.cc), a pull is what the page's compositor left
 * unconsumed at the top: the WebView overscrolls only when a drag reaches the page's root
 * scroller unused (AwContents.didOverscroll, then View.overScrollBy with no overscroll allowed,
 * so onOverScrolled with clampedY at scroll 0, on the main thread), never for a drag an inner
 * scroller takes, one on touch-action: none, or one whose touches the page cancelled. So no touch
 * waits on the page's main thread, and a page whose scripts hang is still pulled at its top.
 *
 * <p>What the compositor does not judge, the web application's pages say for a touch as they see
 * it (page/pull_to_refresh.ts, through this listener, for its origin and its top frame only): an
 * element that opts out (data-webapp-pull-to-refresh="off") or a root that does
 * (overscroll-behavior-y, which the WebView's overscroll ignores). A report names its touch by how
 * long before it was sent the touch began, on the page's own clock: it belongs to the touch that
 * began then, here, and to no later one. Such a report stops a pull until the finger lifts, and a
 * refresh that is already on its way, whenever it comes.
 */
public final class PullToRefresh {
    public static final String META_DATA_NAME = "webapp-shell.PULL_TO_REFRESH";
    /** The listener's object in the page (PULL_REPORTS_OBJECT in page/contract.ts). */
    public static final String OBJECT_NAME = "webappShellTouches";
    /** What the page reports of a touch that may not pull, before how long ago it began. */
    public static final String NO_PULL = "no-pull ";
    /**
     * How much earlier than a report says a touch may seem to have begun and still be that touch:
     * the page's clock and the event times are rounded (to 0.1 ms) and taken at different steps.
     */
    static final long TOUCH_TIME_SLACK_MILLIS = 20;
    private static final String TAG = "PullToRefresh";

    private final WebView view;
    private SwipeRefreshLayout layout;
    /** When the current touch began (MotionEvent.getDownTime(), uptime); -1 before any. */
    private long touchDownTime = -1;
    /** The page left the current touch's drag unused at its top: the drag may pull. */
    private boolean overscrolledAtTop;
    /** The page was at its top when the current touch began (Chrome's top_at_scroll_start_). */
    private boolean beganAtTop;
    /** The current touch may not pull: the page said so, or a second finger came. */
    private boolean touchRefused;
    /** SwipeRefreshLayout is deciding on the touch's first event, which must be let through. */
    private boolean touchDown;
    /** The page's reports are listened for, or never can be (the WebView cannot carry them). */
    private boolean listening;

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
            int action = event.getActionMasked();
            boolean down = action == MotionEvent.ACTION_DOWN;
            if (down) pull.touchStarted(event.getDownTime());
            // A pinch is no pull.
            if (action == MotionEvent.ACTION_POINTER_DOWN) pull.touchRefused = true;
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
            return (touchDown || (beganAtTop && overscrolledAtTop && !touchRefused))
                    && !view.canScrollVertically(-1);
        } catch (RuntimeException e) {
            return false;
        }
    }

    /**
     * A finger touched the page, at {@code downTime} (uptime). A drag that scrolls the page up to
     * its top and on is a scroll, not a pull: only a touch begun at the top pulls, as in Chrome.
     */
    void touchStarted(long downTime) {
        touchDownTime = downTime;
        overscrolledAtTop = false;
        touchRefused = false;
        try {
            beganAtTop = !view.canScrollVertically(-1);
        } catch (RuntimeException e) {
            beganAtTop = false;
        }
    }

    /** The web view scrolled, or was held at an edge (View.onOverScrolled). */
    public void overScrolled(int scrollY, boolean clampedY) {
        if (clampedY && scrollY <= 0 && touchDownTime >= 0) overscrolledAtTop = true;
    }

    /**
     * The page's report of a touch, from its top frame, received at {@code receivedAt} (uptime):
     * taken for the current touch only if that is the touch it names.
     */
    void reported(String report, boolean isMainFrame, long receivedAt) {
        if (!isMainFrame || report == null || !report.startsWith(NO_PULL)) return;
        double ago;
        try {
            ago = Double.parseDouble(report.substring(NO_PULL.length()));
        } catch (NumberFormatException e) {
            return;
        }
        if (!(ago >= 0)) return;
        // The touch began no later than the report says (its delivery took some time too).
        long began = receivedAt - (long) Math.floor(ago);
        if (touchDownTime >= 0 && began >= touchDownTime - TOUCH_TIME_SLACK_MILLIS) touchRefused = true;
    }

    /**
     * A page started: where the web application's reports could not be listened for (the
     * manifest could not be read when the view was made), they are, from the next document on.
     */
    public void pageStarted() {
        if (!listening) listen(view.getContext());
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
        // The page's word on the touch came after the finger lifted: the pull is undone.
        if (touchRefused) {
            pageFinished();
            return;
        }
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
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
                listening = true;
                return;
            }
            String origin = ComparableUrls.originOf(StartUrlRule.startUrl(context));
            // Tried again at the next page's start.
            if (origin == null) return;
            WebViewCompat.addWebMessageListener(view, OBJECT_NAME, Collections.singleton(origin),
                    new WebViewCompat.WebMessageListener() {
                        @Override
                        public void onPostMessage(WebView webView, WebMessageCompat message, Uri sourceOrigin,
                                boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
                            reported(BridgeMessages.textOf(message), isMainFrame, SystemClock.uptimeMillis());
                        }
                    });
            listening = true;
        } catch (RuntimeException e) {
            // Pages report nothing: each can be pulled at its top, where it leaves the drag unused.
            Log.w(TAG, "The page's touch reports cannot be heard", e);
        }
    }
}
