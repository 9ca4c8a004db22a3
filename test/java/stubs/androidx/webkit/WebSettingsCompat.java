package androidx.webkit;

public class WebSettingsCompat {
    public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

    /** As androidx.webkit's: a WebView without the feature throws. */
    public static void setWebAuthenticationSupport(android.webkit.WebSettings settings, int support) {
        framework.FrameworkCalls.enter("WebSettingsCompat.setWebAuthenticationSupport");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.WEB_AUTHENTICATION)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        settings.webAuthenticationSupport = support;
    }

    /** As androidx.webkit's: a WebView without the feature throws. */
    public static void setAlgorithmicDarkeningAllowed(android.webkit.WebSettings settings, boolean allow) {
        framework.FrameworkCalls.enter("WebSettingsCompat.setAlgorithmicDarkeningAllowed");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.ALGORITHMIC_DARKENING)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        settings.algorithmicDarkening = allow;
    }
}
