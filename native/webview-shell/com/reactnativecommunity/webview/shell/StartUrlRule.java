package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.util.Log;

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

    /** The start URL once read; empty for a build whose manifest has none. */
    private static String sStartUrl;

    private StartUrlRule() {}

    /** Whether a navigation to {@code url} is refused: it begins with the whole start URL. */
    public static boolean refuses(String startUrl, String url) {
        return !startUrl.isEmpty() && url != null
                && (url.startsWith(startUrl) || ComparableUrls.of(url).startsWith(ComparableUrls.of(startUrl)));
    }

    /**
     * The same, for the start URL this app was built with. While the manifest cannot be read,
     * every navigation is refused: none can be told from the start URL.
     */
    public static boolean refuses(Context context, String url) {
        try {
            return refuses(startUrlOrFail(context), url);
        } catch (ManifestValues.Unreadable e) {
            return true;
        }
    }

    /** The start URL this app was built with; empty when the manifest has none or cannot be read. */
    public static String startUrl(Context context) {
        try {
            return startUrlOrFail(context);
        } catch (ManifestValues.Unreadable e) {
            return "";
        }
    }

    /** Only a value read is kept: a failed read is tried again at the next navigation. */
    private static synchronized String startUrlOrFail(Context context) throws ManifestValues.Unreadable {
        if (sStartUrl != null) return sStartUrl;
        String value = ManifestValues.readOrFail(context, META_DATA_NAME);
        if (value == null) {
            // Only a build without the app's config plugin gets here; JavaScript's rule still holds.
            Log.e(TAG, "No " + META_DATA_NAME + " in the manifest: the start URL is checked in JavaScript only");
            value = "";
        }
        sStartUrl = value;
        return value;
    }
}
