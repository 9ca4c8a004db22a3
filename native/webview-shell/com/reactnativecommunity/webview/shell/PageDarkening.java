package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.util.Log;
import android.webkit.WebSettings;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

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

    public static void allowIfBuiltWith(Context context, WebSettings settings) {
        try {
            if (!"true".equals(ManifestValues.read(context, META_DATA_NAME))) return;
            if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
                WebSettingsCompat.setAlgorithmicDarkeningAllowed(settings, true);
            }
        } catch (RuntimeException e) {
            // The page shows as it is; the view must still be made.
            Log.w("PageDarkening", "Algorithmic darkening could not be allowed", e);
        }
    }
}
