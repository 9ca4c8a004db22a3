package com.reactnativecommunity.webview.shell;

import android.util.Log;
import android.webkit.WebSettings;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

/**
 * Passkeys (WebAuthn) for the web application's pages, with this app as the caller, where the
 * phone's WebView offers it; older WebViews are left as they are. The app and the site must also
 * be linked by Digital Asset Links.
 */
public final class WebAuthentication {
    private WebAuthentication() {}

    public static void allowForApp(WebSettings settings) {
        try {
            if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
                WebSettingsCompat.setWebAuthenticationSupport(
                        settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
            }
        } catch (RuntimeException e) {
            // The page works without passkeys; the view must still be made.
            Log.w("WebAuthentication", "Passkeys could not be allowed", e);
        }
    }
}
