package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

/**
 * What the native side decides of a navigation request before JavaScript is asked: the start URL
 * is refused first; then a link into another app is handed on (or, when the user did not start
 * it, dropped); a frame's web page loads as it is (only the top page's navigations may open a
 * sign-in page in a browser tab, which is JavaScript's to decide); the top page's web pages go on
 * to JavaScript. It is called from the WebView's own callback on the main thread, so nothing may
 * be thrown out of it: a failure here drops a link into another app and leaves a web page to
 * JavaScript, whose rule refuses the start URL too.
 */
public final class NavigationRequests {
    /** What the WebView's callback answers. */
    public enum Answer {
        /** Decided here: the WebView loads nothing (refused, handed on or dropped). */
        OVERRIDE,
        /** Decided here: the WebView loads it. */
        LOAD,
        /** JavaScript decides. */
        ASK_JAVASCRIPT
    }

    private static final String TAG = "NavigationRequests";
    private final NavigationGestures gestures;

    public NavigationRequests() {
        this(new NavigationGestures());
    }

    public NavigationRequests(NavigationGestures gestures) {
        this.gestures = gestures;
    }

    /** The user's finger left the page (ACTION_UP): see NavigationGestures. */
    public void touched() {
        gestures.touched();
    }

    /** The answer to the request; {@code activity} starts the other app, if there is one. */
    public Answer answer(WebView view, Context activity,
            WebResourceRequest request) {
        String url = null;
        try {
            url = request.getUrl().toString();
            return answer(view, activity, url, request.isForMainFrame(), request.hasGesture(), request.isRedirect());
        } catch (RuntimeException e) {
            Log.e(TAG, "A navigation request could not be decided", e);
            return LinkRoutes.route(url, false) != LinkRoutes.Route.WEB_VIEW ? Answer.OVERRIDE : Answer.ASK_JAVASCRIPT;
        }
    }

    /**
     * The same for the first URL of a new window, with the gesture of the window's opening; true
     * when it was decided here, false when the web view shows it itself.
     */
    public static boolean decidesWindow(WebView page, Context activity, String url,
            boolean isUserGesture) {
        try {
            LinkRoutes.Route route = LinkRoutes.route(url, isUserGesture);
            if (route == LinkRoutes.Route.WEB_VIEW) return StartUrlRule.refuses(page.getContext(), url);
            if (route != LinkRoutes.Route.NOTHING) {
                OtherApps.open(page, activity != null ? activity : page.getContext(), url, route, true);
            }
            return true;
        } catch (RuntimeException e) {
            Log.e(TAG, "A new window's URL could not be decided", e);
            return LinkRoutes.route(url, false) != LinkRoutes.Route.WEB_VIEW;
        }
    }

    private Answer answer(WebView view, Context activity, String url,
            boolean forMainFrame, boolean hasGesture, boolean isRedirect) {
        // Only what the web view shows can be the start URL (an https URL).
        boolean inWebView = LinkRoutes.route(url, false) == LinkRoutes.Route.WEB_VIEW;
        if (inWebView && StartUrlRule.refuses(view.getContext(), url)) return Answer.OVERRIDE;
        // Every navigation starts or joins a chain, a web page's too.
        boolean userStarted = gestures.userStarted(forMainFrame, hasGesture, isRedirect);
        if (inWebView) return forMainFrame ? Answer.ASK_JAVASCRIPT : Answer.LOAD;
        LinkRoutes.Route route = LinkRoutes.route(url, userStarted);
        Context context = activity != null ? activity : view.getContext();
        if (route != LinkRoutes.Route.NOTHING) {
            if (forMainFrame) gestures.handedOn();
            OtherApps.open(view, context, url, route, forMainFrame);
        } else if (forMainFrame && gestures.tellDropped()) {
            OtherApps.tellNotOpened(context);
        }
        return Answer.OVERRIDE;
    }
}
