package com.reactnativecommunity.webview.shell;

/**
 * The app's one navigation rule, applied here before JavaScript is asked. The library waits at
 * most 250 ms for JavaScript's answer and then lets the navigation load, so a busy JavaScript
 * thread would let the login page back in. The start URL is the app's own, written into the
 * manifest at build time; the test is JavaScript's: the URL, as written or compared by what it
 * names (ComparableUrls), begins with the whole start URL.
 */
public final class StartUrlRule {
    public static final String META_DATA_NAME = "webapp-shell.START_URL";
    private static final String TAG = "StartUrlRule";

    private static String sStartUrl;

    private StartUrlRule() {}

    /** Whether a navigation to {@code url} is refused: it begins with the whole start URL. */
    public static boolean refuses(String startUrl, String url) {
        return !startUrl.isEmpty() && url != null
                && (url.startsWith(startUrl) || ComparableUrls.of(url).startsWith(ComparableUrls.of(startUrl)));
    }

    /** The same, for the start URL this app was built with. */
    public static boolean refuses(android.content.Context context, String url) {
        return refuses(startUrl(context), url);
    }

    /** The start URL this app was built with; empty when the manifest has none. */
    public static synchronized String startUrl(android.content.Context context) {
        if (sStartUrl != null) return sStartUrl;
        String value = ManifestValues.read(context, META_DATA_NAME);
        if (value == null) {
            // Only a build without the app's config plugin gets here; JavaScript's rule still holds.
            android.util.Log.e(TAG, "No " + META_DATA_NAME + " in the manifest: the start URL is checked in JavaScript only");
            value = "";
        }
        sStartUrl = value;
        return value;
    }
}
