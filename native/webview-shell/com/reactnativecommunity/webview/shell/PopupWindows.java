package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.graphics.Bitmap;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The WebViews made for one page's new windows (window.open, target=_blank). A window's first
 * URL takes the native path with the gesture of the window's opening (the start URL refused,
 * links into other apps handed on only when the user opened the window); what the web view
 * shows itself (web pages, the page's own blob: and data: files) is reported, and the page opens
 * it in place. A window's WebView loads nothing itself. Each is destroyed once it is done: after
 * its first URL, when it starts loading what it was never asked about (a form posted into it,
 * which the WebView never offers to the client), when the page closes it, when its renderer
 * dies (Android ends the app when any WebView leaves that death unhandled), or with the page's
 * own view. One opened blank and written by script lives until one of the others.
 *
 * <p>As Chrome's popup blocker does, a window the user did not open (a page's or a frame's
 * window.open from a timer, on load) opens nothing, and its window.open answers null: the
 * WebView opens windows without a gesture (the app's settings let JavaScript open them
 * automatically). At most MAX_OPEN windows wait at once; past that a window opens nothing.
 *
 * <p>Kept by the page's view, not by its chrome client, which the library replaces when some
 * props change: a replaced client must not orphan a window. Nothing is thrown out of the
 * WebView's callbacks: a window that cannot be made or decided opens nothing.
 */
public final class PopupWindows {
    /** Told each URL a window reports, on the main thread. */
    public interface UrlReport {
        void report(String url);
    }

    /** More than any page the user taps through needs at once, and a bound on what a page holds. */
    public static final int MAX_OPEN = 4;
    private static final String TAG = "PopupWindows";
    private static final Set<String> REPORTED_SCHEMES = new HashSet<>(
            Arrays.asList("http", "https", "blob", "data"));

    private final List<WebView> mOpen = new ArrayList<>();
    private final Set<WebView> mFirstUrlTaken = new HashSet<>();
    private Handler mMainThread;

    /**
     * Makes the WebView for a new window of {@code page}, which the caller hands to the
     * WebView's transport; null when the user did not open it, when MAX_OPEN wait already, or
     * when none can be made (the window then opens nothing).
     * {@code activity} starts another app for the window's link, if there is one.
     */
    public WebView open(final WebView page, final Context activity,
            final boolean isUserGesture, final UrlReport urlReport) {
        if (!isUserGesture || mOpen.size() >= MAX_OPEN) return null;
        try {
            return make(page, activity, urlReport);
        } catch (RuntimeException e) {
            Log.e(TAG, "A new window could not be made", e);
            return null;
        }
    }

    private WebView make(final WebView page, final Context activity,
            final UrlReport urlReport) {
        // Not the window's own View.post: a window never attached to the screen never runs it.
        if (mMainThread == null) mMainThread = new Handler(Looper.getMainLooper());
        final WebView window = new WebView(page.getContext());
        mOpen.add(window);
        window.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                String url = null;
                try {
                    url = request.getUrl().toString();
                } catch (RuntimeException e) {
                    Log.e(TAG, "A new window's URL could not be read", e);
                }
                return firstUrl(view, url);
            }

            @Override
            public boolean shouldOverrideUrlLoading(WebView view, String url) {
                return firstUrl(view, url);
            }

            private boolean firstUrl(WebView view, String url) {
                if (url != null && mOpen.contains(view) && mFirstUrlTaken.add(view)
                        && !NavigationRequests.decidesWindow(page, activity, url, true)
                        && REPORTED_SCHEMES.contains(LinkRoutes.schemeOf(url))) {
                    try {
                        urlReport.report(url);
                    } catch (RuntimeException e) {
                        Log.e(TAG, "A new window's URL could not be reported", e);
                    }
                }
                closeSoon(view);
                return true;
            }

            @Override
            public void onPageStarted(WebView view, String url, Bitmap favicon) {
                // A form posted into the window: never offered above, it would load unseen.
                String scheme = LinkRoutes.schemeOf(url);
                if ("http".equals(scheme) || "https".equals(scheme)) closeSoon(view);
            }

            @Override
            public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                close(view);
                return true;
            }
        });
        window.setWebChromeClient(new WebChromeClient() {
            @Override
            public void onCloseWindow(WebView view) {
                close(view);
            }
        });
        return window;
    }

    /** Destroys the window once the WebView's own callback has returned. */
    private void closeSoon(final WebView window) {
        try {
            mMainThread.post(new Runnable() {
                @Override
                public void run() {
                    close(window);
                }
            });
        } catch (RuntimeException e) {
            Log.e(TAG, "A new window's end could not be scheduled; it goes with the page", e);
        }
    }

    /** Destroys one window, once. */
    public void close(WebView window) {
        if (!mOpen.remove(window)) return;
        mFirstUrlTaken.remove(window);
        try {
            window.destroy();
        } catch (RuntimeException e) {
            Log.e(TAG, "A new window could not be destroyed", e);
        }
    }

    /** Destroys every window still open: the page's view is going. */
    public void closeAll() {
        for (WebView window : new ArrayList<>(mOpen)) {
            close(window);
        }
    }

    /** How many windows are open. */
    public int openCount() {
        return mOpen.size();
    }
}
