package com.reactnativecommunity.webview.shell;

/**
 * Whether the user started the main frame's navigation now asked about, as Chromium's
 * RedirectHandler decides it for links into other apps. A chain of navigations starts with one
 * the user started (WebResourceRequest.hasGesture()) and goes on through what the page then does
 * on its own: the server's redirects (which the WebView reports without the gesture), an
 * auto-submitted form's answer, a script's location. A chain may hand one navigation to another
 * app, within 15 s of the user's navigation; it ends at the next one the user starts. A frame's
 * navigation counts only with a gesture of its own.
 */
public final class NavigationGestures {
    /** Chromium's RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS. */
    public static final long CHAIN_TIMEOUT_MILLIS = 15_000;

    private final java.util.function.LongSupplier clock;
    private boolean chainStartedByUser;
    private boolean chainHandedOn;
    private long chainStart;

    public NavigationGestures() {
        this(android.os.SystemClock::elapsedRealtime);
    }

    /** With the clock the chain's age is read from, in milliseconds. */
    public NavigationGestures(java.util.function.LongSupplier clock) {
        this.clock = clock;
    }

    /** Whether this navigation may open another app; a main-frame one joins or starts a chain. */
    public synchronized boolean userStarted(boolean forMainFrame, boolean hasGesture, boolean isRedirect) {
        if (!forMainFrame) return hasGesture;
        long now;
        try {
            now = clock.getAsLong();
        } catch (RuntimeException e) {
            // No chain's age can be told: only a tap itself counts, and it starts none.
            chainStartedByUser = false;
            return hasGesture && !isRedirect;
        }
        if (hasGesture && !isRedirect) {
            chainStartedByUser = true;
            chainHandedOn = false;
            chainStart = now;
        }
        return chainStartedByUser && !chainHandedOn && now - chainStart <= CHAIN_TIMEOUT_MILLIS;
    }

    /** The chain's navigation went to another app (or its fallback): nothing else on it may. */
    public synchronized void handedOn() {
        chainHandedOn = true;
    }
}
