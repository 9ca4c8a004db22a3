package com.reactnativecommunity.webview.shell;

import android.os.SystemClock;

import java.util.function.LongSupplier;

/**
 * Whether the user started the main frame's navigation now asked about, as Chromium's
 * RedirectHandler decides it for links into other apps. A chain of navigations starts with one
 * the user started (WebResourceRequest.hasGesture()) and goes on through what the page then does
 * on its own: the server's redirects (which the WebView reports without the gesture), an
 * auto-submitted form's answer, a script's location. A chain may hand one navigation to another
 * app, within 15 s of the user's navigation; it ends at the next one the user starts. A frame's
 * navigation counts only with a gesture of its own.
 *
 * <p>The WebView never asks about a POST, so a tapped form's own navigation never starts a chain
 * here, and the redirect its answer makes (to a bank's or a payment app) would come alone:
 * Chromium lets "redirects off of form submits" launch apps (ExternalNavigationHandler). So the
 * user's touch on the page (its ACTION_UP) starts a chain for the redirect that comes next, if it
 * is the first navigation after the touch and comes within the same 15 s.
 */
public final class NavigationGestures {
    /** Chromium's RedirectHandler.NAVIGATION_CHAIN_TIMEOUT_MILLIS. */
    public static final long CHAIN_TIMEOUT_MILLIS = 15_000;

    private final LongSupplier clock;
    private boolean chainStartedByUser;
    private boolean chainHandedOn;
    private boolean chainDropTold;
    private long chainStart;
    /** A touch no navigation came after yet, and when. */
    private boolean touchPending;
    private long touchedAt;

    public NavigationGestures() {
        this(SystemClock::elapsedRealtime);
    }

    /** With the clock the chain's age is read from, in milliseconds. */
    public NavigationGestures(LongSupplier clock) {
        this.clock = clock;
    }

    /** The user's finger left the page: a form it tapped may be posting, unseen here. */
    public synchronized void touched() {
        try {
            touchedAt = clock.getAsLong();
            touchPending = true;
        } catch (RuntimeException e) {
            touchPending = false;
        }
    }

    /** Whether this navigation may open another app; a main-frame one joins or starts a chain. */
    public synchronized boolean userStarted(boolean forMainFrame, boolean hasGesture, boolean isRedirect) {
        if (!forMainFrame) return hasGesture;
        boolean touch = touchPending;
        touchPending = false;
        long now;
        try {
            now = clock.getAsLong();
        } catch (RuntimeException e) {
            // No chain's age can be told: only a tap itself counts, and it starts none.
            chainStartedByUser = false;
            return hasGesture && !isRedirect;
        }
        if (hasGesture && !isRedirect) {
            startChain(now);
        } else if (touch && isRedirect && now - touchedAt <= CHAIN_TIMEOUT_MILLIS) {
            startChain(touchedAt);
        }
        return chainStartedByUser && !chainHandedOn && now - chainStart <= CHAIN_TIMEOUT_MILLIS;
    }

    /** The chain's navigation went to another app (or its fallback): nothing else on it may. */
    public synchronized void handedOn() {
        chainHandedOn = true;
    }

    /**
     * Whether the user should be told that a navigation just refused a link into another app:
     * once per chain the user started, when it can hand on no more (its time is up, or it
     * handed one on already). A page's own tries, with no tap behind them, are dropped in silence.
     */
    public synchronized boolean tellDropped() {
        if (!chainStartedByUser || chainDropTold) return false;
        chainDropTold = true;
        return true;
    }

    private void startChain(long at) {
        chainStartedByUser = true;
        chainHandedOn = false;
        chainDropTold = false;
        chainStart = at;
    }
}
