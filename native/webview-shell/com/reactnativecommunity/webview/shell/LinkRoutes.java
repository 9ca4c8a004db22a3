package com.reactnativecommunity.webview.shell;

import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * Where a navigation goes, decided from its URL alone, as a phone's browser decides
 * it: web pages stay in the web view; what the web view shows itself (about:, data:, blob:) and
 * what no page may hand to another app (javascript:, file:, content:) take the web view's own
 * path as before; every other scheme goes to the app that opens it, but only when the user
 * started the navigation.
 */
public final class LinkRoutes {
    public enum Route {
        /** The web view's own path: the navigation rule, JavaScript's answer. */
        WEB_VIEW,
        /** Nothing at all: a page that tries on its own, on load or from a timer. */
        NOTHING,
        /** An intent: URL, parsed, made safe and started. */
        INTENT,
        /** Any other scheme: the app that views it. */
        VIEW
    }

    private static final Set<String> WEB_VIEW_SCHEMES = new HashSet<>(
            Arrays.asList("http", "https", "about", "data", "blob", "javascript", "file", "content"));

    private LinkRoutes() {}

    /** The route of a navigation to {@code url}; {@code userStarted} as NavigationGestures tells. */
    public static Route route(String url, boolean userStarted) {
        String scheme = schemeOf(url);
        if (scheme == null || WEB_VIEW_SCHEMES.contains(scheme)) return Route.WEB_VIEW;
        if (!userStarted) return Route.NOTHING;
        return "intent".equals(scheme) ? Route.INTENT : Route.VIEW;
    }

    /**
     * The page an intent names to go to when no app takes it: an http(s) URL, for the main frame
     * only (a frame names none, as in Chrome); null otherwise.
     */
    public static String usableFallback(String fallbackUrl, boolean forMainFrame) {
        if (!forMainFrame || fallbackUrl == null) return null;
        String scheme = schemeOf(fallbackUrl);
        return "http".equals(scheme) || "https".equals(scheme) ? fallbackUrl : null;
    }

    /** Whether an intent's data would hand another app this app's own files. */
    public static boolean isPrivateData(String dataScheme) {
        return dataScheme != null
                && ("file".equalsIgnoreCase(dataScheme) || "content".equalsIgnoreCase(dataScheme));
    }

    /** A URL's scheme in lower case, as RFC 3986 writes it; null if it has none. */
    static String schemeOf(String url) {
        if (url == null) return null;
        int colon = url.indexOf(':');
        if (colon <= 0) return null;
        String scheme = url.substring(0, colon);
        if (!Character.isLetter(scheme.charAt(0))) return null;
        for (int i = 1; i < scheme.length(); i++) {
            char c = scheme.charAt(i);
            if (!Character.isLetterOrDigit(c) && c != '+' && c != '-' && c != '.') return null;
        }
        return scheme.toLowerCase(Locale.ROOT);
    }
}
