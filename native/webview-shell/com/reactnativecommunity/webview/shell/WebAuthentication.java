package com.reactnativecommunity.webview.shell;

/**
 * Passkeys (WebAuthn) for the web application's pages, with this app as the caller, where the
 * phone's WebView offers it; older WebViews are left as they are. The app and the site must also
 * be linked by Digital Asset Links.
 */
public final class WebAuthentication {
    private WebAuthentication() {}

    public static void allowForApp(android.webkit.WebSettings settings) {
        try {
            if (androidx.webkit.WebViewFeature.isFeatureSupported(androidx.webkit.WebViewFeature.WEB_AUTHENTICATION)) {
                androidx.webkit.WebSettingsCompat.setWebAuthenticationSupport(
                        settings, androidx.webkit.WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
            }
        } catch (RuntimeException e) {
            // The page works without passkeys; the view must still be made.
            android.util.Log.w("WebAuthentication", "Passkeys could not be allowed", e);
        }
    }
}
