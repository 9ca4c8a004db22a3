package com.reactnativecommunity.webview.shell;

/**
 * The WebView's algorithmic darkening, for a web application with no dark styles of its own:
 * when the app is built with it (webViewAlgorithmicDarkening) and the phone is in dark mode, the
 * WebView darkens pages that declare no dark theme. Off by default: a page's own dark styles
 * (prefers-color-scheme, which follows the app's theme) are always better. Only where the
 * WebView has the feature; older WebViews are left as they are.
 */
public final class PageDarkening {
    public static final String META_DATA_NAME = "webapp-shell.ALGORITHMIC_DARKENING";

    private PageDarkening() {}

    public static void allowIfBuiltWith(android.content.Context context, android.webkit.WebSettings settings) {
        try {
            if (!"true".equals(ManifestValues.read(context, META_DATA_NAME))) return;
            if (androidx.webkit.WebViewFeature.isFeatureSupported(androidx.webkit.WebViewFeature.ALGORITHMIC_DARKENING)) {
                androidx.webkit.WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, true);
            }
        } catch (RuntimeException e) {
            // The page shows as it is; the view must still be made.
            android.util.Log.w("PageDarkening", "Algorithmic darkening could not be allowed", e);
        }
    }
}
